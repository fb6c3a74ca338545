// What of the user's own data a damaged library file still gives, and putting it into the
// shipped copy that replaces the file.
import { isDamagedDatabaseError, type Database, type Row, type SqlArg, type SqlStatement } from '../platform/databases';

const ROWID = 'salvaged_rowid';

/** Values read from a row go back in as they came. */
const args = (...values: unknown[]) => values as SqlArg[];

/** One table's share of the user's data: which rows to read back and how each goes in again. */
interface Carry {
  table: string;
  columns: string;
  where: string;
  write(row: Row): SqlStatement[];
}

/** Favourites and read marks of the shipped novels. */
function novelMarks(table: string): Carry {
  return {
    table,
    columns: 'id, fav, red',
    where: 'fav != 0 OR red != 0',
    write: (r) => [{ sql: `UPDATE ${table} SET fav = ?, red = ? WHERE id = ?`, args: args(r.fav, r.red, r.id) }],
  };
}

/**
 * The rows of a table the app fills itself, column by column as they were. The columns are the
 * app's own: names read from a damaged schema never go into a statement.
 */
function wholeRows(table: string, columns: string[]): Carry {
  const insert = `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return {
    table,
    columns: columns.join(', '),
    where: '1',
    write: (r) => [{ sql: insert, args: args(...columns.map((c) => r[c])) }],
  };
}

const NOVEL_COLUMNS = ['id', 'name', 'catagory', 'CatagoryID', 'fav', 'red', 'image', 'writer', 'vip'];
const CHAPTER_COLUMNS = ['id', 'RomanId', 'Name', 'Matn', 'red', 'pos'];
const NEWS_COLUMNS = ['id', 'title', 'content', 'image', 'date', 'red'];

const CARRIES: Carry[] = [
  novelMarks('List'),
  novelMarks('ListOnline'),
  {
    table: 'Data',
    columns: 'id, red, pos',
    where: 'red != 0 OR pos != 0',
    write: (r) => [{ sql: 'UPDATE Data SET red = ?, pos = ? WHERE id = ?', args: args(r.red, r.pos, r.id) }],
  },
  {
    // Shipped chapters keep their marks; chapters downloaded since come back whole.
    table: 'DataOnline',
    columns: 'id, RomanId, Name, Matn, red, pos',
    where: '1',
    write: (r) => [
      {
        sql: 'INSERT INTO DataOnline (id, RomanId, Name, Matn, red, pos) SELECT ?, ?, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM DataOnline WHERE id = ?)',
        args: args(r.id, r.RomanId, r.Name, r.Matn, r.red, r.pos, r.id),
      },
      { sql: 'UPDATE DataOnline SET red = ?, pos = ? WHERE id = ?', args: args(r.red, r.pos, r.id) },
    ],
  },
  wholeRows('ListNew', NOVEL_COLUMNS),
  wholeRows('DataNew', CHAPTER_COLUMNS),
  wholeRows('News', NEWS_COLUMNS),
  wholeRows('ListMyNovelsShop', NOVEL_COLUMNS),
  wholeRows('DataMyNovelsShop', CHAPTER_COLUMNS),
];

/** The user's rows read back from a damaged file, by table. */
export type Salvage = Map<string, Row[]>;

/**
 * The rows of one table that can still be read: from the first row up to a damaged page, then
 * from the last row back down to it.
 */
async function readable(db: Database, c: Carry): Promise<Row[]> {
  const select = `SELECT rowid AS ${ROWID}, ${c.columns} FROM ${c.table} WHERE (${c.where})`;
  const up = await db.readRows(`${select} ORDER BY rowid`);
  let rows = up.rows;
  if (up.error && isDamagedDatabaseError(up.error)) {
    const last = rows.at(-1)?.[ROWID];
    const down = await db.readRows(`${select}${last === undefined ? '' : ' AND rowid > ?'} ORDER BY rowid DESC`, last === undefined ? [] : [last as number]);
    rows = [...rows, ...down.rows.reverse()];
  }
  return rows.map(({ [ROWID]: _, ...row }) => row);
}

/** Reads what can be read of the user's data; a table that can't be read at all gives nothing. */
export async function salvage(db: Database): Promise<Salvage> {
  // A file cut short is refused whole unless the schema may be read as it stands.
  await db.execute('PRAGMA writable_schema = ON').catch(() => undefined);
  const found: Salvage = new Map();
  for (const c of CARRIES) {
    try {
      const rows = await readable(db, c);
      if (rows.length) found.set(c.table, rows);
    } catch (e) {
      console.log(`Nothing read back from ${c.table}:`, e instanceof Error ? e.message : e);
    }
  }
  // The file may stay in use when no copy can replace it.
  await db.execute('PRAGMA writable_schema = OFF').catch(() => undefined);
  return found;
}

/** Puts the salvaged rows into the new file, each table in one transaction of its own. */
export async function carryOver(db: Database, found: Salvage): Promise<void> {
  for (const c of CARRIES) {
    const rows = found.get(c.table);
    if (!rows) continue;
    try {
      await db.batch(rows.flatMap((r) => c.write(r)));
      console.log(`Carried over ${rows.length} rows of ${c.table}`);
    } catch (e) {
      console.log(`Could not carry over ${c.table}:`, e instanceof Error ? e.message : e);
    }
  }
}
