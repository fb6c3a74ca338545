import type { Row } from '../platform/databases';
import { asText, type DataList } from '../OtherClass/records';

/** Where a list of library novels files its rows. */
export interface TwoPageRows {
  /** Page 0: the novels whose chapters are stored, unread first, then read. */
  stored: DataList[];
  /** The stored novels already read that the running pass met; they go after the unread ones when it ends. */
  read: DataList[];
  /** Page 1: the novels without stored chapters. */
  notStored: DataList[];
}

/** One query's rows to file. */
export interface TwoPagePass {
  /** The query's rows, in the order the list shows them. */
  rows: Promise<readonly Row[]>;
  /** Whether a row's chapters are stored. */
  isStored: (row: Row) => boolean | Promise<boolean>;
  /** The row's record; `stored` is its downloaded flag. */
  record: (row: Row, stored: boolean) => DataList;
  /** False once a later load took over or the screen went: the pass files nothing more. */
  current: () => boolean;
}

/**
 * Files one pass of rows in their order: stored and read, stored, or not stored; at its end the
 * read ones follow the unread ones on page 0. False when the pass stopped for not being current.
 * A failing query or count ends it with what it filed so far.
 */
export async function loadTwoPages(into: TwoPageRows, pass: TwoPagePass): Promise<boolean> {
  const rows = await pass.rows;
  if (!pass.current()) return false;
  for (const row of rows) {
    const stored = await pass.isStored(row);
    if (!pass.current()) return false;
    const record = pass.record(row, stored);
    if (!stored) into.notStored.push(record);
    else if (asText(row.red) === '1') into.read.push(record);
    else into.stored.push(record);
  }
  into.stored.push(...into.read);
  into.read.length = 0;
  return true;
}
