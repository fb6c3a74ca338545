// The JSON key-value store: one container held in memory and mirrored to a main file and a
// backup beside it in the documents directory.
import { platform } from '../index';
import type { Files } from '../files';
import { onProcessEnd } from '../process';

export const MAIN_FILE = 'storage.json';
export const BACKUP_FILE = 'storage.json.bak';

type JsonMap = Record<string, unknown>;

export interface JsonStore {
  read<T>(key: string): T | null;
  /** Resolves after the flush that carries this write has reached both files. */
  write(key: string, value: unknown): Promise<void>;
  /** Removes one key; resolves like `write`. */
  remove(key: string): Promise<void>;
  erase(): Promise<void>;
  getKeys(): string[];
}

const encoder = new TextEncoder();

/** The whole file as a JSON object, or null when it is anything else. */
function decodeObject(bytes: Uint8Array): JsonMap | null {
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

function isBlank(bytes: Uint8Array): boolean {
  return new TextDecoder().decode(bytes).trim() === '';
}

class Container implements JsonStore {
  private map: JsonMap = {};
  /** The flush that this turn's writes share, until the turn ends. */
  private scheduled: Promise<void> | null = null;
  /** Flushes run one after another. */
  private queue: Promise<void> = Promise.resolve();

  /** `files` null: a container of this run only, never saved. */
  constructor(private readonly files: Files | null) {}

  async load(): Promise<void> {
    if (!this.files) return;
    const main = (await this.files.read(MAIN_FILE)) ?? new Uint8Array(0);
    const decoded = main.length ? decodeObject(main) : null;
    if (decoded) {
      this.map = decoded;
      return;
    }
    // An empty or missing main file is the first start only when the backup is empty too.
    const backup = (await this.files.read(BACKUP_FILE)) ?? new Uint8Array(0);
    if (main.length || !isBlank(backup)) console.error('Corrupted box, recovering backup file');
    if (!isBlank(backup)) {
      const recovered = decodeObject(backup);
      if (recovered) this.map = recovered;
      else console.error('Can not recover Corrupted box');
    }
    await this.flushNow();
  }

  read<T>(key: string): T | null {
    return Object.hasOwn(this.map, key) ? ((this.map[key] ?? null) as T | null) : null;
  }

  write(key: string, value: unknown): Promise<void> {
    this.map[key] = value;
    return this.scheduleFlush();
  }

  remove(key: string): Promise<void> {
    delete this.map[key];
    return this.scheduleFlush();
  }

  erase(): Promise<void> {
    this.map = {};
    return this.scheduleFlush();
  }

  getKeys(): string[] {
    return Object.keys(this.map);
  }

  private scheduleFlush(): Promise<void> {
    if (this.scheduled) return this.scheduled;
    const flush = new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        this.scheduled = null;
        const run = this.queue.then(() => this.flushNow());
        // A failed flush fails its own writes, not the ones queued after it.
        this.queue = run.catch(() => undefined);
        run.then(resolve, (e: unknown) => {
          console.error('Could not save the JSON store', e);
          reject(e);
        });
      }, 0);
    });
    this.scheduled = flush;
    return flush;
  }

  /** Main file rewritten in place under its lock, then the backup replaced. */
  private async flushNow(): Promise<void> {
    const files = this.files;
    if (!files) return;
    const bytes = encoder.encode(JSON.stringify(this.map));
    const unlock = await files.lock(MAIN_FILE);
    try {
      await files.writeAt(MAIN_FILE, 0, bytes);
      await files.truncate(MAIN_FILE, bytes.length);
    } finally {
      unlock();
    }
    await files.write(BACKUP_FILE, bytes);
  }
}

let store: Container | null = null;
let loading: Promise<void> | null = null;
/** Stands in for the store while its files can't be loaded: this run's values, in memory only. */
let fallback: Container | null = null;

/** Loads the store once; later and concurrent callers share that load. */
export function initJsonStore(files?: Files): Promise<void> {
  if (!loading) {
    const container = new Container(files ?? platform().files);
    loading = container.load().then(
      () => {
        store = container;
      },
      (e: unknown) => {
        // Let a later call try again; meanwhile the store lives in memory.
        loading = null;
        fallback ??= new Container(null);
        throw e;
      },
    );
  }
  return loading;
}

/**
 * The default container once initJsonStore has finished; after a failed load, an in-memory one
 * that keeps this run's writes without saving them.
 */
export function jsonStore(): JsonStore {
  const current = store ?? fallback;
  if (!current) throw new Error('The JSON store is used before initJsonStore() has finished');
  return current;
}

/** Tests start each case with no loaded store. */
export function resetJsonStore(): void {
  store = null;
  loading = null;
  fallback = null;
}
onProcessEnd(resetJsonStore);
