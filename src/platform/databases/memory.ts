// Databases for Node tests: the real sqlite-wasm engine with in-memory connections.
import sqlite3InitModule, { type Database as SqliteDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Database, Databases, SqlArg, SqlStatement } from './index';
import type { Assets } from '../assets';
import * as engine from './engine';

let sqlitePromise: Promise<Sqlite3Static> | null = null;

/** The engine, initialised once per process. */
export function sqliteEngine(): Promise<Sqlite3Static> {
  sqlitePromise ??= sqlite3InitModule().then(engine.quietStepWarnings);
  return sqlitePromise;
}

/** The databases directory of a memory store; it outlives the platforms made on it. */
export interface MemoryDatabaseStore {
  /** Imported files that no platform has opened yet. */
  files: Map<string, Uint8Array>;
  /** Open connections, by file name; a platform made later on the store reopens them. */
  open: Map<string, SqliteDb>;
  /** Files moved out of the directory by keepAside, by name. */
  aside: Map<string, Uint8Array>;
}

export function createMemoryDatabaseStore(): MemoryDatabaseStore {
  return { files: new Map(), open: new Map(), aside: new Map() };
}

/** A handle names its file, as the browser's does: after a close it fails until reopened. */
class MemoryDatabase implements Database {
  constructor(
    readonly name: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly connection: () => SqliteDb | undefined,
  ) {}

  private get db(): SqliteDb {
    const db = this.connection();
    if (!db) throw new Error(`Database ${this.name} is not open`);
    return db;
  }

  async rawQuery(sql: string, args?: SqlArg[]) {
    return engine.query(this.db, sql, args);
  }
  async queryFirst(sql: string, args?: SqlArg[]) {
    return engine.queryFirst(this.db, sql, args);
  }
  async rawInsert(sql: string, args?: SqlArg[]) {
    return engine.insert(this.sqlite3, this.db, sql, args);
  }
  async rawUpdate(sql: string, args?: SqlArg[]) {
    return engine.update(this.db, sql, args);
  }
  async execute(sql: string, args?: SqlArg[]) {
    engine.execute(this.db, sql, args);
  }
  async batch(statements: SqlStatement[]) {
    engine.batch(this.db, statements);
  }
  async executeEach(statements: SqlStatement[]) {
    return engine.executeEach(this.db, statements);
  }
  async readRows(sql: string, args?: SqlArg[]) {
    return engine.readRows(this.db, sql, args);
  }
  async fileSize() {
    return engine.fileSize(this.sqlite3, this.db);
  }
}

/** `assets`: where importAsset reads the shipped files. */
export function createMemoryDatabases(store: MemoryDatabaseStore, assets: Assets): Databases {
  const handles = new Map<string, Promise<Database>>();

  async function openHandle(name: string): Promise<Database> {
    const sqlite3 = await sqliteEngine();
    if (!store.open.has(name)) {
      const bytes = store.files.get(name);
      // Like SQLite on a missing file: an empty database.
      store.open.set(name, bytes ? engine.openFromBytes(sqlite3, name, bytes, false) : new sqlite3.oo1.DB(':memory:'));
      store.files.delete(name);
    }
    return new MemoryDatabase(name, sqlite3, () => store.open.get(name));
  }

  /** The file's bytes as they stand; undefined when there is no such file. */
  async function fileBytes(name: string): Promise<Uint8Array | undefined> {
    const db = store.open.get(name);
    if (!db) return store.files.get(name);
    const sqlite3 = await sqliteEngine();
    // the engine exports no empty file
    return engine.fileSize(sqlite3, db).bytes ? sqlite3.capi.sqlite3_js_db_export(db) : new Uint8Array(0);
  }

  /** The file's bytes, its connection closed; undefined when there is no such file. */
  async function closeFile(name: string): Promise<Uint8Array | undefined> {
    handles.delete(name);
    const bytes = await fileBytes(name);
    store.open.get(name)?.close();
    store.open.delete(name);
    return bytes;
  }

  return {
    async directory() {
      return engine.DB_DIRECTORY;
    },
    async exists(path) {
      const name = engine.fileName(path);
      return store.files.has(name) || store.open.has(name);
    },
    async importDb(path, bytes) {
      const name = engine.fileName(path);
      if (store.open.has(name)) throw new Error(`Database ${name} is open and can't be replaced`);
      engine.checkDbBytes(name, bytes);
      store.files.set(name, new Uint8Array(bytes));
    },
    async importAsset(path, assetPath, options = {}) {
      const name = engine.fileName(path);
      if (!options.keepAside && store.open.has(name)) throw new Error(`Database ${name} is open and can't be replaced`);
      const bytes = await assets.load(assetPath);
      engine.checkDbBytes(name, bytes);
      if (options.keepAside) {
        const old = await closeFile(name);
        if (old) store.aside.set(name, old);
      }
      store.files.set(name, bytes);
    },
    prefetchAsset() {
      // the assets are at hand: nothing to fetch ahead
    },
    async open(path) {
      const name = engine.fileName(path);
      let h = handles.get(name);
      if (!h) {
        h = openHandle(name);
        handles.set(name, h);
        // a failed open may be retried
        h.catch(() => handles.delete(name));
      }
      return h;
    },
    async list() {
      return [...new Set([...store.files.keys(), ...store.open.keys()])].sort();
    },
    async remove(path) {
      const name = engine.fileName(path);
      await closeFile(name);
      store.files.delete(name);
    },
    async keepAside(path) {
      const name = engine.fileName(path);
      const bytes = await closeFile(name);
      if (!bytes) throw new Error(`No database file ${name}`);
      store.aside.set(name, bytes);
      store.files.delete(name);
    },
    async openCopy(path) {
      const name = engine.fileName(path);
      const bytes = await fileBytes(name);
      if (!bytes) throw new Error(`No database file ${name}`);
      const sqlite3 = await sqliteEngine();
      let copy: SqliteDb | undefined = engine.openFromBytes(sqlite3, name, engine.wholePages(bytes), false);
      return Object.assign(new MemoryDatabase(name, sqlite3, () => copy), {
        async close() {
          copy?.close();
          copy = undefined;
        },
      });
    },
  };
}
