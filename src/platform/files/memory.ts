// The documents directory for Node tests: a map of path to bytes that outlives the platform.
import { LockHeldError, type Files } from './index';
import { normalizePath, splitPath } from './path';

export interface MemoryFileStore {
  /** Normalised path ("a/b.txt") to content. Folders exist implicitly. */
  files: Map<string, Uint8Array>;
  /** Paths locked by some platform on the store. */
  locks: Set<string>;
}

export function createMemoryFileStore(): MemoryFileStore {
  return { files: new Map(), locks: new Set() };
}

/** The files binding plus `releaseLocks`, which frees what this platform holds (as a process end does). */
export function createMemoryFiles(store: MemoryFileStore): Files & { releaseLocks(): void } {
  // Keys locked through this object. The store's `locks` may also hold keys of other platforms,
  // which `releaseLocks` must leave alone.
  const held = new Set<string>();

  // Hands out the stored array itself, not a copy. An empty file passes the check, as a
  // zero-length array is truthy.
  function existing(path: string): Uint8Array {
    const data = store.files.get(normalizePath(path));
    if (!data) throw new Error(`No such file: ${path}`);
    return data;
  }

  return {
    async read(path) {
      const data = store.files.get(normalizePath(path));
      return data ? data.slice() : null;
    },
    async write(path, data) {
      // Called only for its throw: a path without a file name, such as "/", must not become a key.
      splitPath(path);
      store.files.set(normalizePath(path), data.slice());
    },
    async writeAt(path, offset, data) {
      splitPath(path);
      const key = normalizePath(path);
      const old = store.files.get(key) ?? new Uint8Array(0);
      // Four old bytes and one new byte at offset 6 give a length of 7, with zeros left at 4 and
      // 5.
      const out = new Uint8Array(Math.max(old.length, offset + data.length));
      out.set(old);
      out.set(data, offset);
      store.files.set(key, out);
    },
    async truncate(path, size) {
      const old = existing(path);
      const out = new Uint8Array(size);
      out.set(old.subarray(0, Math.min(size, old.length)));
      store.files.set(normalizePath(path), out);
    },
    async exists(path) {
      return store.files.has(normalizePath(path));
    },
    async remove(path) {
      store.files.delete(normalizePath(path));
    },
    async rename(from, to) {
      // Looked up before anything changes, so a missing source leaves the target alone. Deleting
      // before setting keeps the file when both paths are the same.
      const data = existing(from);
      splitPath(to);
      store.files.delete(normalizePath(from));
      store.files.set(normalizePath(to), data);
    },
    async list(dir) {
      const base = normalizePath(dir);
      // The slash keeps "boxes2/x" out of "boxes". "boxes/deep/c" gives "deep", which the set
      // holds once however many files lie under it.
      const prefix = base ? base + '/' : '';
      const names = new Set<string>();
      for (const key of store.files.keys()) {
        if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
      }
      return [...names].sort();
    },
    async lock(path) {
      const key = normalizePath(path);
      if (store.locks.has(key)) throw new LockHeldError(path);
      store.locks.add(key);
      held.add(key);
      return () => {
        // After a release the key is gone from `held`, so a repeated call leaves alone a lock that
        // another platform has taken since.
        if (held.delete(key)) store.locks.delete(key);
      };
    },
    releaseLocks() {
      for (const key of held) store.locks.delete(key);
      held.clear();
    },
  };
}
