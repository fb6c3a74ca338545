/*
 * Runs the box store over in-memory files and checks it from two sides: the exact bytes in the
 * `.box` file, and the entries found after a restart. Tests reach past the store's API by planting
 * or damaging files in `store.files`, or by wrapping `files` so that a chosen read, write or
 * rename fails. `restart` stands between writing and checking wherever the result has to come from
 * the file and not from memory. The captured console output is part of the contract, since it
 * tells a silent opening from one that repaired something. Expected files are built from frames,
 * whose sizes decide the offsets used throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BoxDouble, initBoxStore, isAdapterRegistered, openBox, registerAdapter, resetBoxStore, type TypeAdapter } from './index';
import { encodeFrame } from './frame';
import { crc32 } from './crc32';
import { LockHeldError, type Files } from '../files';
import { createMemoryFiles, type MemoryFileStore } from '../files/memory';
import { MyTextStyle } from '../../OtherClass/MyTextStyle';
import { boxFile, concat, DIR, frame, hex, newDocuments, restart, toHex } from './test-fixtures/boxFiles';

/**
 * Replaced before every test. `store` holds the raw file contents by path, `files` is the
 * interface the box store works through, and both look at the same data.
 */
let store: MemoryFileStore;
let files: Files;
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  ({ store, files } = newDocuments());
  await restart(files);
  // Silences the console and records the calls, so tests can assert that an opening logged a
  // message or stayed quiet.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await resetBoxStore();
  vi.restoreAllMocks();
});

/**
 * One string per console call, with its arguments joined by a space.
 */
const logged = () => log.mock.calls.map((c) => c.join(' '));

// Written by hand from the format table; CRCs from an independent CRC-32 (zlib).
const FIXTURE_FRAMES = [
  // "n" -> integer 5
  '14000000 01016e 01 0000000000001440 a61ca104',
  // "d" -> double 2.5
  '14000000 010164 02 0000000000000440 fba2cc60',
  // "lang" -> "سلام"
  '1b000000 01046c616e67 04 08000000 d8b3d984d8a7d985 5878356f',
  // integer key 7 -> true
  '0f000000 0007000000 03 01 c71650b9',
  // "style" -> MyTextStyle(0xFF000000, "Font1", 0xFFFFFFFF, 15.0): tag 37, 4 fields, fontSize under tag 2
  '3a000000 01057374796c65 25 04 00 01 0000000000e0ef41 01 04 05000000 466f6e7431 02 01 0000e0ffffffef41 03 02 0000000000002e40 def5bb1c',
].map(hex);
/**
 * The frames take 20, 20, 27, 15 and 58 bytes, 140 in all. The leading length counts the whole
 * frame, itself and the CRC included: for "n" that is 4 + 3 for the key + 9 for the value + 4 =
 * 20.
 */
const FIXTURE = concat(...FIXTURE_FRAMES);
/** Offsets where each fixture frame ends. */
const ENDS = FIXTURE_FRAMES.reduce<number[]>((acc, f) => [...acc, (acc.at(-1) ?? 0) + f.length], []);

/**
 * Checks that the box holds exactly the first `count` fixture entries. Comparing the key list
 * first also catches extra entries and a changed order.
 */
function expectFixtureEntries(box: Awaited<ReturnType<typeof openBox>>, count: number): void {
  const all: [string | number, unknown][] = [
    ['n', 5],
    ['d', 2.5],
    ['lang', 'سلام'],
    [7, true],
    ['style', new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 15)],
  ];
  expect(box.keys()).toEqual(all.slice(0, count).map(([k]) => k));
  for (const [k, v] of all.slice(0, count)) expect(box.get(k)).toEqual(v);
}

describe('file format', () => {
  it('decodes a hand-written file and encodes the same entries to the same bytes', async () => {
    // The store gets a copy, so nothing a test does to the file can reach the shared fixture.
    store.files.set(`${DIR}/fixture.box`, FIXTURE.slice());
    const box = await openBox('fixture');
    expectFixtureEntries(box, 5);
    expect(box.get('style')).toBeInstanceOf(MyTextStyle);

    const fresh = await openBox('fresh');
    await fresh.put('n', 5);
    await fresh.put('d', 2.5);
    // A batch of one must give the same bytes as a single put. The puts follow the fixture's order
    // because frames are appended as they are written.
    await fresh.putAll({ lang: 'سلام' });
    await fresh.put(7, true);
    await fresh.put('style', new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 15));
    expect(toHex(boxFile(store, 'fresh')!)).toBe(toHex(FIXTURE));
  });

  // Each value's tag and payload as the file holds them, and what a restarted app reads back.
  const values: { name: string; value: unknown; bytes: string; reads?: unknown }[] = [
    { name: 'null', value: null, bytes: '00' },
    { name: 'integer', value: 5, bytes: '01 0000000000001440' },
    { name: 'negative integer', value: -3, bytes: '01 00000000000008c0' },
    { name: 'double', value: 2.5, bytes: '02 0000000000000440' },
    { name: 'whole double', value: new BoxDouble(15), bytes: '02 0000000000002e40', reads: 15 },
    { name: 'bool true', value: true, bytes: '03 01' },
    { name: 'bool false', value: false, bytes: '03 00' },
    { name: 'Persian text', value: 'سلام', bytes: '04 08000000 d8b3d984d8a7d985' },
    { name: 'empty text', value: '', bytes: '04 00000000' },
    { name: 'bytes', value: Uint8Array.of(1, 2, 255), bytes: '05 03000000 0102ff' },
    { name: 'integer list', value: [1, 2], bytes: '06 02000000 000000000000f03f 0000000000000040' },
    { name: 'double list', value: [1.5, new BoxDouble(2)], bytes: '07 02000000 000000000000f83f 0000000000000040', reads: [1.5, 2] },
    { name: 'bool list', value: [true, false], bytes: '08 02000000 01 00' },
    { name: 'text list', value: ['a', 'ب'], bytes: '09 02000000 01000000 61 02000000 d8a8' },
    {
      name: 'mixed list keeps each number kind',
      value: [1, 2.5, 'a', null],
      bytes: '0a 04000000 01 000000000000f03f 02 0000000000000440 04 01000000 61 00',
    },
    { name: 'empty list', value: [], bytes: '0a 00000000' },
    { name: 'object', value: { a: 1 }, bytes: '0b 01000000 04 01000000 61 01 000000000000f03f' },
    { name: 'map with a number key', value: new Map([[7, true]]), bytes: '0b 01000000 01 0000000000001c40 03 01' },
    {
      name: 'nested',
      value: { list: [[1], { b: null }] },
      bytes: '0b 01000000 04 04000000 6c697374 0a 02000000 06 01000000 000000000000f03f 0b 01000000 04 01000000 62 00',
    },
  ];

  // The bytes are checked first and the value after a restart, so an encoder and decoder that are
  // wrong in the same way still fail. `reads` is given where the result differs from the input, as
  // when a BoxDouble comes back as a plain number.
  it.each(values)('$name is stored with its tag and read back after a restart', async ({ value, bytes, reads }) => {
    await (await openBox('v')).put('k', value);
    const file = boxFile(store, 'v')!;
    // Length 4, key "k" 3 bytes, the value, CRC 4.
    expect(toHex(file.subarray(7, file.length - 4))).toBe(toHex(hex(bytes)));

    await restart(files);
    expect((await openBox('v')).get('k')).toEqual(reads ?? value);
  });

  it.each([
    { name: 'a class without adapter', value: new (class Foo {})(), type: 'Foo' },
    { name: 'a date', value: new Date(0), type: 'Date' },
    { name: 'a big integer', value: 10n, type: 'bigint' },
    { name: 'an unknown type inside a list', value: [1, new (class Bar {})()], type: 'Bar' },
  ])('refuses $name and leaves the file untouched', async ({ value, type }) => {
    const box = await openBox('v');
    await box.put('a', 1);
    // Copied, because a later write could change the stored array in place and make the comparison
    // meaningless.
    const before = boxFile(store, 'v')!.slice();
    await expect(box.put('k', value)).rejects.toThrow('Cannot write, unknown type: ' + type + '. Did you forget to register an adapter?');
    // `b` is valid and comes before the bad value, yet it must not be stored: a batch is encoded
    // completely or not written at all.
    await expect(box.putAll({ b: 2, k: value })).rejects.toThrow('Cannot write');
    expect(boxFile(store, 'v')).toEqual(before);
    expect(box.keys()).toEqual(['a']);
  });

  it.each([
    { name: 'an unregistered record', value: '28 00', error: 'Cannot read, unknown typeId: 40. Did you forget to register an adapter?' },
    { name: 'an unused built-in tag', value: '0c 00000000', error: 'Cannot read, unknown typeId: 12. Did you forget to register an adapter?' },
    { name: 'a text longer than its frame', value: '04 0a000000 6162', error: 'Not enough bytes available.' },
    { name: 'a cut double', value: '01 000000', error: 'Not enough bytes available.' },
  ])('a whole frame holding $name fails only its own read', async ({ value, error }) => {
    // These frames are intact and just their values are bad. Opening therefore accepts them
    // without logging, and the error appears when `get` decodes the value. Tag 0x28 is 40, or type
    // id 8; the long text claims 10 bytes where 2 follow; the cut double has 3 bytes of 8.
    store.files.set(`${DIR}/v.box`, concat(frame('bad', hex(value)), frame('good', hex('03 01'))));
    const box = await openBox('v');
    expect(() => box.get('bad')).toThrow(error);
    expect(box.get('good')).toBe(true);
    expect(logged()).toEqual([]);
    // Writing a new value over it repairs the entry.
    await box.put('bad', 'ok');
    await restart(files);
    expect((await openBox('v')).get('bad')).toBe('ok');
  });
});

describe('entries', () => {
  // A put appends and leaves the older frame where it is. On opening, the later frame of a key
  // wins, and the key still counts once.
  it('keeps both frames of a key put twice and reads the later one after a restart', async () => {
    const box = await openBox('b');
    await box.put('k', 'one');
    await box.put('k', 'two');
    expect(boxFile(store, 'b')).toEqual(concat(encodeFrame('k', 'one'), encodeFrame('k', 'two')));
    await restart(files);
    const again = await openBox('b');
    expect(again.get('k')).toBe('two');
    expect(again.length).toBe(1);
  });

  it('writes a deletion frame with no value, and deleting an absent key writes nothing', async () => {
    const box = await openBox('b');
    await box.putAll({ a: 1, b: 2 });
    await box.delete('a');
    await box.delete('nothing');
    // The deletion is a third frame made of the key alone. The frame holding a = 1 stays in the
    // file, so the deletion must come after it to take effect.
    expect(boxFile(store, 'b')).toEqual(concat(encodeFrame('a', 1), encodeFrame('b', 2), frame('a')));
    expect(box.containsKey('a')).toBe(false);
    await restart(files);
    const again = await openBox('b');
    expect(again.keys()).toEqual(['b']);
    expect(again.get('a')).toBeNull();
  });

  it('serialises puts that are not awaited one by one', async () => {
    const box = await openBox('b');
    // None of these calls waits for the one before, so the result depends on the store keeping
    // call order: the second put of `a` wins, and `c` is deleted after the batch that adds it.
    await Promise.all([box.put('a', 1), box.put('a', 2), box.putAll({ b: 3, c: 4 }), box.delete('c')]);
    await restart(files);
    const again = await openBox('b');
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({ a: 2, b: 3 });
  });

  // `get` returns null both for an absent key and for a stored null, so the length is what shows
  // that a null value is an entry.
  it.each([
    { name: 'empty', put: {}, length: 0, isEmpty: true },
    { name: 'a null value still counts', put: { a: null }, length: 1, isEmpty: false },
    { name: 'two entries', put: { a: 1, b: 'x' }, length: 2, isEmpty: false },
  ])('length and isEmpty: $name', async ({ put, length, isEmpty }) => {
    const box = await openBox('b');
    await box.putAll(put);
    expect([box.length, box.isEmpty]).toEqual([length, isEmpty]);
  });

  // The limit is on encoded bytes, not characters: the Persian letter takes two bytes in UTF-8, so
  // 128 of them make 256. Number keys are stored as 32-bit unsigned integers, which rules out
  // negatives and fractions.
  it.each([
    { key: 'x'.repeat(256), error: 'at most 255 bytes' },
    { key: 'ب'.repeat(128), error: 'at most 255 bytes' },
    { key: -1, error: 'between 0 and 4294967295' },
    { key: 1.5, error: 'between 0 and 4294967295' },
  ])('rejects the key $key', async ({ key, error }) => {
    const box = await openBox('b');
    await expect(box.put(key, 1)).rejects.toThrow(error);
    // Opening has already created the file, so a rejected key leaves it present with zero bytes.
    expect(boxFile(store, 'b')!.length).toBe(0);
  });
});

describe('opening', () => {
  it('compares names in lower case and gives concurrent opens one box', async () => {
    // The three opens start together, before any has finished, so they must share one pending
    // open. Otherwise the second would run into the lock held by the first.
    const [a, b, c] = await Promise.all([openBox('AdToken'), openBox('adtoken'), openBox('ADTOKEN')]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(a.name).toBe('adtoken');
    expect(await openBox('adToken')).toBe(a);
    expect([...store.files.keys()].sort()).toEqual(['boxes/adtoken.box', 'boxes/adtoken.lock']);
  });

  it('holds the lock file while open and lets another tab fail with LockHeldError', async () => {
    // A second interface over the same store plays the other tab, since it sees the same files and
    // locks.
    const otherTab = createMemoryFiles(store);
    await openBox('user');
    await expect(otherTab.lock(`${DIR}/user.lock`)).rejects.toBeInstanceOf(LockHeldError);
    // Resetting the store gives up its locks, which is why the other tab can now take this one.
    await resetBoxStore();
    const release = await otherTab.lock(`${DIR}/user.lock`);

    // The reset also forgot the directory and files, so the store has to be initialised again
    // before it can open anything.
    initBoxStore(DIR, files);
    await expect(openBox('user')).rejects.toBeInstanceOf(LockHeldError);
    release();
    // The failed open is not remembered.
    await expect(openBox('user')).resolves.toBeDefined();
  });

  it('rejects before the store is initialised', async () => {
    await resetBoxStore();
    await expect(openBox('user')).rejects.toThrow('initBoxStore');
  });

  it.each([
    { name: 'box and compaction file: the compaction file is discarded', box: true, compaction: true, reads: 'box', message: false },
    { name: 'only the compaction file: it becomes the box', box: false, compaction: true, reads: 'compacted', message: true },
    { name: 'neither: an empty box file is created', box: false, compaction: false, reads: null, message: false },
  ])('$name', async ({ box, compaction, reads, message }) => {
    // The two files hold different values under the same key, so the value read back tells which
    // one was used.
    if (box) store.files.set(`${DIR}/c.box`, encodeFrame('k', 'box'));
    if (compaction) store.files.set(`${DIR}/c.boxc`, encodeFrame('k', 'compacted'));
    const opened = await openBox('c');
    expect(opened.get('k')).toBe(reads);
    // Whatever the start, opening ends with a `.box` file and no `.boxc`, so the next opening has
    // nothing left to decide.
    expect(store.files.has(`${DIR}/c.boxc`)).toBe(false);
    expect(store.files.has(`${DIR}/c.box`)).toBe(true);
    expect(logged().includes('Restoring compacted file.')).toBe(message);
  });

  // The files are found by one listing of the folder: only this box's own names count.
  it.each([
    { name: 'a longer box name', path: `${DIR}/cc.boxc` },
    { name: 'a nested folder', path: `${DIR}/old/c.boxc` },
    { name: 'the parent folder', path: 'c.boxc' },
  ])('a compaction file of $name is not this box', async ({ path }) => {
    // All three paths end in "c.boxc", so a lookup that compared just the end of the path would
    // mistake them for this box's own file.
    store.files.set(`${DIR}/c.box`, encodeFrame('k', 'box'));
    store.files.set(path, encodeFrame('k', 'other'));
    expect((await openBox('c')).get('k')).toBe('box');
    // A compaction file that belongs elsewhere must be left in place, neither used nor deleted.
    expect(store.files.has(path)).toBe(true);
  });

  it('opens boxes kept in the documents directory itself', async () => {
    await resetBoxStore();
    store.files.set('c.boxc', encodeFrame('k', 'compacted'));
    // With an empty directory the paths must have no leading slash: the files are expected as
    // "c.box" and "c.lock".
    initBoxStore('', files);
    expect((await openBox('c')).get('k')).toBe('compacted');
    expect([...store.files.keys()].filter((k) => !k.includes('/')).sort()).toEqual(['c.box', 'c.lock']);
  });
});

describe('recovery', () => {
  it.each([
    { name: 'the last byte of the CRC missing', cut: ENDS[4] - 1, kept: 4 },
    { name: 'two bytes of a length', cut: ENDS[3] + 2, kept: 4 },
    { name: 'a frame cut inside its key', cut: ENDS[3] + 6, kept: 4 },
    { name: 'a frame cut inside its value', cut: ENDS[2] + 8, kept: 3 },
    { name: 'the first frame cut', cut: 10, kept: 0 },
  ])('a torn tail ($name) keeps every earlier entry and is truncated', async ({ cut, kept }) => {
    // The frames end at 20, 40, 67, 82 and 140. A cut at 84 leaves two bytes of the fifth frame's
    // length, so four entries survive; a cut at 10 falls inside the first frame and leaves none.
    store.files.set(`${DIR}/t.box`, FIXTURE.slice(0, cut));
    const box = await openBox('t');
    expectFixtureEntries(box, kept);
    expect(logged()).toContain('Recovering corrupted box.');
    // The torn bytes are removed from the file as well, back to the end of the last whole frame.
    // With nothing kept the index is -1, the lookup gives undefined, and the expected file is
    // empty.
    expect(boxFile(store, 't')).toEqual(FIXTURE.slice(0, ENDS[kept - 1] ?? 0));
  });

  // Edits a copy of the fixture, so the damage of one case does not leak into another. The view is
  // there for overwriting length fields as 32-bit numbers.
  const corrupt = (edit: (f: Uint8Array, view: DataView) => void) => {
    const f = FIXTURE.slice();
    edit(f, new DataView(f.buffer));
    return f;
  };
  const F = FIXTURE_FRAMES;
  // XOR with 0x80 toggles the top bit, so the byte is certain to change whatever it held.
  const flip = (f: Uint8Array, at: number) => (f[at] ^= 0x80);
  // All five cases damage the third frame, "lang", at bytes 40 to 66. A length under 8 cannot hold
  // even the length and CRC fields, 5000 runs past the 140 bytes, and 27 + 3 = 30 ends at byte 70,
  // three bytes into the next frame. The next frame must therefore be found without relying on the
  // damaged length.
  it.each([
    { name: 'a flipped CRC byte', file: corrupt((f) => (f[ENDS[2] - 1] ^= 1)) },
    { name: 'a flipped value byte', file: corrupt((f) => flip(f, ENDS[1] + 12)) },
    { name: 'a length below 8', file: corrupt((_, v) => v.setUint32(ENDS[1], 7, true)) },
    { name: 'a length past the end', file: corrupt((_, v) => v.setUint32(ENDS[1], 5000, true)) },
    { name: 'a length ending inside the next frame', file: corrupt((_, v) => v.setUint32(ENDS[1], F[2].length + 3, true)) },
  ])('$name in the middle loses that frame alone; the file keeps the later ones', async ({ file }) => {
    store.files.set(`${DIR}/t.box`, file);
    const box = await openBox('t');
    expect(box.keys()).toEqual(['n', 'd', 7, 'style']);
    expect(box.get('style')).toEqual(new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 15));
    expect(logged()).toEqual(['Recovering corrupted box.']);
    // The file is rewritten without the damaged frame, and the other four keep their bytes and
    // order.
    expect(boxFile(store, 't')).toEqual(concat(F[0], F[1], F[3], F[4]));

    // Writing goes on after the last frame, and the next start finds nothing to repair.
    await box.put('after', 1);
    await restart(files);
    // The first opening's message is still recorded, so it is cleared to show that the second
    // opening logs nothing.
    log.mockClear();
    const again = await openBox('t');
    expect(again.keys()).toEqual(['n', 'd', 7, 'style', 'after']);
    expect(logged()).toEqual([]);
  });

  // `kept` lists the indexes of the surviving frames. The comma expressions apply both flips to
  // the same copy. The last case combines a flipped byte in the second frame with a cut at 137,
  // which tears the fifth.
  it.each([
    { name: 'the first frame', file: corrupt((f) => flip(f, 9)), kept: [1, 2, 3, 4] },
    { name: 'two frames apart', file: corrupt((f) => (flip(f, ENDS[0] + 9), flip(f, ENDS[2] + 7))), kept: [0, 2, 4] },
    { name: 'two frames side by side', file: corrupt((f) => (flip(f, ENDS[1] + 9), flip(f, ENDS[2] + 7))), kept: [0, 1, 4] },
    { name: 'a frame, and a torn tail', file: corrupt((f) => flip(f, ENDS[0] + 9)).slice(0, ENDS[4] - 3), kept: [0, 2, 3] },
  ])('damage in $name keeps every frame that checks out', async ({ file, kept }) => {
    store.files.set(`${DIR}/t.box`, file);
    const box = await openBox('t');
    const keys: (string | number)[] = ['n', 'd', 'lang', 7, 'style'];
    expect(box.keys()).toEqual(kept.map((i) => keys[i]));
    expect(boxFile(store, 't')).toEqual(concat(...kept.map((i) => F[i])));
    // One message per opening, however many places were damaged.
    expect(logged()).toEqual(['Recovering corrupted box.']);
  });

  it('a damaged later value of a key gives back the one before it', async () => {
    const newer = encodeFrame('user', 'new');
    // Byte 10 is the value's tag: 4 bytes of length and 6 of key come before it. The CRC no longer
    // matches, so the newer frame is dropped and the older one, still in the file, supplies the
    // value.
    newer[10] ^= 1;
    store.files.set(`${DIR}/t.box`, concat(encodeFrame('user', 'old'), newer, encodeFrame('style', 'kept')));
    const box = await openBox('t');
    expect([box.get('user'), box.get('style')]).toEqual(['old', 'kept']);
  });

  it('a compaction of the repaired box that fails keeps every entry, and the next start repairs it again', async () => {
    let failing = true;
    const flaky: Files = {
      ...files,
      // Reads `failing` at call time, so the same wrapper can start working halfway through the
      // test.
      rename: (from, to) => (failing ? Promise.reject(new Error('quota')) : files.rename(from, to)),
    };
    await restart(flaky);
    const damaged = corrupt((f) => flip(f, ENDS[1] + 12));
    store.files.set(`${DIR}/t.box`, damaged);
    const box = await openBox('t');
    expect(box.keys()).toEqual(['n', 'd', 7, 'style']);
    // The repair goes through a compaction file and a rename. When the rename fails its error is
    // logged, but the box still opens with the entries it could read.
    expect(logged()).toEqual(['Recovering corrupted box.', 'quota']);
    expect(store.files.has(`${DIR}/t.boxc`)).toBe(false);
    await box.put('after', 1);
    // The damaged bytes are still there and the new frame comes after them, so the next opening
    // has to step over the damage again to reach it.
    expect(boxFile(store, 't')).toEqual(concat(damaged, encodeFrame('after', 1)));

    failing = false;
    await restart(flaky);
    const again = await openBox('t');
    expect(again.keys()).toEqual(['n', 'd', 7, 'style', 'after']);
    expect(boxFile(store, 't')).toEqual(concat(F[0], F[1], F[3], F[4], encodeFrame('after', 1)));
  });

  it('skips a whole frame whose key cannot be read and keeps reading', async () => {
    const badKey = encodeFrame('x', 1);
    // Byte 4 is the key's kind, 0 for an integer and 1 for a text, so 9 is neither.
    badKey[4] = 9;
    const v = new DataView(badKey.buffer);
    // The CRC covers the whole frame except its own four bytes. Recomputing it makes the frame
    // intact, so the key alone is what fails.
    v.setUint32(badKey.length - 4, crc32(badKey, 0, badKey.length - 4), true);
    store.files.set(`${DIR}/t.box`, concat(encodeFrame('a', 1), badKey, encodeFrame('b', 2)));
    const box = await openBox('t');
    expect(box.keys()).toEqual(['a', 'b']);
    expect(logged()).toHaveLength(1);
    // The three frames are 20 bytes each, so a file of 60 shows that the unreadable frame was
    // skipped but not removed, unlike a frame with a bad CRC.
    expect(boxFile(store, 't')!.length).toBe(badKey.length * 3);
  });
});

/** Files whose next writeAt writes half its bytes, then fails. */
function failingOnce(inner: Files) {
  let fail = false;
  const files: Files = {
    ...inner,
    async writeAt(path, offset, data) {
      if (!fail) return inner.writeAt(path, offset, data);
      // Disarmed before the partial write, so the write that follows goes through normally.
      fail = false;
      // Half the bytes, rounded down, do reach the file, which imitates a disk that fills up
      // partway.
      await inner.writeAt(path, offset, data.subarray(0, data.length >> 1));
      throw new Error('disk full');
    },
  };
  return { files, failNext: () => (fail = true) };
}

describe('writing', () => {
  it('a failed write passes its error on and the next write starts where it began', async () => {
    const { files: flaky, failNext } = failingOnce(files);
    await restart(flaky);
    const box = await openBox('w');
    await box.put('a', 1);
    // Arms the failure for the next write. The 20-byte frame of `b` gets 10 bytes into the file
    // before the error.
    failNext();
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    expect(box.containsKey('b')).toBe(false);
    await box.put('c', 3);

    await restart(files);
    const again = await openBox('w');
    expect(again.keys()).toEqual(['a', 'c']);
    expect(again.get('c')).toBe(3);
    // A quiet opening shows that the half frame is gone: the frame of `c` was written from the
    // same offset and covered it.
    expect(logged()).toEqual([]);
  });

  it('a failed write leaves none of its frames for a restart to read', async () => {
    const { files: flaky, failNext } = failingOnce(files);
    await restart(flaky);
    const box = await openBox('w');
    await box.put('a', 1);
    failNext();
    // half the bytes hold the whole first frame
    await expect(box.putAll({ b: 2, c: 'x'.repeat(100) })).rejects.toThrow('disk full');

    await restart(files);
    const again = await openBox('w');
    expect(again.keys()).toEqual(['a']);
    // The batch is 20 + 116 = 136 bytes, so the 68 that got written include the complete frame of
    // `b`. An opening would accept that frame as good, so the leftovers have to be cut off before
    // the file is read again.
    expect(boxFile(store, 'w')).toEqual(encodeFrame('a', 1));
  });

  it('a put shows at once, and a failed write takes back only its own change', async () => {
    const { files: flaky, failNext } = failingOnce(files);
    await restart(flaky);
    const box = await openBox('w');
    await box.putAll({ a: 1, gone: true });
    failNext();
    // Not awaited, so that the two changes queued next are already visible in memory when this
    // write fails.
    const failing = box.putAll({ a: 2, b: 2 });
    const queued = [box.put('a', 5), box.delete('gone')];
    expect([box.get('a'), box.get('b'), box.containsKey('gone')]).toEqual([5, 2, false]);

    await expect(failing).rejects.toThrow('disk full');
    // Undoing must go key by key. `b` goes away, but `a` keeps the 5 from the later put, and
    // `gone` stays deleted. Restoring a snapshot from before the batch would bring back a = 1 and
    // the deleted key.
    expect([box.get('a'), box.get('b'), box.containsKey('gone')]).toEqual([5, null, false]);
    await Promise.all(queued);

    await restart(files);
    const again = await openBox('w');
    expect(again.keys()).toEqual(['a']);
    expect(again.get('a')).toBe(5);
  });
});

describe('compaction', () => {
  /** Puts `live` keys, then makes dead frames by rewriting key 0 and deleting extra keys. */
  async function fill(box: Awaited<ReturnType<typeof openBox>>, live: number, rewrites: number, deletes = 0) {
    // All the keys go in with one batch. The first `live` of them stay, and the extra ones after
    // them are the keys deleted below.
    await box.putAll(Object.fromEntries(Array.from({ length: live + deletes }, (_, i) => [`k${i}`, i])));
    for (let i = 0; i < rewrites; i++) await box.put('k0', 1000 + i);
    for (let i = 0; i < deletes; i++) await box.delete(`k${live + i}`);
  }
  // The size of a file holding nothing but the current entries. A file of exactly this size has
  // just been compacted.
  const liveSize = (box: Awaited<ReturnType<typeof openBox>>) => box.keys().reduce<number>((n, k) => n + encodeFrame(k, box.get(k)).length, 0);

  // Compaction needs both more than 60 dead frames and a high enough ratio of dead to live: 61 /
  // 400 = 0.1525 is enough, 61 / 410 = 0.149 is not. A deleted key leaves two dead frames, its old
  // value and the deletion itself, so 31 deletions make 62. The last case has no live entries at
  // all, so the ratio has nothing to divide by.
  it.each([
    { name: '60 superseded frames of 1 live: not yet', live: 1, rewrites: 60, compacts: false },
    { name: '61 superseded frames of 1 live', live: 1, rewrites: 61, compacts: true },
    { name: '61 dead of 400 live (ratio 0.1525)', live: 400, rewrites: 61, compacts: true },
    { name: '61 dead of 410 live (ratio 0.149): not yet', live: 410, rewrites: 61, compacts: false },
    { name: '30 deleted keys count twice: 60 dead', live: 1, rewrites: 0, deletes: 30, compacts: false },
    { name: '31 deleted keys: 62 dead', live: 1, rewrites: 0, deletes: 31, compacts: true },
    { name: 'every key deleted', live: 0, rewrites: 0, deletes: 31, compacts: true },
  ])('$name', async ({ live, rewrites, deletes, compacts }) => {
    const box = await openBox('c');
    await fill(box, live, rewrites, deletes);
    const size = boxFile(store, 'c')!.length;
    expect(size === liveSize(box)).toBe(compacts);
    expect(store.files.has(`${DIR}/c.boxc`)).toBe(false);

    // Taken before the extra put, which checks that writing goes on at the right place after the
    // file has been replaced.
    const expected = Object.fromEntries(box.keys().map((k) => [k, box.get(k)]));
    await box.put('later', 'x');
    await restart(files);
    const again = await openBox('c');
    expect(
      Object.fromEntries(
        again
          .keys()
          .filter((k) => k !== 'later')
          .map((k) => [k, again.get(k)]),
      ),
    ).toEqual(expected);
    expect(again.get('later')).toBe('x');
    expect(logged()).toEqual([]);
  });

  it('copies live frames in file order', async () => {
    const box = await openBox('c');
    await box.putAll({ a: 1, b: 2 });
    for (let i = 0; i < 61; i++) await box.put('a', i);
    // The 61 puts leave 61 dead frames, so the last one compacts. `b` comes first although `a` was
    // added first, because the live frame of `a` was written later.
    expect(boxFile(store, 'c')).toEqual(concat(encodeFrame('b', 2), encodeFrame('a', 60)));
  });

  it('leaves the box as it was when the file ends early', async () => {
    let short = false;
    const shortReads: Files = {
      ...files,
      async read(path) {
        const data = await files.read(path);
        // Once `short` is set, a box file appears one byte shorter than it is. A missing file is
        // passed through unchanged.
        return short && data && path.endsWith('.box') ? data.subarray(0, data.length - 1) : data;
      },
    };
    await restart(shortReads);
    const box = await openBox('c');
    // The first put has nothing to replace, so 61 puts leave 60 dead frames, one short of
    // compacting. The put of "last" makes it 61.
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const before = boxFile(store, 'c')!.slice();
    short = true;
    // The new frame is already in the file when the compaction fails, so the put succeeds and the
    // failure is just logged.
    await expect(box.put('k', 'last')).resolves.toBeUndefined();
    expect(logged()).toEqual(['Could not compact box: Unexpected EOF.']);
    expect(boxFile(store, 'c')).toEqual(concat(before, encodeFrame('k', 'last')));

    await restart(files);
    expect((await openBox('c')).get('k')).toBe('last');
  });

  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  it.each([
    { name: 'fails before touching the box', rename: async () => Promise.reject(quota()) },
    {
      name: 'replaces the box, then fails to remove the compaction file',
      rename: async (from: string, to: string) => {
        // Leaves the compacted content in the box and the compaction file still present, as a copy
        // followed by a failed delete would.
        await files.write(to, (await files.read(from))!);
        throw quota();
      },
    },
  ])('a rename that $name loses no entry, now or later', async ({ rename }) => {
    let failing = true;
    // Counts the renames that really went through, so the test can tell at the end that a
    // compaction did happen.
    let renamed = 0;
    const flaky: Files = {
      ...files,
      rename: (from, to) => (failing ? rename(from, to) : (renamed++, files.rename(from, to))),
    };
    await restart(flaky);
    const box = await openBox('c');
    await box.putAll({ a: 'first', b: 'second' });
    // 61 superseded frames: the next write compacts
    for (let i = 0; i < 62; i++) await box.put('k', i);
    // The failed rename may or may not have swapped in the shorter compacted file. This put must
    // land at the end of whichever is there now, or entries would be lost.
    await box.put('after', 'the failed compaction');

    await restart(files);
    const reopened = await openBox('c');
    expect(Object.fromEntries(reopened.keys().map((k) => [k, reopened.get(k)]))).toEqual({
      a: 'first',
      b: 'second',
      k: 61,
      after: 'the failed compaction',
    });
    expect(logged()).not.toContain('Recovering corrupted box.');
    // The leftover compaction file is discarded on reopening because the box itself exists.
    expect(store.files.has(`${DIR}/c.boxc`)).toBe(false);

    // Once renames work again the box compacts and still holds everything.
    failing = false;
    await restart(flaky);
    const again = await openBox('c');
    // The key already exists, so all 62 puts supersede a frame, enough to compact. The last one
    // stores 100 + 61 = 161.
    for (let i = 0; i < 62; i++) await again.put('k', 100 + i);
    expect(renamed).toBeGreaterThan(0);
    await restart(files);
    const last = await openBox('c');
    expect(Object.fromEntries(last.keys().map((k) => [k, last.get(k)]))).toEqual({
      a: 'first',
      b: 'second',
      k: 161,
      after: 'the failed compaction',
    });
  });
});

describe('adapters', () => {
  class Point {
    constructor(public x = 0) {}
  }
  // Takes the type id as a parameter so that one class can try different ids. The payload is a
  // bare 8-byte double with no tag, and `read` mirrors `write`.
  const pointAdapter = (typeId: number): TypeAdapter<Point> => ({
    typeId,
    type: Point,
    read: (r) => new Point(r.readDouble()),
    write: (w, p) => w.writeDouble(p.x),
  });

  it('stores a record under tag 32 + type id through its adapter', async () => {
    registerAdapter(pointAdapter(100));
    const box = await openBox('p');
    await box.put('p', new Point(3));
    // Skips 4 bytes of length and 3 of key. Type id 100 gives tag 32 + 100 = 132, which is 0x84,
    // followed by 3 as a double.
    expect(toHex(boxFile(store, 'p')!.subarray(7, 16))).toBe('84' + '0000000000000840');
    await restart(files, false);
    // After this restart the Point adapter is no longer registered, so reading the record fails.
    // The entry stays in the file and can be read once the adapter is registered again.
    await expect(openBox('p').then((b) => b.get('p'))).rejects.toThrow('Cannot read, unknown typeId: 132.');
    registerAdapter(pointAdapter(100));
    expect((await openBox('p')).get('p')).toEqual(new Point(3));
  });

  // Id 5 belongs to MyTextStyle, whose records carry tag 37. Id 224 would give tag 256, too large
  // for one byte, and -1 would give 31, below the range for records.
  it.each([
    { id: 5, error: 'There is already a TypeAdapter for typeId 5.' },
    { id: 224, error: 'TypeId 224 not allowed' },
    { id: -1, error: 'TypeId -1 not allowed' },
    { id: 1.5, error: 'TypeId 1.5 not allowed' },
  ])('refuses type id $id', ({ id, error }) => {
    expect(() => registerAdapter(pointAdapter(id))).toThrow(error);
  });

  it('accepts the last free type id', () => {
    // Tag 32 + 223 = 255 is the largest a byte can hold.
    expect(isAdapterRegistered(223)).toBe(false);
    registerAdapter(pointAdapter(223));
    expect(isAdapterRegistered(223)).toBe(true);
  });
});
