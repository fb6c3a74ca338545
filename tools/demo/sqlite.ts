/** The sqlite-wasm engine in Node, loaded once per process. */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | undefined;

export function sqlite(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

export async function memoryDb(): Promise<Database> {
  const s = await sqlite();
  return new s.oo1.DB(':memory:', 'c');
}

/** Opens a copy of database bytes in memory (tests read the generated files this way). */
export async function openBytes(bytes: Uint8Array): Promise<Database> {
  const s = await sqlite();
  const db = new s.oo1.DB(':memory:', 'c');
  const p = s.wasm.allocFromTypedArray(bytes);
  const rc = s.capi.sqlite3_deserialize(
    db,
    'main',
    p,
    bytes.length,
    bytes.length,
    s.capi.SQLITE_DESERIALIZE_FREEONCLOSE | s.capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`not a database (${s.capi.sqlite3_js_rc_str(rc)})`);
  }
  return db;
}

export async function exportDb(db: Database): Promise<Uint8Array> {
  const s = await sqlite();
  return s.capi.sqlite3_js_db_export(db);
}

export type { Database };
