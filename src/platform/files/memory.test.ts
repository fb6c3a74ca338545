import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, createMemoryStore } from '../memory';
import { LockHeldError } from './index';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('file content', () => {
  test('write, read and a missing file', async () => {
    const { files } = createMemoryPlatform().platform;
    expect(await files.read('boxes/user.hive')).toBeNull();
    const data = bytes(1, 2, 3);
    await files.write('boxes/user.hive', data);
    data[0] = 9; // the caller's buffer is not the stored one
    expect(await files.read('/boxes//user.hive')).toEqual(bytes(1, 2, 3));
    expect(await files.exists('boxes/user.hive')).toBe(true);
  });

  test.each([
    ['overwrites inside', 1, [8, 9], [1, 8, 9, 4]],
    ['appends at the end', 4, [5], [1, 2, 3, 4, 5]],
    ['zero-fills a gap', 6, [7], [1, 2, 3, 4, 0, 0, 7]],
  ])('writeAt %s', async (_, offset, data, want) => {
    const { files } = createMemoryPlatform().platform;
    await files.write('f', bytes(1, 2, 3, 4));
    await files.writeAt('f', offset, bytes(...data));
    expect(await files.read('f')).toEqual(bytes(...want));
  });

  test('writeAt creates a missing file', async () => {
    const { files } = createMemoryPlatform().platform;
    await files.writeAt('new', 0, bytes(5));
    expect(await files.read('new')).toEqual(bytes(5));
  });

  test.each([
    [2, [1, 2]],
    [5, [1, 2, 3, 0, 0]],
    [0, []],
  ])('truncate to %i', async (size, want) => {
    const { files } = createMemoryPlatform().platform;
    await files.write('f', bytes(1, 2, 3));
    await files.truncate('f', size);
    expect(await files.read('f')).toEqual(bytes(...want));
  });

  test('rename replaces the target; a missing source fails', async () => {
    const { files } = createMemoryPlatform().platform;
    await files.write('a.hivec', bytes(1));
    await files.write('a.hive', bytes(2));
    await files.rename('a.hivec', 'a.hive');
    expect(await files.read('a.hive')).toEqual(bytes(1));
    expect(await files.exists('a.hivec')).toBe(false);
    await expect(files.rename('gone', 'x')).rejects.toThrow(/No such file/);
  });

  test('list gives the names of one folder, remove takes a file away', async () => {
    const { files } = createMemoryPlatform().platform;
    await files.write('top.json', bytes(1));
    await files.write('boxes/a.hive', bytes(1));
    await files.write('boxes/b.hive', bytes(1));
    await files.write('boxes/deep/c', bytes(1));
    expect(await files.list('')).toEqual(['boxes', 'top.json']);
    expect(await files.list('boxes')).toEqual(['a.hive', 'b.hive', 'deep']);
    expect(await files.list('missing')).toEqual([]);
    await files.remove('boxes/a.hive');
    await files.remove('boxes/never-there');
    expect(await files.list('boxes/')).toEqual(['b.hive', 'deep']);
  });
});

describe('locks', () => {
  test('a held lock refuses a second instance of the app until released', async () => {
    const store = createMemoryStore();
    const first = createMemoryPlatform({ store });
    const second = createMemoryPlatform({ store });
    const release = await first.platform.files.lock('boxes/user.lock');
    await expect(second.platform.files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
    await second.platform.files.lock('boxes/other.lock'); // other paths are free
    release();
    release(); // twice is harmless
    await second.platform.files.lock('boxes/user.lock');
    await expect(first.platform.files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
  });

  test('the end of a run frees its locks; files survive it', async () => {
    const store = createMemoryStore();
    const first = createMemoryPlatform({ store });
    await first.platform.files.write('boxes/user.hive', bytes(4));
    await first.platform.files.lock('boxes/user.lock');
    first.end();
    const second = createMemoryPlatform({ store });
    await second.platform.files.lock('boxes/user.lock');
    expect(await second.platform.files.read('boxes/user.hive')).toEqual(bytes(4));
  });
});
