// The documents directory in the browser: the origin private file system, folder "documents/".
import { LockHeldError, type Files } from './index';
import { normalizePath, splitPath } from './path';

type Dir = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

const ROOT = 'documents';

/** Locks of this tab that were released and are being freed, by lock name. */
const releasing = new Map<string, Promise<void>>();

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export function createWebFiles(root: string = ROOT): Files {
  // Each open writable works on its own copy of the file and the last close wins, so the
  // operations on one path must not overlap or a write would be lost.
  const chains = new Map<string, Promise<unknown>>();
  function serial<T>(paths: string[], fn: () => Promise<T>): Promise<T> {
    const keys = paths.map(normalizePath);
    const before = Promise.allSettled(keys.flatMap((k) => chains.get(k) ?? []));
    const run = before.then(fn);
    const done = run.catch(() => undefined);
    for (const k of keys) chains.set(k, done);
    void done.then(() => {
      for (const k of keys) if (chains.get(k) === done) chains.delete(k);
    });
    return run;
  }

  // Walking the folders costs a storage round trip per level, so the handles are kept.
  let rootDir: Promise<Dir> | null = null;
  const folders = new Map<string, Promise<Dir>>();

  /** Drops the cached handles of a folder and everything under it ("" for all). */
  function forget(path: string): void {
    if (!path) rootDir = null;
    for (const key of [...folders.keys()]) if (!path || key === path || key.startsWith(path + '/')) folders.delete(key);
  }

  function remembered(key: string, get: () => Promise<Dir>): Promise<Dir> {
    let p = folders.get(key);
    if (!p) {
      p = get();
      folders.set(key, p);
      const mine = p;
      // a missing folder (or any failure) is looked up again next time
      mine.catch(() => {
        if (folders.get(key) === mine) folders.delete(key);
      });
    }
    return p;
  }

  /**
   * The folder's handle. A folder removed behind this instance's back (another tab) leaves a
   * stale handle: a lookup in it finds nothing, which is right, and a creation in it fails with
   * NotFoundError, which `creating` answers by walking afresh once.
   */
  async function dir(dirs: string[], create: boolean): Promise<Dir> {
    if (!rootDir) {
      const top = navigator.storage.getDirectory().then((r) => r.getDirectoryHandle(root, { create: true }) as Promise<Dir>);
      rootDir = top;
      top.catch(() => {
        if (rootDir === top) rootDir = null;
      });
    }
    let d = await rootDir;
    let key = '';
    for (const name of dirs) {
      key = key ? `${key}/${name}` : name;
      const parent = d;
      d = await remembered(key, () => parent.getDirectoryHandle(name, { create }) as Promise<Dir>);
    }
    return d;
  }

  async function creating<T>(dirs: string[], op: (d: Dir) => Promise<T>): Promise<T> {
    try {
      return await op(await dir(dirs, true));
    } catch (e) {
      if (!isNotFound(e)) throw e;
      forget('');
      return op(await dir(dirs, true));
    }
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const { dirs, name } = splitPath(path);
    if (create) return creating(dirs, (d) => d.getFileHandle(name, { create: true }));
    try {
      return await (await dir(dirs, false)).getFileHandle(name);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async function readNow(path: string): Promise<Uint8Array | null> {
    const h = await fileHandle(path, false);
    return h ? new Uint8Array(await (await h.getFile()).arrayBuffer()) : null;
  }

  async function writeNow(path: string, data: Uint8Array): Promise<void> {
    const w = await (await fileHandle(path, true))!.createWritable();
    try {
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async function edit(path: string, create: boolean, change: (w: FileSystemWritableFileStream) => Promise<void>) {
    const h = await fileHandle(path, create);
    if (!h) throw new Error(`No such file: ${path}`);
    const w = await h.createWritable({ keepExistingData: true });
    try {
      await change(w);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async function removeNow(path: string): Promise<void> {
    const { dirs, name } = splitPath(path);
    try {
      await (await dir(dirs, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    // the path may have named an (empty) folder
    forget(normalizePath(path));
  }

  return {
    read: (path) => serial([path], () => readNow(path)),
    write: (path, data) => serial([path], () => writeNow(path, data)),
    writeAt: (path, offset, data) =>
      serial([path], () => edit(path, true, (w) => w.write({ type: 'write', position: offset, data: data as Uint8Array<ArrayBuffer> }))),
    truncate: (path, size) => serial([path], () => edit(path, false, (w) => w.truncate(size))),
    exists: (path) => serial([path], async () => (await fileHandle(path, false)) !== null),
    remove: (path) => serial([path], () => removeNow(path)),
    rename: (from, to) =>
      serial([from, to], async () => {
        const data = await readNow(from);
        if (!data) throw new Error(`No such file: ${from}`);
        await writeNow(to, data);
        await removeNow(from);
      }),
    async list(path) {
      const dirs = normalizePath(path).split('/').filter(Boolean);
      const names: string[] = [];
      try {
        // a cached handle of a folder removed meanwhile fails here as a missing folder does
        for await (const name of (await dir(dirs, false)).keys()) names.push(name);
      } catch (e) {
        if (isNotFound(e)) return [];
        throw e;
      }
      return names.sort();
    },
    async lock(path) {
      const name = `${root}/${normalizePath(path)}`;
      // A released lock is freed a moment after the release; a new lock right after it waits.
      await releasing.get(name);
      return new Promise<() => void>((resolve, reject) => {
        const request: Promise<unknown> = navigator.locks.request(name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            reject(new LockHeldError(path));
            return;
          }
          // held until the app releases it (or the tab goes away)
          return new Promise<void>((release) => {
            let released = false;
            resolve(() => {
              if (released) return;
              released = true;
              const freed = request.then(
                () => undefined,
                () => undefined,
              );
              releasing.set(name, freed);
              void freed.then(() => {
                if (releasing.get(name) === freed) releasing.delete(name);
              });
              release();
            });
          });
        });
        request.catch(reject);
      });
    },
  };
}
