import { beforeAll, describe, expect, test } from 'vitest';
import { LockHeldError } from './index';
import { createWebFiles } from './web';

const ROOT = 'documents-test';
const files = createWebFiles(ROOT);
const bytes = (...b: number[]) => new Uint8Array(b);

beforeAll(async () => {
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
});

describe('OPFS documents', () => {
  test('write and read in nested folders; a missing file reads as null', async () => {
    expect(await files.read('boxes/user.hive')).toBeNull();
    expect(await files.exists('boxes/user.hive')).toBe(false);
    await files.write('boxes/user.hive', bytes(1, 2, 3));
    expect(await files.read('boxes/user.hive')).toEqual(bytes(1, 2, 3));
    await files.write('boxes/user.hive', bytes(7));
    expect(await files.read('boxes/user.hive')).toEqual(bytes(7));
    expect(await files.exists('boxes/user.hive')).toBe(true);
  });

  test.each([
    ['overwrites inside', 1, [8, 9], [1, 8, 9, 4]],
    ['appends at the end', 4, [5], [1, 2, 3, 4, 5]],
    ['zero-fills a gap', 6, [7], [1, 2, 3, 4, 0, 0, 7]],
  ])('writeAt %s', async (_, offset, data, want) => {
    await files.write('w/f', bytes(1, 2, 3, 4));
    await files.writeAt('w/f', offset, bytes(...data));
    expect(await files.read('w/f')).toEqual(bytes(...want));
  });

  test('appends issued together all land, in order', async () => {
    await files.write('box', new Uint8Array(0));
    await Promise.all(Array.from({ length: 10 }, (_, i) => files.writeAt('box', i, bytes(i + 1))));
    expect(await files.read('box')).toEqual(bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
  });

  test('truncate shrinks and grows; a missing file fails', async () => {
    await files.write('t', bytes(1, 2, 3));
    await files.truncate('t', 2);
    expect(await files.read('t')).toEqual(bytes(1, 2));
    await files.truncate('t', 4);
    expect(await files.read('t')).toEqual(bytes(1, 2, 0, 0));
    await expect(files.truncate('nothing', 0)).rejects.toThrow(/No such file/);
  });

  test('rename replaces the target; list and remove', async () => {
    await files.write('r/a.hivec', bytes(1));
    await files.write('r/a.hive', bytes(2));
    await files.rename('r/a.hivec', 'r/a.hive');
    expect(await files.read('r/a.hive')).toEqual(bytes(1));
    expect(await files.list('r')).toEqual(['a.hive']);
    await files.write('r/sub/x', bytes(1));
    expect(await files.list('r')).toEqual(['a.hive', 'sub']);
    await files.remove('r/a.hive');
    await files.remove('r/never-there');
    expect(await files.list('r')).toEqual(['sub']);
    expect(await files.list('missing/dir')).toEqual([]);
    await expect(files.rename('r/gone', 'r/x')).rejects.toThrow(/No such file/);
  });

  // The folder handles are kept between operations; a removed folder must not leave a dead one.
  test.each([
    [
      'removed through these files',
      async (dir: string) => {
        await files.remove(`${dir}/f`);
        await files.remove(dir);
      },
    ],
    [
      'removed by another tab',
      async (dir: string) => {
        const opfs = await navigator.storage.getDirectory();
        await (await opfs.getDirectoryHandle(ROOT)).removeEntry(dir, { recursive: true });
      },
    ],
  ])('a folder %s is made again by the next write', async (_, removeFolder) => {
    const dir = 'again' + Math.random().toString(36).slice(2);
    await files.write(`${dir}/deep/f`, bytes(1));
    await files.remove(`${dir}/deep/f`);
    await files.remove(`${dir}/deep`);
    expect(await files.list(dir)).toEqual([]);
    await files.write(`${dir}/f`, bytes(2));
    await removeFolder(dir);
    expect(await files.read(`${dir}/f`)).toBeNull();
    expect(await files.list(dir)).toEqual([]);
    await files.write(`${dir}/deep/f`, bytes(3));
    await files.writeAt(`${dir}/g`, 0, bytes(4));
    expect(await files.read(`${dir}/deep/f`)).toEqual(bytes(3));
    expect(await files.list(dir)).toEqual(['deep', 'g']);
    // another binding (another tab) sees the same files
    expect(await createWebFiles(ROOT).read(`${dir}/g`)).toEqual(bytes(4));
  });
});

describe('locks', () => {
  test('a held lock refuses another holder until released', async () => {
    const release = await files.lock('boxes/user.lock');
    await expect(files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
    // the lock belongs to the whole origin: another binding (another tab) is refused as well
    await expect(createWebFiles(ROOT).lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
    const other = await files.lock('boxes/other.lock');
    release();
    const again = await files.lock('boxes/user.lock');
    again();
    other();
  });
});
