import type { Database, Row, SqlArg } from '../platform/databases';

/**
 * Reads started as soon as the library is open at the start, before the step that needs them
 * asks: the step takes the answer (once) instead of asking and waiting for the page's turn.
 */
export class EarlyReads {
  private readonly started = new Map<string, { db: Database; rows: Promise<Row[]> }>();

  start(db: Database, sql: string, args: SqlArg[] = []): void {
    const rows = db.rawQuery(sql, args);
    // its failure is the taker's, as if it had asked itself
    rows.catch(() => undefined);
    this.started.set(sql + '\u0000' + JSON.stringify(args), { db, rows });
  }

  /** The early answer of the same statement on the same database, once; else asks now. */
  rawQuery(db: Database, sql: string, args: SqlArg[] = []): Promise<Row[]> {
    const key = sql + '\u0000' + JSON.stringify(args);
    const e = this.started.get(key);
    if (e && e.db === db) {
      this.started.delete(key);
      return e.rows;
    }
    return db.rawQuery(sql, args);
  }
}
