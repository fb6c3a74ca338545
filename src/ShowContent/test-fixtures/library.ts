// A small library in the real sqlite-wasm engine, in a fresh process of the app.
import type { MemoryPlatform } from '../../platform/memory';
import { put } from '../../platform/state';
import { startProcess, type ProcessOptions } from '../../test-fixtures/process';
import type { Database, Row } from '../../platform/databases';
import { MyControler } from '../../MyProvider/MyControler';
import { runTimeTableStatements } from '../../Home/libraryDatabase';

/**
 * In the two List tables `id` is a plain column, so the same id can be inserted twice; in the Data
 * tables it is the primary key, and a duplicate fails. `vip` has text affinity, so a row inserted
 * without it reads back as the text '0', not the number 0.
 */
const shipped = [
  'CREATE TABLE List (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT 0)',
  'CREATE TABLE ListOnline (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT 0)',
  'CREATE TABLE Data (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
  'CREATE TABLE DataOnline (id INTEGER PRIMARY KEY, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
];

/**
 * A test names just the tables it needs; the keys of each row are column names.
 */
export type Seed = Partial<Record<'List' | 'ListOnline' | 'ListNew' | 'ListMyNovelsShop' | 'Data' | 'DataOnline' | 'DataNew' | 'DataMyNovelsShop', Row[]>>;

export interface Library {
  mp: MemoryPlatform;
  db: Database;
  c: MyControler;
}

/**
 * Each row gets its own INSERT built from its own keys, so rows of one table may name different
 * columns and the rest take their defaults. `{ id: 1, name: 'a' }` under List runs `INSERT INTO
 * List (id,name) VALUES (?,?)` with 1 and 'a' bound. A row needs at least one key, as SQLite
 * rejects an empty column list.
 */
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

/** A fresh process and controller, with db.db holding every library table and the seed. */
export async function makeLibrary(seed: Seed = {}, options: ProcessOptions = {}): Promise<Library> {
  const mp = await startProcess(options);
  const db = await mp.platform.databases.open('db.db');
  // Tables are created before the seed is inserted, the shipped four first and then those the app
  // adds at run time.
  for (const sql of [...shipped, ...runTimeTableStatements(false)]) await db.execute(sql);
  await insertRows(db, seed);
  // Registered with put(), so code that looks the controller up gets the one returned here, with
  // `db` already open.
  const c = put(new MyControler());
  c.Long = 'fa_IR';
  c.db = db;
  return { mp, db, c };
}

/**
 * The same database answering each statement in a later task, as the browser's database worker
 * does, so that two loaders' statements can interleave.
 */
export function answeringLater(db: Database): Database {
  // The statement itself starts after the timer, not just its answer. If two loaders start
  // together, each one's first statement is queued before either can issue its second, so their
  // work alternates.
  const later = <T>(run: () => Promise<T>) => new Promise<void>((r) => setTimeout(r, 1)).then(run);
  return {
    name: db.name,
    rawQuery: (sql, args) => later(() => db.rawQuery(sql, args)),
    queryFirst: (sql, args) => later(() => db.queryFirst(sql, args)),
    rawInsert: (sql, args) => later(() => db.rawInsert(sql, args)),
    rawUpdate: (sql, args) => later(() => db.rawUpdate(sql, args)),
    execute: (sql, args) => later(() => db.execute(sql, args)),
    batch: (statements) => later(() => db.batch(statements)),
    executeEach: (statements) => later(() => db.executeEach(statements)),
    readRows: (sql, args) => later(() => db.readRows(sql, args)),
    fileSize: () => later(() => db.fileSize()),
  };
}
