import { platform } from '../platform';
import { isDamagedDatabaseError, type Database, type DatabaseCopy } from '../platform/databases';
import { EasyLoading } from '../platform/overlay';
import type { MyControler } from '../MyProvider/MyControler';
import { carryOver, salvage, type Salvage } from './libraryRecovery';
import { libraryAsset } from '../Splash/libraryAssets';

const T = '\t';

/** "CREATE TABLE name (col<TAB>type,...)": the exact texts the shipped code ran. */
function createTable(table: string, columns: [string, string][]): string {
  return 'CREATE TABLE ' + table + ' (' + columns.map(([c, t]) => c + T + t).join(',') + ')';
}

const novelColumns: [string, string][] = [
  ['id', 'INTEGER'],
  ['name', 'TEXT'],
  ['catagory', 'TEXT'],
  ['CatagoryID', 'INTEGER'],
  ['fav', 'INTEGER DEFAULT 0'],
  ['red', 'INTEGER DEFAULT 0'],
  ['image', 'TEXT'],
  ['writer', 'INTEGER'],
  ['vip', 'TEXT DEFAULT 0'],
];

function chapterColumns(idClause: string): [string, string][] {
  return [
    ['id', idClause],
    ['RomanId', 'INTEGER'],
    ['Name', 'TEXT'],
    ['Matn', 'TEXT'],
    ['red', 'INTEGER DEFAULT 0'],
    ['pos', 'INTEGER DEFAULT 0'],
  ];
}

// The trailing space before the comma is part of the stored schema text.
const numberedId = 'INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ';

const newsColumns: [string, string][] = [
  ['id', 'INTEGER UNIQUE'],
  ['title', 'TEXT'],
  ['content', 'TEXT'],
  ['image', 'TEXT'],
  ['date', 'TEXT'],
  ['red', 'INTEGER DEFAULT 0'],
];

/** The run-time tables of one library file, in creation order. */
export function runTimeTableStatements(english: boolean): string[] {
  return [
    createTable('ListNew', novelColumns),
    createTable('DataNew', chapterColumns(english ? 'INTEGER' : numberedId)),
    createTable('News', newsColumns),
    createTable('ListMyNovelsShop', novelColumns),
    createTable('DataMyNovelsShop', chapterColumns(numberedId)),
  ];
}

// Chapters are looked up by novel on every page; an index changes no table's schema text.
const indexStatements = [
  'CREATE INDEX IF NOT EXISTS DataNew_RomanId ON DataNew (RomanId)',
  'CREATE INDEX IF NOT EXISTS DataMyNovelsShop_RomanId ON DataMyNovelsShop (RomanId)',
];

/** The tables the library ships with: a file without any of them is not the library. */
const shippedTables = ['Catagorys', 'Catagorysonline', 'List', 'ListOnline', 'Data', 'DataOnline'];
const runTimeTables = ['ListNew', 'DataNew', 'News', 'ListMyNovelsShop', 'DataMyNovelsShop'];

/**
 * Reads that pass over the pages the start-up reads (the small tables whole, the chapter tables
 * at one edge), so a damaged file shows at opening instead of ending the start-up later.
 * Measured on the bench's large library in Chromium: 30 to 120 ms in the database worker, each
 * statement a few ms (a read transaction of its own) more than the pages it reads.
 */
function probe(table: string): string {
  return table === 'Data' || table === 'DataOnline' ? `SELECT rowid FROM ${table} ORDER BY rowid DESC LIMIT 1` : `SELECT count(*) FROM ${table} NOT INDEXED`;
}

interface LibraryFile {
  file: string;
  english: boolean;
  existing: string;
  creating: string;
}

const files: LibraryFile[] = [
  { file: 'db.db', english: false, existing: 'Opening existing database', creating: 'Creating new copy from asset' },
  { file: 'dben.db', english: true, existing: 'Opening existing database en', creating: 'Creating new copy from asset en' },
];

interface Opened {
  /** Null when the file could not even be opened for its damage. */
  db: Database | null;
  /** Why the file is no sound library (damaged pages, cut short, not the library), or null. */
  damage: Error | null;
}

/** Why a file that opened is not a sound library (null when it is), and whether it lacks run-time tables. */
async function check(f: LibraryFile, db: Database): Promise<{ damage: Error | null; lacksRunTime: boolean }> {
  // Nothing is written before the file is found sound: a damaged one is kept aside as it was.
  const [errors, size] = await Promise.all([db.executeEach([...shippedTables, ...runTimeTables].map((t) => ({ sql: probe(t) }))), db.fileSize()]);
  if (size.bytes % size.pageSize !== 0) {
    return { damage: new Error(`${f.file} is cut inside a page: ${size.bytes} bytes, pages of ${size.pageSize}`), lacksRunTime: false };
  }
  const shipped = errors.slice(0, shippedTables.length);
  const runTime = errors.slice(shippedTables.length);
  const damaged = errors.find((e) => e && isDamagedDatabaseError(e));
  if (damaged) return { damage: damaged, lacksRunTime: false };
  // an emptied file is a valid empty database, and so is any other database that is not the library
  const missing = shippedTables.filter((_, i) => shipped[i]);
  if (missing.length) {
    return { damage: new Error(`${f.file} lacks the shipped tables ${missing.join(', ')}: ${shipped.find(Boolean)?.message}`), lacksRunTime: false };
  }
  return { damage: null, lacksRunTime: runTime.some(Boolean) };
}

/** Opens a library file (there by now), reads it through once and adds the run-time tables. */
async function openFile(f: LibraryFile): Promise<Opened> {
  let db: Database;
  try {
    db = await platform().databases.open(f.file);
  } catch (e) {
    if (isDamagedDatabaseError(e)) return { db: null, damage: e as Error };
    throw e;
  }
  let found: Awaited<ReturnType<typeof check>>;
  try {
    found = await check(f, db);
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    if (isDamagedDatabaseError(error)) return { db, damage: error };
    throw error;
  }
  if (found.damage) return { db, damage: found.damage };
  // On a first start (and in a file that lost one): one round trip for the tables and their
  // indexes, each run on its own. A table that exists fails and is ignored; an index is only a
  // speed-up.
  if (found.lacksRunTime) await db.executeEach([...runTimeTableStatements(f.english), ...indexStatements].map((sql) => ({ sql })));
  return { db, damage: null };
}

/** What the opening found: the files it replaced by the shipped copy, and damaged ones it could not. */
export interface LibraryReport {
  restored: string[];
  unrestored: string[];
}

/**
 * What can still be read of the user's data in a damaged file, read from a copy of it in memory:
 * the file stays as it was, and a last page it holds only in part is read as missing.
 */
async function salvageFile(file: string): Promise<Salvage> {
  let copy: DatabaseCopy;
  try {
    copy = await platform().databases.openCopy(file);
  } catch (e) {
    console.log(`Nothing read back from ${file}:`, e instanceof Error ? e.message : e);
    return new Map();
  }
  try {
    return await salvage(copy);
  } finally {
    await copy.close().catch(() => undefined);
  }
}

/**
 * Replaces a damaged file by the shipped copy: the user's data that can still be read is carried
 * over and the damaged file is kept aside. Without the asset nothing is touched and the damaged
 * file stays in use. The busy overlay shows meanwhile.
 */
async function restore(f: LibraryFile, assetFolder: string, damaged: Opened): Promise<{ db: Database | null; restored: boolean }> {
  console.log(`${f.file} can't be read (${damaged.damage?.message}): restoring the shipped copy`);
  const dbs = platform().databases;
  EasyLoading.show();
  try {
    // read before the copy takes the file's place
    const found = await salvageFile(f.file);
    try {
      await dbs.importAsset(f.file, libraryAsset(assetFolder, f.file), { keepAside: true });
    } catch (e) {
      // the damaged file is only moved once the copy is here whole, so it may still be there
      if (!(await dbs.exists(f.file).catch(() => false))) throw e;
      console.log(`The shipped ${f.file} can't be had:`, e instanceof Error ? e.message : e);
      return { ...damaged, restored: false };
    }
    const fresh = await openFile(f);
    if (!fresh.db || fresh.damage) throw new Error(`The shipped ${f.file} can't be read either: ${fresh.damage?.message}`);
    await carryOver(fresh.db, found);
    return { db: fresh.db, restored: true };
  } finally {
    EasyLoading.dismiss();
  }
}

/**
 * Opens db.db and dben.db (each copied alone when missing, an existing file never overwritten),
 * creates the run-time tables and sets `dbfa`, `dben` and `db` (by `Long`). A file that can't be
 * read is replaced by the shipped copy with what could be read of the user's data.
 * An asset that can't be read for a missing file, or a file that can't be opened, rejects.
 */
export async function openLibrary(assetFolder: string, c: Pick<MyControler, 'dbfa' | 'dben' | 'db' | 'Long'>): Promise<LibraryReport> {
  const dbs = platform().databases;
  try {
    // The databases directory is made on demand; a failure here is not fatal.
    await dbs.directory();
  } catch {
    // ignored: the import below reports a real problem
  }
  const report: LibraryReport = { restored: [], unrestored: [] };
  // A damaged file is restored before its handle is handed out; two are restored one by one.
  let restoring: Promise<unknown> = Promise.resolve();
  const sound = async (f: LibraryFile, opening: Promise<Opened>): Promise<Database> => {
    const opened = await opening;
    if (!opened.damage && opened.db) return opened.db;
    const run = restoring.then(() => restore(f, assetFolder, opened));
    restoring = run.catch(() => undefined);
    const r = await run;
    (r.restored ? report.restored : report.unrestored).push(f.file);
    if (!r.db) throw opened.damage ?? new Error(`${f.file} can't be opened`);
    return r.db;
  };
  // Both files are looked for and opened side by side; a missing one is still copied alone,
  // db.db first, and the messages keep their order.
  const present = files.map((f) => dbs.exists(f.file));
  for (const p of present) p.catch(() => undefined);
  const opened: Promise<Database>[] = [];
  let faSet = false;
  for (const [i, f] of files.entries()) {
    if (await present[i]) {
      console.log(f.existing);
    } else {
      // a copy waits for the file before it, which is set first as before
      if (i > 0 && !faSet) {
        c.dbfa = await opened[0];
        faSet = true;
      }
      console.log(f.creating);
      await dbs.importAsset(f.file, libraryAsset(assetFolder, f.file));
    }
    const db = sound(f, openFile(f));
    db.catch(() => undefined);
    opened.push(db);
  }
  if (!faSet) c.dbfa = await opened[0];
  c.dben = await opened[1];
  c.db = c.Long === 'fa_IR' ? c.dbfa : c.dben;
  return report;
}
