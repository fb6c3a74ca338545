/*
 * Runs the shared files contract on the in-memory platform, then checks what two runs of the app
 * see of each other. A platform stands for one run, and two platforms given the same store share
 * its files and locks.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, createMemoryStore } from '../memory';
import { LockHeldError } from './index';
import { filesContract } from './test-fixtures/filesContract';

const bytes = (...b: number[]) => new Uint8Array(b);

filesContract(() => createMemoryPlatform().platform.files);

describe('locks between runs of the app', () => {
  test('a held lock refuses a second instance of the app until released', async () => {
    const store = createMemoryStore();
    const first = createMemoryPlatform({ store });
    const second = createMemoryPlatform({ store });
    const release = await first.platform.files.lock('boxes/user.lock');
    await expect(second.platform.files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
    await second.platform.files.lock('boxes/other.lock'); // other paths are free
    release();
    release(); // twice is harmless
    // The lock changes hands here and the first run is refused in turn, so refusal depends on who
    // holds the lock, not on which run began first.
    await second.platform.files.lock('boxes/user.lock');
    await expect(first.platform.files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
  });

  test('the end of a run frees its locks; files survive it', async () => {
    const store = createMemoryStore();
    const first = createMemoryPlatform({ store });
    await first.platform.files.write('boxes/user.hive', bytes(4));
    await first.platform.files.lock('boxes/user.lock');
    // The release function from the line above was not kept, so only `end` can free the lock
    // before the second run asks for it.
    first.end();
    const second = createMemoryPlatform({ store });
    await second.platform.files.lock('boxes/user.lock');
    expect(await second.platform.files.read('boxes/user.hive')).toEqual(bytes(4));
  });
});
