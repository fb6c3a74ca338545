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

/**
 * The home's reads of the offline page: the new-novel button and badge, the newest five,
 * both category tables, the featured row with its previews and one row per further category.
 * Gives the rows it read, so that nothing is optimised away.
 */
export function homeReads(db: Runner): number {
  let rows = 0;
  rows += db.all('SELECT COUNT(id) as id2 FROM ListNew').length;
  const fresh = db.all('SELECT * FROM ListNew');
  for (const r of fresh) rows += db.all('SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', [r.id]).length;
  rows += db.all("SELECT * FROM ListNew WHERE image!='9133890.jpg' ORDER BY id DESC LIMIT 5").length;
  const cats = db.all('SELECT * FROM Catagorys');
  rows += db.all('SELECT * FROM Catagorysonline').length;
  const featured = db.all('SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [1]);
  for (const n of featured) if (db.first('SELECT Matn as Matn FROM Data  WHERE RomanId = ? ', [n.id])) rows++;
  for (const c of cats.slice(1)) rows += db.all('SELECT * FROM List WHERE CatagoryID = ? LIMIT 4', [c.id]).length;
  return rows + fresh.length + cats.length + featured.length;
}
