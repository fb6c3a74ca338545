/*
 * Checks how a two-page load splits rows between the pages, orders them and stops early. A fake
 * pass feeds fixed rows and a list of stored ids to `loadTwoPages`, which fills the page object
 * each test hands in, and the tests compare the ids filed there. Two tests wrap the pass's
 * functions, one to let a later load take over midway and one to make a count reject, and then
 * look at what had been filed by then.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/databases';
import { DataList } from '../OtherClass/records';
import { loadTwoPages, type TwoPagePass, type TwoPageRows } from './twoPages';

const empty = (): TwoPageRows => ({ stored: [], read: [], notStored: [] });
/**
 * The order is page 0, page 1, then the read rows still held back; the last list is empty after a
 * pass that ran to its end.
 */
const ids = (rows: TwoPageRows) => [rows.stored.map((r) => r.id), rows.notStored.map((r) => r.id), rows.read.map((r) => r.id)];

/** A pass over `rows` whose chapters are stored for the ids in `stored`, answered a turn later as the database does. */
function pass(rows: Row[], stored: number[]): TwoPagePass {
  return {
    rows: Promise.resolve(rows),
    isStored: (row) => new Promise((r) => setTimeout(() => r(stored.includes(row.id as number)), 0)),
    record: (row, isDownload) => new DataList({ id: row.id, red: row.red, isDownload }),
    current: () => true,
  };
}

// 1 and 4 unread with chapters, 3 read (a number) and 5 read (a text) with chapters, 2 and 6 without.
const rows: Row[] = [
  { id: 1, red: 0 },
  { id: 2, red: 0 },
  { id: 3, red: 1 },
  { id: 4, red: '0' },
  { id: 5, red: '1' },
  { id: 6, red: 1 },
];
const stored = [1, 3, 4, 5];

describe('a two-page load', () => {
  it('puts stored novels on page 0, unread ones first, and the others on page 1, each in query order', async () => {
    const into = empty();
    expect(await loadTwoPages(into, pass(rows, stored))).toBe(true);
    // Rows 3 and 5 are both read, one as the number 1 and one as the text '1', so they wait in
    // `read` and land behind 1 and 4.
    expect(ids(into)).toEqual([[1, 4, 3, 5], [2, 6], []]);
    expect(into.stored.map((r) => r.isDownload)).toEqual([true, true, true, true]);
    expect(into.notStored.map((r) => r.isDownload)).toEqual([false, false]);
  });

  it('puts the read novels of each pass after that pass, so a second pass into the same pages lists each novel once', async () => {
    const into = empty();
    await loadTwoPages(into, pass(rows.slice(0, 3), stored));
    await loadTwoPages(into, pass(rows.slice(3), stored));
    // The first pass leaves 1, 3 and the second adds 4, 5. If `read` were not emptied in between,
    // 3 would be filed again.
    expect(ids(into)).toEqual([[1, 3, 4, 5], [2, 6], []]);
  });

  // With `during: 2` the takeover comes while row 2 is counted: row 1 is already filed, row 2 is
  // counted but dropped, and row 3 is never asked about.
  it.each([
    { when: 'while the query runs', during: 'query', filed: [[], [], []], counted: 0 },
    { when: 'while the second count runs', during: 2, filed: [[1], [], []], counted: 2 },
  ])('files and counts nothing more once a later load took over $when', async ({ during, filed, counted }) => {
    const base = pass(rows, stored);
    let superseded = false;
    let counts = 0;
    const built: unknown[] = [];
    const into = empty();
    const done = await loadTwoPages(into, {
      rows: base.rows.then((r) => {
        if (during === 'query') superseded = true;
        return r;
      }),
      isStored: (row) => {
        if (++counts === during) superseded = true;
        return base.isStored(row);
      },
      record: (row, isDownload) => {
        built.push(row.id);
        return base.record(row, isDownload);
      },
      current: () => !superseded,
    });
    expect(done).toBe(false);
    expect(ids(into)).toEqual(filed);
    // A dropped row must not even get a record built.
    expect(built).toEqual(filed.flat());
    expect(counts).toBe(counted);
  });

  it('ends at a failing count with the rows filed before it', async () => {
    const into = empty();
    const p = pass(rows, stored);
    const isStored = p.isStored;
    p.isStored = (row) => (row.id === 4 ? Promise.reject(new Error('database gone')) : isStored(row));
    await expect(loadTwoPages(into, p)).rejects.toThrow('database gone');
    // Row 3 is still in `read`, because the rejection leaves the loop before the read rows are
    // moved to page 0.
    expect(ids(into)).toEqual([[1], [2], [3]]);
  });
});
