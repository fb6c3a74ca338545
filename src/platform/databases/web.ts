// Databases in the browser: one module worker runs every statement (see worker.ts).
import { AssetMissingError } from '../assets';
import { assetUrl } from '../assets/fetchAsset';
import { DatabaseLockedError, type Database, type Databases, type FileSize, type SqlArg, type SqlStatement } from './index';
import { DB_DIRECTORY, fileName } from './engine';
import type { WorkerError, WorkerReply, WorkerRequest } from './protocol';
import { WRITE_BYTES } from './assetCopy';

type Op = WorkerRequest extends infer R ? (R extends { op: infer O } ? O : never) : never;

export interface WebDatabasesOptions {
  /** The opfs-sahpool VFS's OPFS folder; tests use their own. */
  vfsDirectory?: string;
  /** The OPFS folder that keepAside moves files to. */
  keptDirectory?: string;
  /** How long to wait for another tab (or the page before a reload) to let go of the storage. */
  lockWaitMs?: number;
  /** How much of a download importAsset gathers before each write into its file. */
  writeBytes?: number;
}

// Distributes over the union, so each op keeps its own fields.
type Payload<R> = R extends unknown ? Omit<R, 'id'> : never;

function toError(r: WorkerError): Error {
  if (r.name === 'DatabaseLockedError') return new DatabaseLockedError();
  if (r.name === 'AssetMissingError') return Object.assign(new AssetMissingError('', ''), { message: r.message });
  const e = new Error(r.message);
  e.name = r.name;
  return e;
}

class Rpc {
  private worker: Worker | null = null;
  private next = 1;
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private started: Promise<unknown> | null = null;

  constructor(private readonly options: Required<WebDatabasesOptions>) {}

  private spawn(): Worker {
    const w = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<WorkerReply>) => {
      const r = ev.data;
      const p = this.pending.get(r.id);
      if (!p) return;
      this.pending.delete(r.id);
      if (r.ok) p.resolve(r.result);
      else p.reject(toError(r.error));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      this.failAll(new Error(`The database worker failed: ${ev.message || 'it could not start'}`));
    };
    return w;
  }

  private failAll(e: Error) {
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
    this.started = null;
  }

  /** `transfer`: buffers moved to the worker instead of copied (the sender's copy is emptied). */
  private post(req: Payload<WorkerRequest>, transfer: Transferable[] = []): Promise<unknown> {
    this.worker ??= this.spawn();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...req, id }, transfer);
    });
  }

  /** Starts the worker, which loads its engine, without asking for the storage yet. */
  warm() {
    this.worker ??= this.spawn();
  }

  /** Stops the worker, which frees the storage (as closing the tab does). */
  terminate() {
    this.failAll(new Error('The database worker was stopped'));
  }

  /** Takes the storage with the first call; a failed start is tried again on the next call. */
  call<T>(req: Payload<WorkerRequest>, transfer?: Transferable[]): Promise<T> {
    if (!this.started) {
      const s = this.post({ op: 'init', ...this.options });
      this.started = s;
      s.catch(() => {
        if (this.started === s) this.failAll(new Error('The database storage could not be opened'));
      });
    }
    return this.started.then(() => this.post(req, transfer)) as Promise<T>;
  }
}

class WorkerDatabase implements Database {
  constructor(
    readonly name: string,
    private readonly rpc: Rpc,
  ) {}

  private run<T>(
    op: Exclude<
      Op,
      | 'init'
      | 'list'
      | 'exists'
      | 'open'
      | 'openCopy'
      | 'close'
      | 'fileSize'
      | 'remove'
      | 'keepAside'
      | 'importDb'
      | 'importAsset'
      | 'prefetchAsset'
      | 'batch'
      | 'executeEach'
    >,
    sql: string,
    args?: SqlArg[],
  ) {
    return this.rpc.call<T>({ op, name: this.name, sql, args });
  }
  rawQuery(sql: string, args?: SqlArg[]) {
    return this.run<Record<string, unknown>[]>('query', sql, args);
  }
  queryFirst(sql: string, args?: SqlArg[]) {
    return this.run<Record<string, unknown> | undefined>('first', sql, args);
  }
  rawInsert(sql: string, args?: SqlArg[]) {
    return this.run<number>('insert', sql, args);
  }
  rawUpdate(sql: string, args?: SqlArg[]) {
    return this.run<number>('update', sql, args);
  }
  async execute(sql: string, args?: SqlArg[]) {
    await this.run('execute', sql, args);
  }
  async batch(statements: SqlStatement[]) {
    await this.rpc.call({ op: 'batch', name: this.name, statements });
  }
  async executeEach(statements: SqlStatement[]) {
    const errors = await this.rpc.call<(WorkerError | null)[]>({ op: 'executeEach', name: this.name, statements });
    return errors.map((e) => e && toError(e));
  }
  fileSize() {
    return this.rpc.call<FileSize>({ op: 'fileSize', name: this.name });
  }
  async readRows(sql: string, args?: SqlArg[]) {
    const r = await this.run<{ rows: Record<string, unknown>[]; error: WorkerError | null }>('readRows', sql, args);
    return { rows: r.rows, error: r.error && toError(r.error) };
  }
}

export interface WebDatabases extends Databases {
  /** Starts the worker and its engine; the storage waits for the first call that needs it. */
  warm(): void;
  /** Stops the worker, which lets go of the storage. */
  terminate(): void;
}

export function createWebDatabases(options: WebDatabasesOptions = {}): WebDatabases {
  const rpc = new Rpc({
    vfsDirectory: options.vfsDirectory ?? '.opfs-sahpool',
    keptDirectory: options.keptDirectory ?? 'kept-databases',
    lockWaitMs: options.lockWaitMs ?? 3000,
    writeBytes: options.writeBytes ?? WRITE_BYTES,
  });
  const handles = new Map<string, Promise<Database>>();
  let copies = 1;
  return {
    async directory() {
      return DB_DIRECTORY;
    },
    async exists(path) {
      return rpc.call<boolean>({ op: 'exists', name: fileName(path) });
    },
    async importDb(path, bytes) {
      // A database is tens of MB: moving its buffer spares the main thread a copy of it. A view
      // into a larger buffer (or a shared one) is copied, as the rest of that buffer is not ours.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
      await rpc.call({ op: 'importDb', name: fileName(path), bytes }, whole ? [bytes.buffer] : []);
    },
    async importAsset(path, assetPath, options = {}) {
      const name = fileName(path);
      const keepAside = options.keepAside ?? false;
      if (keepAside) handles.delete(name);
      await rpc.call({ op: 'importAsset', name, path: assetPath, url: assetUrl(assetPath), keepAside });
    },
    prefetchAsset(path, assetPath) {
      rpc.call({ op: 'prefetchAsset', name: fileName(path), path: assetPath, url: assetUrl(assetPath) }).catch(() => undefined);
    },
    async open(path) {
      const name = fileName(path);
      let h = handles.get(name);
      if (!h) {
        h = rpc.call({ op: 'open', name }).then(() => new WorkerDatabase(name, rpc));
        handles.set(name, h);
        h.catch(() => handles.delete(name));
      }
      return h;
    },
    list() {
      return rpc.call<string[]>({ op: 'list' });
    },
    async remove(path) {
      const name = fileName(path);
      handles.delete(name);
      await rpc.call({ op: 'remove', name });
    },
    async keepAside(path) {
      const name = fileName(path);
      handles.delete(name);
      await rpc.call({ op: 'keepAside', name });
    },
    async openCopy(path) {
      const name = fileName(path);
      // the worker's connections are named by file; a copy's name is no file's (they have no "/")
      const copy = `${name}/copy${copies++}`;
      await rpc.call({ op: 'openCopy', name, copy });
      return Object.assign(new WorkerDatabase(copy, rpc), {
        async close() {
          await rpc.call({ op: 'close', name: copy });
        },
      });
    },
    warm() {
      rpc.warm();
    },
    terminate() {
      handles.clear();
      rpc.terminate();
    },
  };
}

let started: WebDatabases | null = null;

/**
 * Starts the browser's databases with the default storage before the platform is made, so that
 * the worker loads its engine meanwhile. The storage is only asked for by the first call, which
 * must wait until this tab holds the app lock: a tab that took the storage first would keep it
 * from the tab that holds the lock.
 */
export function warmWebDatabases(): void {
  started ??= createWebDatabases();
  started.warm();
}

/** The databases `warmWebDatabases` started (once), else new ones. */
export function defaultWebDatabases(): WebDatabases {
  const d = started ?? createWebDatabases();
  started = null;
  return d;
}
