/** Writes one language's shipped library database (the file that becomes db.db or dben.db). */
import { chaptersOf, type Category, type LanguageLibrary, type Novel } from './library.ts';
import { exportDb, memoryDb, type Database } from './sqlite.ts';

/** The shipped tables. The run-time tables (ListNew, DataNew, News, ...) are the app's to create. */
export const SHIPPED_SCHEMA = [
  'CREATE TABLE Catagorys (id INTEGER, name TEXT, icon TEXT)',
  'CREATE TABLE Catagorysonline (id INTEGER, name TEXT, icon TEXT)',
  // No key on the novel id: rows keep the catalogue's own order.
  "CREATE TABLE List (id INTEGER NOT NULL, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0')",
  "CREATE TABLE ListOnline (id INTEGER NOT NULL, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer TEXT, vip TEXT DEFAULT '0')",
  // Chapter ids number themselves: the app inserts DataOnline rows without one.
  'CREATE TABLE Data (id INTEGER PRIMARY KEY AUTOINCREMENT, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
  'CREATE TABLE DataOnline (id INTEGER PRIMARY KEY AUTOINCREMENT, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0)',
  'CREATE UNIQUE INDEX idx_List_id ON List (id)',
  'CREATE INDEX idx_List_CatagoryID ON List (CatagoryID)',
  'CREATE UNIQUE INDEX idx_ListOnline_id ON ListOnline (id)',
  'CREATE INDEX idx_ListOnline_CatagoryID ON ListOnline (CatagoryID)',
  'CREATE INDEX idx_Data_RomanId ON Data (RomanId)',
  'CREATE INDEX idx_DataOnline_RomanId ON DataOnline (RomanId)',
];

export interface BuiltDb {
  /**
   * Complete SQLite file image, exported after the compacting pass in buildLibraryDb.
   */
  bytes: Uint8Array;
  /** Chapter row ids by novel id (List and ListOnline ids never overlap), in reading order. */
  chapterIds: Map<number, number[]>;
}

/**
 * The table name goes into the SQL text because SQLite binds values, not identifiers; both
 * category tables have the same three columns, so one statement fits either.
 */
function insertCategories(db: Database, table: string, rows: Category[]): void {
  const st = db.prepare(`INSERT INTO ${table} (id, name, icon) VALUES (?, ?, ?)`);
  try {
    for (const c of rows) st.bind([c.id, c.name, c.icon]).stepReset();
  } finally {
    st.finalize();
  }
}

/**
 * Rows go in as the array orders them, which sets the table order. The unique id index already
 * exists at this point, so a repeated novel id makes the insert fail.
 */
function insertNovels(db: Database, table: string, rows: Novel[]): void {
  const st = db.prepare(`INSERT INTO ${table} (id, name, catagory, CatagoryID, fav, red, image, writer, vip) VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?)`);
  try {
    for (const n of rows) st.bind([n.id, n.name, n.catagory, n.CatagoryID, n.image, n.writer, n.vip]).stepReset();
  } finally {
    st.finalize();
  }
}

/**
 * Regenerates each novel's chapters from its seed and records the row ids SQLite assigns. Data and
 * DataOnline number their rows separately, so a chapter id is unique only within its own table.
 */
function insertChapters(db: Database, table: string, rows: Novel[], ids: Map<number, number[]>): void {
  const st = db.prepare(`INSERT INTO ${table} (RomanId, Name, Matn, red, pos) VALUES (?, ?, ?, 0, 0)`);
  try {
    for (const n of rows) {
      const list: number[] = [];
      for (const ch of chaptersOf(n)) {
        st.bind([ch.RomanId, ch.Name, ch.Matn]).stepReset();
        // Must run before the next insert on this connection, which would replace the value.
        list.push(Number(db.selectValue('SELECT last_insert_rowid()')));
      }
      // Online novels start at id 1001 and the largest shipped list ends at 500, so the DataOnline
      // pass never overwrites a list from the Data pass.
      ids.set(n.id, list);
    }
  } finally {
    st.finalize();
  }
}

export async function buildLibraryDb(lib: LanguageLibrary): Promise<BuiltDb> {
  const db = await memoryDb();
  try {
    const chapterIds = new Map<number, number[]>();
    // One transaction covers schema and rows; the tables have to exist before the insert helpers
    // prepare their statements.
    db.transaction(() => {
      for (const sql of SHIPPED_SCHEMA) db.exec(sql);
      insertCategories(db, 'Catagorys', lib.categories);
      insertCategories(db, 'Catagorysonline', lib.onlineCategories);
      insertNovels(db, 'List', lib.novels);
      insertNovels(db, 'ListOnline', lib.online);
      insertChapters(db, 'Data', lib.novels, chapterIds);
      insertChapters(
        db,
        'DataOnline',
        lib.online.filter((n) => lib.onlineWithChapters.has(n.id)),
        chapterIds,
      );
    });
    // SQLite refuses VACUUM inside a transaction, so it runs after the commit.
    db.exec('VACUUM');
    // The await keeps the database open until the export is done; the finally block closes it
    // afterwards.
    return { bytes: await exportDb(db), chapterIds };
  } finally {
    db.close();
  }
}
