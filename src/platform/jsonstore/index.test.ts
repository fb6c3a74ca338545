/*
 * Drives the JSON store through its public functions over a fake file system that records each
 * call, so the tests can check the stored text as well as the order of file operations. The
 * loading tests start from given file contents and look at the resulting map, the logged messages
 * and what was written back. The writing tests look at how writes are grouped into flushes, how
 * flushes queue up and what a failure leaves behind. The store lives in module variables, so it is
 * reset before each test and must be initialised again in each.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BACKUP_FILE, MAIN_FILE, initJsonStore, jsonStore, resetJsonStore } from './index';
import { recordingFiles, type FileCall } from './test-fixtures/recordingFiles';

let errors: string[];

beforeEach(() => {
  resetJsonStore();
  errors = [];
  // Only the first argument is kept, so the error object that a failed flush logs after its
  // message doesn't show up in the expected lists.
  vi.spyOn(console, 'error').mockImplementation((msg: unknown) => {
    errors.push(String(msg));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A flush writes the main file with a single writeAt, so the length of this list is the number of
 * flushes that got that far.
 */
const mainWrites = (calls: FileCall[]) => calls.filter((c) => c.path === MAIN_FILE && c.op === 'writeAt');

describe('loading', () => {
  // The first 20 characters, used below as the cut file, are {"isDarkMode":true," and so end
  // inside the next key, which is no longer valid JSON.
  const valid = '{"isDarkMode":true,"category3":"عاشقانه"}';
  // The first message appears when the main file has unusable content, or when it is empty but the
  // backup is not blank. The second needs a backup that has content and still isn't a JSON object,
  // so a missing or blank backup logs only the first.
  test.each<{ name: string; files: Record<string, string>; map: object; messages: string[] }>([
    { name: 'no files', files: {}, map: {}, messages: [] },
    { name: 'empty main', files: { [MAIN_FILE]: '' }, map: {}, messages: [] },
    { name: 'empty main, blank backup', files: { [MAIN_FILE]: '', [BACKUP_FILE]: ' ' }, map: {}, messages: [] },
    {
      name: 'main missing, backup whole',
      files: { [BACKUP_FILE]: valid },
      map: JSON.parse(valid) as object,
      messages: ['Corrupted box, recovering backup file'],
    },
    {
      name: 'main emptied, backup whole',
      files: { [MAIN_FILE]: '', [BACKUP_FILE]: valid },
      map: JSON.parse(valid) as object,
      messages: ['Corrupted box, recovering backup file'],
    },
    {
      name: 'main emptied, backup corrupt',
      files: { [MAIN_FILE]: '', [BACKUP_FILE]: '{"a":' },
      map: {},
      messages: ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
    },
    {
      name: 'main cut mid-way, backup whole',
      files: { [MAIN_FILE]: valid.slice(0, 20), [BACKUP_FILE]: valid },
      map: JSON.parse(valid) as object,
      messages: ['Corrupted box, recovering backup file'],
    },
    {
      name: 'main holds an array',
      files: { [MAIN_FILE]: '[1,2]', [BACKUP_FILE]: valid },
      map: JSON.parse(valid) as object,
      messages: ['Corrupted box, recovering backup file'],
    },
    {
      name: 'main and backup both corrupt',
      files: { [MAIN_FILE]: '{"a":', [BACKUP_FILE]: 'not json' },
      map: {},
      messages: ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
    },
    {
      name: 'main corrupt, backup missing',
      files: { [MAIN_FILE]: '{"a":' },
      map: {},
      messages: ['Corrupted box, recovering backup file'],
    },
    {
      name: 'main corrupt, backup blank',
      files: { [MAIN_FILE]: '{"a":', [BACKUP_FILE]: ' \n ' },
      map: {},
      messages: ['Corrupted box, recovering backup file'],
    },
  ])('$name', async ({ files: initial, map, messages }) => {
    const files = recordingFiles(initial);
    await initJsonStore(files);

    expect(
      Object.fromEntries(
        jsonStore()
          .getKeys()
          .map((k) => [k, jsonStore().read(k)]),
      ),
    ).toEqual(map);
    expect(errors).toEqual(messages);
    // Every case except a sound main file ends with both files holding the loaded map.
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual(map);
    expect(JSON.parse(files.text(BACKUP_FILE)!)).toEqual(map);
  });

  test('a sound main file is read and not rewritten', async () => {
    const files = recordingFiles({ [MAIN_FILE]: '{"isDarkMode":false}' });
    await initJsonStore(files);
    expect(jsonStore().read('isDarkMode')).toBe(false);
    // The single read also shows that the backup isn't consulted when the main file is sound.
    expect(files.calls.map((c) => c.op)).toEqual(['read']);
  });

  test('concurrent and repeated initialisation share one load', async () => {
    const files = recordingFiles({ [MAIN_FILE]: '{"a":1}' });
    await Promise.all([initJsonStore(files), initJsonStore(files)]);
    await initJsonStore(files);
    // One read stands for one load here, because a sound main file ends the load before the backup
    // is read. The third call comes after the load has finished and gets the same settled promise.
    expect(files.calls.filter((c) => c.op === 'read')).toHaveLength(1);
  });

  test('a failed load can be tried again', async () => {
    const files = recordingFiles();
    // With no files present, the load ends by writing "{}" to both, so a failing write is enough
    // to make the initialisation itself reject.
    files.beforeWrite = async () => {
      throw new Error('disk full');
    };
    await expect(initJsonStore(files)).rejects.toThrow('disk full');
    files.beforeWrite = async () => {};
    await initJsonStore(files);
    expect(files.text(MAIN_FILE)).toBe('{}');
  });

  test('after a failed load the store lives in memory for the run, and a later load takes over', async () => {
    const files = recordingFiles({ [MAIN_FILE]: '{"isDarkMode":true}' });
    const read = files.read.bind(files);
    files.read = async () => {
      throw new Error('The storage is not available');
    };
    await expect(initJsonStore(files)).rejects.toThrow('not available');

    expect(jsonStore().read('isDarkMode')).toBeNull();
    // This resolves although nothing is saved: the in-memory container has no files, and its flush
    // returns at once.
    await jsonStore().write('isDarkMode', false);
    expect(jsonStore().read('isDarkMode')).toBe(false);
    expect(files.calls.filter((c) => c.op !== 'read')).toEqual([]);
    expect(files.text(MAIN_FILE)).toBe('{"isDarkMode":true}');

    files.read = read;
    await initJsonStore(files);
    // The file's true replaces the false written meanwhile; values of the in-memory container are
    // dropped, not merged into the loaded map.
    expect(jsonStore().read('isDarkMode')).toBe(true);
  });
});

describe('writing', () => {
  test('writes of one turn share one flush and are readable at once', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    // Loading from empty files has already flushed once, and those calls must not be counted
    // below.
    files.calls.length = 0;

    const store = jsonStore();
    // All three calls run before any timer can fire, so the first schedules the flush and the
    // other two get its promise. The map changes at once, which is why the read below sees 3
    // before anything is saved.
    const done = [store.write('a', 1), store.write('b', 'دو'), store.write('a', 3)];
    expect(store.read('a')).toBe(3);
    await Promise.all(done);

    expect(mainWrites(files.calls)).toHaveLength(1);
    // The order protects the data: while the main file is being rewritten, the backup still holds
    // the previous map whole, and it is replaced only once the main file is complete.
    expect(files.calls.map((c) => `${c.op} ${c.path}`)).toEqual([
      `lock ${MAIN_FILE}`,
      `writeAt ${MAIN_FILE}`,
      `truncate ${MAIN_FILE}`,
      `unlock ${MAIN_FILE}`,
      `write ${BACKUP_FILE}`,
    ]);
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual({ a: 3, b: 'دو' });
    expect(files.text(BACKUP_FILE)).toBe(files.text(MAIN_FILE));
  });

  test('a shorter map leaves no tail of the longer one in the main file', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    // This makes a main file of 211 bytes. The erase then writes the 2 bytes of "{}" at offset 0,
    // and only the truncate to 2 removes the other 209.
    await jsonStore().write('long', 'x'.repeat(200));
    await jsonStore().erase();
    expect(files.text(MAIN_FILE)).toBe('{}');
    expect(files.text(BACKUP_FILE)).toBe('{}');
    expect(jsonStore().getKeys()).toEqual([]);
  });

  test('removing one key keeps the others, in memory and in both files; a missing key changes nothing', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    const store = jsonStore();
    await Promise.all([store.write('isDarkMode', true), store.write('category1', 'عاشقانه'), store.write('category2', 'پلیسی')]);
    // Removing the missing key still joins the shared flush, so its promise resolves like the
    // other one.
    const done = [store.remove('category1'), store.remove('category9')];
    expect(store.read('category1')).toBeNull();
    await Promise.all(done);
    expect(store.getKeys()).toEqual(['isDarkMode', 'category2']);
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual({ isDarkMode: true, category2: 'پلیسی' });
    expect(files.text(BACKUP_FILE)).toBe(files.text(MAIN_FILE));
  });

  test('flushes of later turns wait for the one running', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    files.calls.length = 0;

    // Two promises act as a gate: "holding" tells the test that the first flush has reached its
    // writeAt, and "held" keeps it there until release() is called. The flag lets later writes
    // through.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let entered!: () => void;
    const holding = new Promise<void>((r) => (entered = r));
    let first = true;
    files.beforeWrite = async (call) => {
      if (first && call.op === 'writeAt') {
        first = false;
        entered();
        await held;
      }
    };

    const one = jsonStore().write('a', 1);
    // Without this wait both writes would fall into the same turn and share one flush, and there
    // would be nothing to queue.
    await holding;
    const two = jsonStore().write('b', 2);
    // Timers of equal delay fire in the order they were set, so this one runs after the timer of
    // the second write.
    await new Promise((r) => setTimeout(r, 0)); // the second flush is queued by now
    release();
    await Promise.all([one, two]);

    const ops = files.calls.map((c) => `${c.op} ${c.path}`);
    // The first flush encoded its bytes before it was held, so it carries only a; b needs the
    // second one.
    expect(mainWrites(files.calls)).toHaveLength(2);
    // The second flush takes the lock only after the first has written the backup.
    expect(ops.indexOf(`write ${BACKUP_FILE}`)).toBeLessThan(ops.lastIndexOf(`lock ${MAIN_FILE}`));
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual({ a: 1, b: 2 });
  });

  test('a failed flush fails its writes and the next flush still runs', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    files.beforeWrite = async () => {
      throw new Error('disk full');
    };
    await expect(jsonStore().write('a', 1)).rejects.toThrow('disk full');
    expect(errors).toEqual(['Could not save the JSON store']);

    files.beforeWrite = async () => {};
    await jsonStore().write('b', 2);
    // The failed write was not rolled back in memory, so the next flush, which saves the whole
    // map, carries a as well.
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual({ a: 1, b: 2 });
  });

  test('values survive a restart on the same files', async () => {
    const files = recordingFiles();
    await initJsonStore(files);
    await jsonStore().write('isDarkMode', true);
    await jsonStore().write('category7', 'پلیسی');

    // The reset drops only the loaded container; the fake files keep their content, as a disk
    // would across a restart.
    resetJsonStore();
    await initJsonStore(files);
    expect(jsonStore().read<boolean>('isDarkMode')).toBe(true);
    expect(jsonStore().read<string>('category7')).toBe('پلیسی');
    expect(jsonStore().read('missing')).toBeNull();
  });
});
