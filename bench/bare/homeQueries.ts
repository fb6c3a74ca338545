/*
 * The SQL that the home screen runs from opening the library to its first drawn rows, in its order,
 * as plain statements on the engine: the bare half of the start figures.
 */

/** The run-time tables; on a later start each statement fails because the table exists. */
export { runTimeTableStatements as createStatements } from '../../src/Home/libraryDatabase';

/** A minimal view of one open database: all rows, or the first row only (one step). */
export interface Runner {
  all(sql: string, args?: unknown[]): Record<string, unknown>[];
  first(sql: string, args?: unknown[]): Record<string, unknown> | undefined;
}

type Row = Record<string, unknown>;

/** What the home's first screen draws from its reads: the strip, the featured row, the category rows. */
export interface HomeRows {
  categories: Row[];
  /** The featured novels, each with its first chapter's text (the card's preview) */
  featured: { novel: Row; preview: string }[];
  /** One row per category after the first, with up to four novels */
  rows: { category: Row; novels: Row[] }[];
  /** How many rows the reads gave, so that nothing is optimised away */
  read: number;
}

/**
 * The home's reads of the offline page, in their order: the new-novel button and badge, the
 * newest five, both category tables, the featured row with its previews and one row per further
 * category.
 */
export function homeRows(db: Runner): HomeRows {
  let read = 0;
  read += db.all('SELECT COUNT(id) as id2 FROM ListNew').length;
  const fresh = db.all('SELECT * FROM ListNew');
  for (const r of fresh) read += db.all('SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', [r.id]).length;
  read += db.all("SELECT * FROM ListNew WHERE image!='9133890.jpg' ORDER BY id DESC LIMIT 5").length;
  const categories = db.all('SELECT * FROM Catagorys');
  read += db.all('SELECT * FROM Catagorysonline').length;
  const featured = db.all('SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [1]).map((novel) => ({
    novel,
    preview: textOf(db.first('SELECT Matn as Matn FROM Data  WHERE RomanId = ? ', [novel.id])?.Matn),
  }));
  const rows = categories.slice(1).map((category) => ({ category, novels: db.all('SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [category.id]) }));
  read += featured.length + rows.reduce((n, r) => n + r.novels.length, 0);
  return { categories, featured, rows, read: read + fresh.length + categories.length + featured.length };
}

/** A column's value as text: chapters are text, a missing one none. */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
