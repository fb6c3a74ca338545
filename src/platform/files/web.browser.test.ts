/*
 * Runs the shared files contract and some further cases against the browser's real private file
 * system. That storage outlives a test run, so `beforeAll` first removes the folders that earlier
 * runs left. Each contract case gets a new numbered root, while the cases written here share the
 * one `files` binding, whose cached folder handles they put to the test. A second binding on the
 * same root plays the part of another tab.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { LockHeldError } from './index';
import { createWebFiles } from './web';
import { filesContract } from './test-fixtures/filesContract';

const ROOT = 'documents-test';
const CONTRACT = 'documents-contract-';
const files = createWebFiles(ROOT);
const bytes = (...b: number[]) => new Uint8Array(b);

beforeAll(async () => {
  const opfs = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
  const old: string[] = [];
  // Names are gathered first and removed afterwards, so the directory doesn't change while it is
  // being iterated.
  for await (const name of opfs.keys()) if (name === ROOT || name.startsWith(CONTRACT)) old.push(name);
  for (const name of old) await opfs.removeEntry(name, { recursive: true }).catch(() => undefined);
});

// Each case of the contract gets a folder of its own.
let folders = 0;
filesContract(() => createWebFiles(`${CONTRACT}${folders++}`));

describe('OPFS documents', () => {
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
    // After a removal by another tab the binding still holds the old handle of `dir`. Creating
    // "deep" in it fails, and the write must then walk the folders again from the root.
    await files.write(`${dir}/deep/f`, bytes(3));
    await files.writeAt(`${dir}/g`, 0, bytes(4));
    expect(await files.read(`${dir}/deep/f`)).toEqual(bytes(3));
    expect(await files.list(dir)).toEqual(['deep', 'g']);
    // another binding (another tab) sees the same files
    expect(await createWebFiles(ROOT).read(`${dir}/g`)).toEqual(bytes(4));
  });
});

describe('locks', () => {
  test('a held lock belongs to the whole origin: another binding (another tab) is refused as well', async () => {
    const release = await files.lock('boxes/user.lock');
    await expect(createWebFiles(ROOT).lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
    release();
    // The browser may not have freed the lock yet, so this request has to wait for the release to
    // finish.
    const again = await createWebFiles(ROOT).lock('boxes/user.lock');
    again();
  });
});
