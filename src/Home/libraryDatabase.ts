import { platform } from '../platform';
import type { Database } from '../platform/databases';
import type { MyControler } from '../MyProvider/MyControler';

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

/** Opens a library file (there by now) and adds the run-time tables. */
async function openFile(f: LibraryFile): Promise<Database> {
  const db = await platform().databases.open(f.file);
  // One round trip for all of them, each run on its own. Each failure is ignored: a table
  // exists from an earlier start, and an index is only a speed-up.
  try {
    await db.executeEach([...runTimeTableStatements(f.english), ...indexStatements].map((sql) => ({ sql })));
  } catch {
    // as when every statement failed on its own
  }
  return db;
}

/**
 * Opens db.db and dben.db (each copied alone when missing, an existing file never overwritten),
 * creates the run-time tables and sets `dbfa`, `dben` and `db` (by `Long`).
 * An asset that can't be read or a file that can't be opened rejects.
 */
export async function openLibrary(
  assetFolder: string,
  c: Pick<MyControler, 'dbfa' | 'dben' | 'db' | 'Long'>,
): Promise<void> {
  const dbs = platform().databases;
  try {
    // The databases directory is made on demand; a failure here is not fatal.
    await dbs.directory();
  } catch {
    // ignored: the import below reports a real problem
  }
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
      const bytes = await platform().assets.load('assets/' + assetFolder + '/db/' + f.file);
      await dbs.importDb(f.file, bytes);
    }
    const db = openFile(f);
    db.catch(() => undefined);
    opened.push(db);
  }
  if (!faSet) c.dbfa = await opened[0];
  c.dben = await opened[1];
  c.db = c.Long === 'fa_IR' ? c.dbfa : c.dben;
}
