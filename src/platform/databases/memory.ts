// Databases for Node tests: the real sqlite-wasm engine with in-memory connections.
import sqlite3InitModule, { type Database as SqliteDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Database, Databases, SqlArg, SqlStatement } from './index';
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
}

export function createMemoryDatabaseStore(): MemoryDatabaseStore {
  return { files: new Map(), open: new Map() };
}

class MemoryDatabase implements Database {
  constructor(
    readonly name: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly db: SqliteDb,
  ) {}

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
}

export function createMemoryDatabases(store: MemoryDatabaseStore): Databases {
  const handles = new Map<string, Promise<Database>>();

  async function openHandle(name: string): Promise<Database> {
    const sqlite3 = await sqliteEngine();
    let db = store.open.get(name);
    if (!db) {
      const bytes = store.files.get(name);
      // Like SQLite on a missing file: an empty database.
      db = bytes ? engine.openFromBytes(sqlite3, name, bytes) : new sqlite3.oo1.DB(':memory:');
      store.open.set(name, db);
      store.files.delete(name);
    }
    return new MemoryDatabase(name, sqlite3, db);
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
  };
}
