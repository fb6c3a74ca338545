// What every binding of the documents directory does alike: run by the memory binding's tests
// in Node and by the browser binding's tests in Chromium, so the two can't drift apart.
import { describe, expect, test } from 'vitest';
import { LockHeldError, type Files } from '../index';

const bytes = (...b: number[]) => new Uint8Array(b);

/** `fresh` gives an empty documents directory of the binding under test. */
export function filesContract(fresh: () => Files | Promise<Files>): void {
  describe('file content', () => {
    test('write, read and a missing file; paths are normalised; the stored bytes are a copy', async () => {
      const files = await fresh();
      expect(await files.read('boxes/user.hive')).toBeNull();
      expect(await files.exists('boxes/user.hive')).toBe(false);
      const data = bytes(1, 2, 3);
      await files.write('boxes/user.hive', data);
      // Changing the caller's array after the write would show in the next read if the binding had
      // kept a reference to it.
      data[0] = 9;
      expect(await files.read('/boxes//user.hive')).toEqual(bytes(1, 2, 3));
      expect(await files.exists('boxes/user.hive')).toBe(true);
      // A shorter write replaces the whole content: one byte is left of three, with no tail of the
      // old file.
      await files.write('boxes/user.hive', bytes(7));
      expect(await files.read('boxes/user.hive')).toEqual(bytes(7));
    });

    // Each row starts from the bytes 1, 2, 3, 4. Writing at offset 6 skips positions 4 and 5,
    // which must read as zeros, and the file grows to 7 bytes.
    test.each([
      ['overwrites inside', 1, [8, 9], [1, 8, 9, 4]],
      ['appends at the end', 4, [5], [1, 2, 3, 4, 5]],
      ['zero-fills a gap', 6, [7], [1, 2, 3, 4, 0, 0, 7]],
    ])('writeAt %s', async (_, offset, data, want) => {
      const files = await fresh();
      await files.write('w/f', bytes(1, 2, 3, 4));
      await files.writeAt('w/f', offset, bytes(...data));
      expect(await files.read('w/f')).toEqual(bytes(...want));
    });

    test('writeAt creates a missing file, and appends issued together all land in order', async () => {
      const files = await fresh();
      await files.writeAt('new', 0, bytes(5));
      expect(await files.read('new')).toEqual(bytes(5));
      await files.write('box', new Uint8Array(0));
      // The ten calls start without waiting for each other, and each extends the file by one byte.
      // A binding that edits a copy of the file per call has to run them one after another, or the
      // last copy stored would drop the bytes of the others.
      await Promise.all(Array.from({ length: 10 }, (_, i) => files.writeAt('box', i, bytes(i + 1))));
      expect(await files.read('box')).toEqual(bytes(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
    });

    // The file holds three bytes, so 2 cuts it, 5 grows it with two zeros, and 0 leaves an empty
    // file that still exists and reads as an empty array, not null.
    test.each([
      [2, [1, 2]],
      [5, [1, 2, 3, 0, 0]],
      [0, []],
    ])('truncate to %i', async (size, want) => {
      const files = await fresh();
      await files.write('t', bytes(1, 2, 3));
      await files.truncate('t', size);
      expect(await files.read('t')).toEqual(bytes(...want));
    });

    test('truncating a missing file fails and creates nothing', async () => {
      const files = await fresh();
      await expect(files.truncate('nothing', 0)).rejects.toThrow(/No such file/);
      expect(await files.exists('nothing')).toBe(false);
    });

    test('rename replaces the target and takes the source away; a missing source fails', async () => {
      const files = await fresh();
      await files.write('r/a.hivec', bytes(1));
      // The target exists already, so the rename has to overwrite it: the byte read back must be
      // 1, not 2.
      await files.write('r/a.hive', bytes(2));
      await files.rename('r/a.hivec', 'r/a.hive');
      expect(await files.read('r/a.hive')).toEqual(bytes(1));
      expect(await files.exists('r/a.hivec')).toBe(false);
      await expect(files.rename('r/gone', 'r/x')).rejects.toThrow(/No such file/);
      // The source has to be checked before the target is created, or a failed rename would leave
      // an empty "r/x".
      expect(await files.exists('r/x')).toBe(false);
    });

    test('list gives the sorted names of one folder, remove takes a file away', async () => {
      const files = await fresh();
      await files.write('top.json', bytes(1));
      await files.write('boxes/b.hive', bytes(1));
      await files.write('boxes/a.hive', bytes(1));
      // A file one level further down appears in the listing of "boxes" only as its folder,
      // "deep".
      await files.write('boxes/deep/c', bytes(1));
      expect(await files.list('')).toEqual(['boxes', 'top.json']);
      expect(await files.list('boxes')).toEqual(['a.hive', 'b.hive', 'deep']);
      expect(await files.list('missing/dir')).toEqual([]);
      await files.remove('boxes/a.hive');
      // Removing a path that doesn't exist must resolve, so callers need no check beforehand.
      await files.remove('boxes/never-there');
      expect(await files.list('boxes/')).toEqual(['b.hive', 'deep']);
      expect(await files.read('boxes/a.hive')).toBeNull();
    });
  });

  describe('locks', () => {
    test('a held lock refuses another holder until released; other paths are free; a second release is harmless', async () => {
      const files = await fresh();
      const release = await files.lock('boxes/user.lock');
      // The refusal holds within a single binding too: locks are not re-entrant.
      await expect(files.lock('boxes/user.lock')).rejects.toBeInstanceOf(LockHeldError);
      const other = await files.lock('boxes/other.lock');
      release();
      release();
      // Asked for straight after the release, with no pause. A binding that frees its locks
      // asynchronously has to wait for that here instead of refusing.
      const again = await files.lock('boxes/user.lock');
      again();
      other();
    });
  });
}
