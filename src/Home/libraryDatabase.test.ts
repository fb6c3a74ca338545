/*
 * Runs openLibrary against an in-memory store and real asset files, and checks which files are
 * copied, which tables exist afterwards and which handle becomes the current database. Starting
 * twice on the same store plays a later start of the app: rows written through the first handles
 * must be found by the second. Tests that need a missing file take it out of the store between two
 * starts. The console messages are collected because they show whether a file was opened or
 * copied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, type MemoryStore } from '../platform/memory';
import { endProcess, startProcess } from '../test-fixtures/process';
import type { Database } from '../platform/databases';
import { openLibrary, runTimeTableStatements } from './libraryDatabase';
import { writeAssetFolder } from './test-fixtures/buildAssets';

/**
 * The tab between a column's name and its type is part of the schema text, so the expected
 * statements must carry it as well.
 */
const T = '\t';
const FOLDER = 'vaulttale';

// Exactly what the shipped app created; other code and old installs match on these texts.
const expected: Record<string, { fa: string; en: string }> = {
  ListNew: {
    fa: `CREATE TABLE ListNew (id${T}INTEGER,name${T}TEXT,catagory${T}TEXT,CatagoryID${T}INTEGER,fav${T}INTEGER DEFAULT 0,red${T}INTEGER DEFAULT 0,image${T}TEXT,writer${T}INTEGER,vip${T}TEXT DEFAULT 0)`,
    en: '',
  },
  DataNew: {
    fa: `CREATE TABLE DataNew (id${T}INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,RomanId${T}INTEGER,Name${T}TEXT,Matn${T}TEXT,red${T}INTEGER DEFAULT 0,pos${T}INTEGER DEFAULT 0)`,
    en: `CREATE TABLE DataNew (id${T}INTEGER,RomanId${T}INTEGER,Name${T}TEXT,Matn${T}TEXT,red${T}INTEGER DEFAULT 0,pos${T}INTEGER DEFAULT 0)`,
  },
  News: {
    fa: `CREATE TABLE News (id${T}INTEGER UNIQUE,title${T}TEXT,content${T}TEXT,image${T}TEXT,date${T}TEXT,red${T}INTEGER DEFAULT 0)`,
    en: '',
  },
  ListMyNovelsShop: {
    fa: `CREATE TABLE ListMyNovelsShop (id${T}INTEGER,name${T}TEXT,catagory${T}TEXT,CatagoryID${T}INTEGER,fav${T}INTEGER DEFAULT 0,red${T}INTEGER DEFAULT 0,image${T}TEXT,writer${T}INTEGER,vip${T}TEXT DEFAULT 0)`,
    en: '',
  },
  DataMyNovelsShop: {
    fa: `CREATE TABLE DataMyNovelsShop (id${T}INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,RomanId${T}INTEGER,Name${T}TEXT,Matn${T}TEXT,red${T}INTEGER DEFAULT 0,pos${T}INTEGER DEFAULT 0)`,
    en: '',
  },
};
/**
 * Object.keys gives the names in the order they are written above, which is also the creation
 * order one test compares with.
 */
const runTimeTables = Object.keys(expected);

/**
 * The controller fields openLibrary works with: it reads `Long` and sets the three handles.
 */
interface Handles {
  dbfa: Database;
  dben: Database;
  db: Database;
  Long: string | undefined;
}

let assetsRoot: string;
/**
 * The console spy looks this variable up at each call, so a test can put a new array here to drop
 * the messages of an earlier start.
 */
let log: string[];

beforeEach(async () => {
  assetsRoot = await writeAssetFolder(FOLDER);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void log.push(a.map(String).join(' ')));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

/** One start of the app on `store`: a fresh platform and controller fields. */
async function start(store: MemoryStore, Long = 'fa_IR'): Promise<Handles> {
  // The platform must be in place first, since openLibrary takes its databases from it.
  await startProcess({ store, assetsRoot, boxes: false });
  // Only `Long` is there at the beginning; the cast stands for the handles that openLibrary fills
  // in.
  const c = { Long } as Handles;
  await openLibrary(FOLDER, c);
  return c;
}

/**
 * Maps each table name to the CREATE statement SQLite keeps for it. SQLite stores the column part
 * as it was written, so a changed tab or space shows up in the comparison.
 */
async function schema(db: Database): Promise<Record<string, string>> {
  const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  return Object.fromEntries(rows.map((r) => [String(r.name), String(r.sql)]));
}

describe('openLibrary', () => {
  it('copies both files on the first start and creates the run-time tables with the exact statements', async () => {
    const c = await start(createMemoryStore());
    expect(log).toEqual(expect.arrayContaining(['Creating new copy from asset', 'Creating new copy from asset en']));
    // `Long` is "fa_IR" by default here, which selects the handle of db.db.
    expect(c.db).toBe(c.dbfa);
    for (const [db, lang] of [
      [c.dbfa, 'fa'],
      [c.dben, 'en'],
    ] as const) {
      const tables = await schema(db);
      // Only DataNew has a text of its own for dben.db, with an id that is not numbered; the other
      // tables are compared with the `fa` text in both files.
      for (const t of runTimeTables) expect(tables[t], `${lang} ${t}`).toBe(expected[t][lang] || expected[t].fa);
      // the shipped tables came along with the copy
      expect(tables.List).toBeDefined();
    }
    // Array equality checks the order of the statements as well as their text.
    expect(runTimeTableStatements(false)).toEqual(runTimeTables.map((t) => expected[t].fa));
  });

  it('keeps the files and their rows on a later start and only adds what is missing', async () => {
    const store = createMemoryStore();
    const first = await start(store);
    // One row in a run-time table and one mark on a shipped row: a fresh copy of the asset would
    // lose both.
    await first.dbfa.rawInsert("INSERT INTO ListNew (id, name) VALUES (7, 'تازه')");
    await first.dbfa.rawUpdate('UPDATE List SET fav = 1 WHERE id = 10');
    const before = await schema(first.dbfa);
    log = [];

    const second = await start(store);
    expect(log).toEqual(expect.arrayContaining(['Opening existing database', 'Opening existing database en']));
    // The check above only proves that the opening messages are there; this one rules out that a
    // file was copied as well.
    expect(log.some((l) => l.startsWith('Creating'))).toBe(false);
    expect(await schema(second.dbfa)).toEqual(before);
    expect(await second.dbfa.rawQuery('SELECT id FROM ListNew')).toEqual([{ id: 7 }]);
    expect(await second.dbfa.queryFirst('SELECT fav FROM List WHERE id = 10')).toEqual({ fav: 1 });
  });

  // One missing table makes openFile run the whole list of statements again. Those for the four
  // tables still there fail, and executeEach has to go on past them to reach the fifth table and
  // the indexes.
  it('after the tables that exist fail, the later missing table and its index are still made', async () => {
    const store = createMemoryStore();
    const first = await start(store);
    const before = await schema(first.dbfa);
    // SQLite drops a table's indexes with it, so both the table and its index have to be made
    // again.
    await first.dbfa.execute('DROP TABLE DataMyNovelsShop');

    const second = await start(store);
    expect(await schema(second.dbfa)).toEqual(before);
    const indexes = await second.dbfa.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'DataMyNovelsShop'");
    expect(indexes).toEqual([{ name: 'DataMyNovelsShop_RomanId' }]);
  });

  it('copies dben.db alone when only it is missing', async () => {
    const store = createMemoryStore();
    const first = await start(store);
    await first.dbfa.rawInsert("INSERT INTO News (id, title) VALUES (1, 'خبر')");
    // The store keeps its databases by file name. Closing this one and taking out its entry makes
    // dben.db a missing file for the next start, while db.db stays.
    store.databases.open.get('dben.db')!.close();
    store.databases.open.delete('dben.db');
    log = [];

    const second = await start(store);
    expect(log).toContain('Opening existing database');
    expect(log).toContain('Creating new copy from asset en');
    expect(await second.dbfa.rawQuery('SELECT id FROM News')).toEqual([{ id: 1 }]);
    // The new copy gets its run-time tables too, with the statement meant for dben.db.
    expect((await schema(second.dben)).DataNew).toBe(expected.DataNew.en);
  });

  // The lookups of both files start side by side, so the order of the messages is checked for
  // nothing missing and for each file missing alone.
  it.each([
    { missing: [], messages: ['Opening existing database', 'Opening existing database en'] },
    { missing: ['dben.db'], messages: ['Opening existing database', 'Creating new copy from asset en'] },
    { missing: ['db.db'], messages: ['Creating new copy from asset', 'Opening existing database en'] },
  ])('with $missing missing, copies only that file and keeps the messages in file order', async ({ missing, messages }) => {
    const store = createMemoryStore();
    const first = await start(store);
    // Different ids in the two files show which file a row was read from.
    await first.dbfa.rawInsert("INSERT INTO News (id, title) VALUES (1, 'fa')");
    await first.dben.rawInsert("INSERT INTO News (id, title) VALUES (2, 'en')");
    for (const file of missing) {
      store.databases.open.get(file)!.close();
      store.databases.open.delete(file);
    }
    log = [];

    const second = await start(store);
    // The exact list is compared, so a message too many or in the wrong order fails.
    expect(log.filter((l) => l.startsWith('Opening') || l.startsWith('Creating'))).toEqual(messages);
    // a kept file keeps its rows, a copied one is the asset's
    expect(await second.dbfa.rawQuery('SELECT id FROM News')).toEqual(missing.includes('db.db') ? [] : [{ id: 1 }]);
    // An empty result means the file was replaced by the asset, whose News table is newly made and
    // has no rows.
    expect(await second.dben.rawQuery('SELECT id FROM News')).toEqual(missing.includes('dben.db') ? [] : [{ id: 2 }]);
    expect(second.db).toBe(second.dbfa);
  });

  it('numbers chapters in db.db and leaves them unnumbered in dben.db', async () => {
    const c = await start(createMemoryStore());
    for (const db of [c.dbfa, c.dben]) {
      // The id is left out on purpose: what SQLite puts there depends on how each file declares
      // the column.
      await db.rawInsert("INSERT INTO DataNew (RomanId, Name, Matn) VALUES (7, 'فصل', 'متن')");
    }
    // INTEGER PRIMARY KEY AUTOINCREMENT numbers the first row 1.
    expect(await c.dbfa.queryFirst('SELECT id FROM DataNew')).toEqual({ id: 1 });
    // A plain INTEGER column gets no number and stays null.
    expect(await c.dben.queryFirst('SELECT id FROM DataNew')).toEqual({ id: null });
  });

  // openLibrary compares `Long` with "fa_IR" only, so another value such as "en_US" selects
  // dben.db.
  it('makes dben.db the current database for "en_US"', async () => {
    const c = await start(createMemoryStore(), 'en_US');
    expect(c.db).toBe(c.dben);
  });

  it('ends with the reason when an asset database is missing', async () => {
    // A null entry takes the asset away. No store is passed, and the test expects openLibrary to
    // need the asset of dben.db and fail.
    await startProcess({ assetsRoot, assets: { [`assets/${FOLDER}/db/dben.db`]: null }, boxes: false });
    const c = { Long: 'fa_IR' } as Handles;
    await expect(openLibrary(FOLDER, c)).rejects.toThrow(/dben\.db/);
    // Before copying dben.db, openLibrary waits for db.db and sets `dbfa`, so that handle is there
    // although the call rejects.
    expect(c.dbfa).toBeDefined();
    // `db` is set last, after both files are open, so it is not reached here.
    expect(c.db).toBeUndefined();
  });
});
