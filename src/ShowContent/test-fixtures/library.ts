// A small library in the real sqlite-wasm engine, installed on a fresh memory platform.
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../../platform/memory';
import { put, resetRegistry } from '../../platform/state';
import type { Database, Row } from '../../platform/databases';
import { MyControler } from '../../MyProvider/MyControler';
import { runTimeTableStatements } from '../../Home/libraryDatabase';

const shipped = [
  'CREATE TABLE List (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT 0)',
  'CREATE TABLE ListOnline (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT 0)',
  'CREATE TABLE Data (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
  'CREATE TABLE DataOnline (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
];

export type Seed = Partial<Record<'List' | 'ListOnline' | 'ListNew' | 'ListMyNovelsShop' | 'Data' | 'DataOnline' | 'DataNew' | 'DataMyNovelsShop', Row[]>>;

export interface Library {
  mp: MemoryPlatform;
  db: Database;
  c: MyControler;
}

export async function insertRows(db: Database, seed: Seed): Promise<void> {
  for (const [table, rows] of Object.entries(seed)) {
    for (const row of rows ?? []) {
      const cols = Object.keys(row);
      await db.rawInsert(
        `INSERT INTO ${table} (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`,
        cols.map((k) => row[k] as never),
      );
    }
  }
}

/** A fresh platform, registry and controller, with db.db holding every library table and the seed. */
export async function makeLibrary(seed: Seed = {}, options: MemoryPlatformOptions = {}): Promise<Library> {
  resetRegistry();
  const mp = createMemoryPlatform(options);
  installPlatform(mp.platform);
  const db = await mp.platform.databases.open('db.db');
  for (const sql of [...shipped, ...runTimeTableStatements(false)]) await db.execute(sql);
  await insertRows(db, seed);
  const c = put(new MyControler());
  c.Long = 'fa_IR';
  c.db = db;
  return { mp, db, c };
}
