// The database worker: the one owner of the sqlite-wasm engine and its opfs-sahpool storage.
// Messages run one at a time, so a batch's transaction never has another statement inside it.
import sqlite3InitModule, { type Database as SqliteDb, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import * as engine from './engine';
import { readWhole, startDownload, streamInto, type Download } from './assetCopy';
import type { WorkerError, WorkerReply, WorkerRequest } from './protocol';

// two databases and their journals, with room to spare
const CAPACITY = 8;

let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
/** The OPFS folder of the files moved aside. */
let kept = '';
/** How much of a download is gathered before each write. */
let writeBytes = 0;
const open = new Map<string, SqliteDb>();

const path = (name: string) => `${engine.DB_DIRECTORY}/${name}`;

// The engine loads as the worker starts; the storage is asked for only by init, which the page
// sends once it holds the app lock.
const engineLoading = sqlite3InitModule().then(engine.quietStepWarnings);
engineLoading.catch(() => undefined);

class LockedError extends Error {
  name = 'DatabaseLockedError';
}

/** Holds the storage lock for the worker's life; false when another tab keeps it past the wait. */
async function holdStorageLock(name: string, waitMs: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve(true);
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function init(vfsDirectory: string, keptDirectory: string, lockWaitMs: number, pieceBytes: number): Promise<void> {
  if (pool) return;
  kept = keptDirectory;
  writeBytes = pieceBytes;
  // A reloaded page may start before the old page's worker has let go, hence the wait.
  if (!(await holdStorageLock(`sqlite:${vfsDirectory}`, lockWaitMs))) throw new LockedError();
  sqlite3 = await engineLoading;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory: vfsDirectory, initialCapacity: CAPACITY });
  } catch (e) {
    const text = String((e as Error)?.message ?? e);
    if (/NoModificationAllowed|Access Handles|createSyncAccessHandle/i.test(text)) throw new LockedError();
    throw new Error(`Cannot open the database storage: ${text}`, { cause: e });
  }
  await pool.reserveMinimumCapacity(CAPACITY);
}

function ready(): { sqlite3: Sqlite3Static; pool: SAHPoolUtil } {
  if (!sqlite3 || !pool) throw new Error('The database worker is not initialised');
  return { sqlite3, pool };
}

function names(): string[] {
  const prefix = engine.DB_DIRECTORY + '/';
  return ready()
    .pool.getFileNames()
    .filter((n) => n.startsWith(prefix) && !/-(journal|wal|shm)$/.test(n))
    .map((n) => n.slice(prefix.length))
    .sort();
}

function close(name: string): void {
  open.get(name)?.close();
  open.delete(name);
}

/** Copies the file's bytes out of the pool into the kept folder, then frees its name. */
async function keepAside(name: string): Promise<void> {
  const { pool } = ready();
  close(name);
  if (!pool.getFileNames().includes(path(name))) throw new Error(`No database file ${name}`);
  const bytes = pool.exportFile(path(name));
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(kept, { create: true });
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
  pool.unlink(path(name));
}

/** Fetches of importAsset requests, by request id, started as each request arrives. */
const downloads = new Map<number, Download>();
/** Downloads started ahead of their importAsset, by file name, with their URL. */
const prefetched = new Map<string, { url: string; download: Download }>();
/** Files an importAsset was asked for: a prefetch that comes after it has nothing to do. */
const importing = new Set<string>();

function prefetch(name: string, path: string, url: string): void {
  if (importing.has(name) || prefetched.has(name) || open.has(name) || names().includes(name)) return;
  prefetched.set(name, { url, download: startDownload(path, url, true) });
}

/** The download for an importAsset: the one fetched ahead for the same file and URL, or a new one. */
function downloadFor(req: Extract<WorkerRequest, { op: 'importAsset' }>): Download {
  importing.add(req.name);
  const ahead = prefetched.get(req.name);
  prefetched.delete(req.name);
  if (ahead?.url === req.url) return ahead.download;
  ahead?.download.cancel();
  return startDownload(req.path, req.url);
}

/** Copies a shipped database from the assets into the directory (see Databases.importAsset). */
async function importAsset(req: Extract<WorkerRequest, { op: 'importAsset' }>): Promise<void> {
  const download = downloads.get(req.id) ?? downloadFor(req);
  downloads.delete(req.id);
  if (!req.keepAside && open.has(req.name)) {
    download.cancel();
    throw new Error(`Database ${req.name} is open and can't be replaced`);
  }
  const res = await download.response;
  const { pool } = ready();
  if (!req.keepAside) return streamInto(pool, path(req.name), req.name, req.path, res, writeBytes);
  // The file in use is only moved once its replacement is here whole and sound.
  const bytes = await readWhole(req.path, res);
  engine.checkDbBytes(req.name, bytes);
  if (pool.getFileNames().includes(path(req.name))) {
    try {
      await keepAside(req.name);
    } catch (e) {
      console.log(`${req.name} could not be kept aside:`, e instanceof Error ? e.message : e);
      close(req.name);
      pool.unlink(path(req.name));
    }
  }
  await pool.importDb(path(req.name), bytes);
}

/**
 * This worker is the file's only user (it holds the storage lock and one connection a file), so
 * the connection keeps its lock and page cache between statements: without it every statement
 * paid for taking the lock and reading the file afresh (about ten times slower).
 */
function openFile(name: string): SqliteDb {
  const d = new (ready().pool.OpfsSAHPoolDb)(path(name));
  try {
    d.exec('PRAGMA locking_mode=EXCLUSIVE');
  } catch (e) {
    d.close();
    throw e;
  }
  return d;
}

function db(name: string): SqliteDb {
  const d = open.get(name);
  if (!d) throw new Error(`Database ${name} is not open`);
  return d;
}

async function run(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'init':
      return init(req.vfsDirectory, req.keptDirectory, req.lockWaitMs, req.writeBytes);
    case 'list':
      return names();
    case 'exists':
      return names().includes(req.name);
    case 'importDb': {
      if (open.has(req.name)) throw new Error(`Database ${req.name} is open and can't be replaced`);
      engine.checkDbBytes(req.name, req.bytes);
      await ready().pool.importDb(path(req.name), req.bytes);
      return undefined;
    }
    case 'importAsset':
      return importAsset(req);
    case 'prefetchAsset':
      return prefetch(req.name, req.path, req.url);
    case 'remove':
      close(req.name);
      ready().pool.unlink(path(req.name));
      return undefined;
    case 'keepAside':
      return keepAside(req.name);
    case 'readRows':
      return engine.readRows(db(req.name), req.sql, req.args);
    case 'fileSize':
      return engine.fileSize(ready().sqlite3, db(req.name));
    case 'open': {
      if (!open.has(req.name)) open.set(req.name, openFile(req.name));
      return undefined;
    }
    case 'openCopy': {
      const { sqlite3, pool } = ready();
      close(req.copy);
      open.set(req.copy, engine.openFromBytes(sqlite3, req.name, engine.wholePages(pool.exportFile(path(req.name))), false));
      return undefined;
    }
    case 'close':
      return close(req.name);
    case 'query':
      return engine.query(db(req.name), req.sql, req.args);
    case 'first':
      return engine.queryFirst(db(req.name), req.sql, req.args);
    case 'insert':
      return engine.insert(ready().sqlite3, db(req.name), req.sql, req.args);
    case 'update':
      return engine.update(db(req.name), req.sql, req.args);
    case 'execute':
      return engine.execute(db(req.name), req.sql, req.args);
    case 'batch':
      return engine.batch(db(req.name), req.statements);
    case 'executeEach':
      return engine.executeEach(db(req.name), req.statements).map((e) => e && errorOf(e));
  }
}

function errorOf(e: Error): WorkerError {
  return { name: e.name, message: e.message };
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  // Downloads don't wait for their turn: one file comes in while another is written.
  if (req.op === 'importAsset') downloads.set(req.id, downloadFor(req));
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, result: await run(req) };
    } catch (e) {
      reply = { id: req.id, ok: false, error: errorOf(e instanceof Error ? e : new Error(String(e))) };
    }
    (self as unknown as Worker).postMessage(reply);
  });
};
