// What every binding of the databases directory does alike: run by the memory binding's tests
// in Node and by the browser binding's tests (through its worker) in Chromium.
import { describe, expect, test } from 'vitest';
import type { Databases } from '../index';
import { AssetMissingError } from '../../assets';

/**
 * `fresh` must give a directory that shares nothing with earlier ones: the tests reuse the name
 * db.db, expect the list to start empty, and clean nothing up after themselves.
 */
export interface DatabasesUnderTest {
  /** An empty databases directory of the binding under test. */
  fresh(): Promise<Databases>;
  /** A real database file, as the assets ship it: a table List (id, name) holding `rows`. */
  libraryFile(rows: [number, string][]): Promise<Uint8Array>;
  /** The app's assets as the binding reads them, for importAsset. */
  assets: ServedAssets;
}

/**
 * The tests hand importAsset a path and never the bytes, so each way a load can fail needs a path
 * of its own that produces it.
 */
export interface ServedAssets {
  /** Serves a file and gives its asset path: whole, or with its transfer broken off half way. */
  serve(bytes: Uint8Array, how?: 'whole' | 'broken'): Promise<string>;
  /** A path nothing is served at (404). */
  missing: string;
  /** A path answered by a page in place of the file. */
  page: string;
  /** A path on a host that refuses the connection. */
  refused: string;
  /** How the binding reports a page in place of the file, and a transfer broken off. */
  pageError: RegExp;
  /**
   * The wording of these two is left to the binding, whereas the messages for bytes that are not a
   * whole database are fixed by the tests below for every binding.
   */
  brokenError: RegExp;
}

/**
 * `id` is an INTEGER PRIMARY KEY and so the rowid itself, which is why the first insert into a new
 * table gives 1. Columns left out of an insert take their defaults, so `red` reads back as 0.
 */
const CREATE =
  'CREATE TABLE DataNew (id\tINTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,RomanId\tINTEGER,Name\tTEXT,Matn\tTEXT,red\tINTEGER DEFAULT 0,pos\tINTEGER DEFAULT 0)';

/**
 * Registers the suites as it is called, so the call belongs at the top level of a test file or in
 * a describe, not inside a test.
 */
export function databasesContract(t: DatabasesUnderTest): void {
  async function freshDb() {
    const db = await (await t.fresh()).open('db.db');
    await db.execute(CREATE);
    return db;
  }

  describe('statements', () => {
    test('bound arguments keep Persian text, rowids are numbers, and rows are plain objects', async () => {
      const db = await freshDb();
      // The quote and the SQL after it would end a string literal if the value were pasted into
      // the statement; bound, the text has to come back unchanged.
      const name = "فصل اول: «آغاز» ' OR 1=1 --";
      const id = await db.rawInsert('INSERT INTO DataNew (RomanId, Name, Matn) VALUES (?, ?, ?)', [7, name, 'متن']);
      expect([id, typeof id]).toEqual([1, 'number']);
      const rows = await db.rawQuery('SELECT id, Name, red FROM DataNew WHERE RomanId = ?', [7]);
      expect(rows).toEqual([{ id: 1, Name: name, red: 0 }]);
      // toEqual does not compare prototypes, so rows without Object.prototype would pass the check
      // above; this one pins it down.
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
      expect(await db.rawInsert('INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', [7, 'دوم'])).toBe(2);
    });

    test('an insert that adds no row gives 0, not the previous rowid', async () => {
      const db = await freshDb();
      await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
      // `id` here is INTEGER UNIQUE and not a primary key, so it is separate from the rowid: the
      // row with id 3 is the table's first and gets rowid 1.
      expect(await db.rawInsert('INSERT INTO News VALUES (?, ?)', [3, 'خبر'])).toBe(1);
      // The ignored insert leaves SQLite's last insert rowid at 1, so a binding that simply
      // returned that value would report a row that was never added.
      expect(await db.rawInsert('INSERT OR IGNORE INTO News VALUES (?, ?)', [3, 'تکراری'])).toBe(0);
    });

    test('rawUpdate gives the number of changed rows', async () => {
      const db = await freshDb();
      // Two rows with RomanId 1 and one with 2: the update below changes 2 rows, the one for 99
      // changes none, and the DELETE without a WHERE still counts all 3.
      await db.batch([1, 1, 2].map((r) => ({ sql: 'INSERT INTO DataNew (RomanId) VALUES (?)', args: [r] })));
      expect(await db.rawUpdate('UPDATE DataNew SET red = ? WHERE RomanId = ?', [1, 1])).toBe(2);
      expect(await db.rawUpdate('UPDATE DataNew SET red = 1 WHERE RomanId = ?', [99])).toBe(0);
      expect(await db.rawUpdate('DELETE FROM DataNew')).toBe(3);
    });

    test('queryFirst steps once: a failure in a later row does not reach it', async () => {
      const db = await freshDb();
      await db.batch([1, 2].map((r) => ({ sql: 'INSERT INTO DataNew (RomanId) VALUES (?)', args: [r] })));
      // abs() of the smallest integer fails with an overflow, here only on the second row
      const sql = 'SELECT CASE WHEN RomanId = 1 THEN RomanId ELSE abs(-9223372036854775807 - 1) END AS v FROM DataNew ORDER BY id';
      // Reading every row reaches the second one, where abs() overflows, which proves that the
      // statement really does fail there.
      await expect(db.rawQuery(sql)).rejects.toThrow(/overflow/);
      // `ORDER BY id` follows the primary key, so SQLite needs no sorting pass that would compute
      // both rows before giving the first. One step therefore yields v = 1 and never touches the
      // failing row.
      expect(await db.queryFirst(sql)).toEqual({ v: 1 });
      expect(await db.queryFirst('SELECT * FROM DataNew WHERE RomanId = ?', [42])).toBeUndefined();
    });

    // freshDb has already run CREATE, so running it once more is what fails in the first case.
    test.each([
      ['a table that exists', CREATE, /already exists/],
      ['a missing table', 'SELECT * FROM Missing', /no such table: Missing/],
    ])('an SQL error comes back with the SQLite message: %s', async (_, sql, message) => {
      const db = await freshDb();
      await expect(db.execute(sql)).rejects.toThrow(message);
    });
  });

  describe('batch', () => {
    test('a failing statement rolls back the whole batch, statements sent meanwhile stay outside it, and the database stays usable', async () => {
      const db = await freshDb();
      await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
      await db.rawInsert('INSERT INTO News VALUES (?, ?)', [5, 'قدیمی']);
      const insert = (id: number) => ({ sql: 'INSERT INTO News VALUES (?, ?)', args: [id, 'خبر'] });
      // Not awaited, so that the next insert is sent while the batch may still be under way. The
      // third statement collides with the id 5 already stored, after 1 and 2 have gone in.
      const failing = db.batch([insert(1), insert(2), insert(5)]);
      const beside = db.rawInsert('INSERT INTO News VALUES (?, ?)', [50, 'جدا']);
      await expect(failing).rejects.toThrow(/UNIQUE/);
      await beside;
      // Rows 1 and 2 are gone with the rollback, while 50 remains: had that insert slipped into
      // the transaction, it would have been undone too.
      expect(await db.rawQuery('SELECT id FROM News ORDER BY id')).toEqual([{ id: 5 }, { id: 50 }]);

      // The same ids go in again, which works only if the rollback removed them and left no
      // transaction open.
      await db.batch([insert(1), insert(2)]);
      expect(await db.rawQuery('SELECT id FROM News ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 5 }, { id: 50 }]);
    });
  });

  describe('executeEach', () => {
    test('each statement runs on its own: failures are kept in place and undo nothing', async () => {
      const db = await freshDb();
      // The table exists already, so the first statement fails. The second gets id 1 by itself,
      // the third asks for that same id and fails, and the last is still stored, leaving RomanId 1
      // and 3.
      const results = await db.executeEach([
        { sql: CREATE },
        { sql: 'INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', args: [1, 'یک'] },
        { sql: 'INSERT INTO DataNew (id, RomanId) VALUES (?, ?)', args: [1, 2] },
        { sql: 'CREATE INDEX IF NOT EXISTS DataNew_RomanId ON DataNew (RomanId)' },
        { sql: 'INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', args: [3, 'سه'] },
      ]);
      expect(results.map((e) => e?.message ?? null)).toEqual([
        expect.stringMatching(/table DataNew already exists/),
        null,
        expect.stringMatching(/UNIQUE constraint failed/),
        null,
        null,
      ]);
      // An error that crossed from a worker as plain strings has to be made an Error again before
      // it is handed to the caller.
      expect(results[0]).toBeInstanceOf(Error);
      expect(await db.rawQuery('SELECT RomanId FROM DataNew ORDER BY id')).toEqual([{ RomanId: 1 }, { RomanId: 3 }]);
      expect(await db.executeEach([])).toEqual([]);
    });
  });

  describe('the databases directory', () => {
    test('importDb loads a real file, by name or path; the copy opens, answers and grows', async () => {
      const databases = await t.fresh();
      const name = 'db.db';
      expect(await databases.directory()).toBe('/databases');
      expect(await databases.exists(name)).toBe(false);
      const file = await t.libraryFile([
        [1, 'بوف کور'],
        [2, 'سووشون'],
      ]);
      // Taken before the import, because importDb may move the buffer away and leave the array
      // empty, with a length of 0.
      const length = file.length;
      await databases.importDb(name, file);
      expect(await databases.exists('/databases/' + name)).toBe(true);
      expect(await databases.list()).toEqual([name]);

      const db = await databases.open(name);
      expect(await db.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'بوف کور' }, { name: 'سووشون' }]);
      const pageSize = Number((await db.queryFirst('PRAGMA page_size'))?.page_size);
      expect(await db.fileSize()).toEqual({ bytes: length, pageSize });
      // The letter takes two bytes, so each row holds about 40,000 bytes and spans many pages.
      // Fifty of them add some 2,000,000 bytes, well past the 1,000,000 asked for below, and with
      // the 2 rows shipped make 52.
      const big = 'م'.repeat(20_000);
      await db.batch(Array.from({ length: 50 }, (_, i) => ({ sql: 'INSERT INTO List VALUES (?, ?)', args: [100 + i, big] })));
      expect(await db.queryFirst('SELECT COUNT(*) AS n FROM List')).toEqual({ n: 52 });
      // the length the storage holds, page by page
      const grown = await db.fileSize();
      const pages = Number((await db.queryFirst('PRAGMA page_count'))?.page_count);
      // Compares two sources: the length reported by fileSize and the page count SQLite keeps for
      // the database. They agree only if the growth has reached the storage in whole pages.
      expect(grown).toEqual({ bytes: pages * pageSize, pageSize });
      expect(grown.bytes).toBeGreaterThan(length + 50 * 20_000);
    });

    // The page is padded to 1024 bytes so that its content, not an odd length, gives it away. The
    // cut file keeps 8192 of more than 60,000 bytes: its header is intact and its length is whole
    // pages, so only comparing the length with the size expected can expose it.
    test.each<[string, () => Promise<Uint8Array>, RegExp]>([
      ['an empty file', async () => new Uint8Array(0), /not an SQLite database/],
      ['an error page', async () => new TextEncoder().encode('<!doctype html><title>404</title>'.padEnd(1024)), /not an SQLite database/],
      ['a file cut short at a page boundary', async () => (await t.libraryFile([[1, 'م'.repeat(30_000)]])).slice(0, 8192), /cut short/],
    ])('importDb refuses %s and keeps nothing', async (_, bytes, message) => {
      const databases = await t.fresh();
      const name = 'db.db';
      await expect(databases.importDb(name, await bytes())).rejects.toThrow(message);
      expect(await databases.exists(name)).toBe(false);
    });

    test('an open database is not replaced by an import', async () => {
      const databases = await t.fresh();
      const name = 'db.db';
      await databases.importDb(name, await t.libraryFile([[1, 'a']]));
      await databases.open(name);
      // The refusal alone is not enough: the row is read again below, since the file offered is a
      // valid but empty library that would show no rows if it had got in.
      await expect(databases.importDb(name, await t.libraryFile([]))).rejects.toThrow(/open/);
      expect(await (await databases.open(name)).rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
    });

    test('openCopy reads a file through a copy: writes to the copy leave the file as it was, and close frees it', async () => {
      const databases = await t.fresh();
      await databases.importDb('db.db', await t.libraryFile([[1, 'بوف کور']]));
      const db = await databases.open('db.db');
      // Written through the open connection after the import, so the copy must be taken from the
      // database as it now stands and not from the bytes first imported.
      await db.rawInsert('INSERT INTO List VALUES (?, ?)', [2, 'سووشون']);
      const copy = await databases.openCopy('db.db');
      expect(await copy.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'بوف کور' }, { name: 'سووشون' }]);
      await copy.execute('DELETE FROM List');
      expect(await db.rawQuery('SELECT id FROM List ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
      await copy.close();
      // The copy has the same name as the file, yet closing it must end only the copy, and the
      // name stays in the list.
      await expect(copy.rawQuery('SELECT 1')).rejects.toThrow(/not open/);
      expect(await databases.list()).toEqual(['db.db']);
      await expect(databases.openCopy('dben.db')).rejects.toThrow();
    });

    test('open gives the same handle for the same name, even when asked twice at once', async () => {
      const databases = await t.fresh();
      const name = 'db.db';
      // Both calls start before either has finished, so a binding has to remember the pending open
      // and not just the finished handle; otherwise each call would make its own.
      const [a, b] = await Promise.all([databases.open(name), databases.open(name)]);
      expect(a).toBe(b);
      expect(await databases.open('dben.db')).not.toBe(a);
    });
  });

  describe('importAsset', () => {
    // Read while the tests are being registered, so the object must exist by then. Its fields are
    // read only inside the tests, through the small functions in the tables, and may be filled in
    // by a setup hook.
    const a = t.assets;
    /** A library of a few MB, so that a broken transfer has written part of it. */
    const large = () => t.libraryFile(Array.from({ length: 80 }, (_, i): [number, string] => [i, 'م'.repeat(25_000)]));

    test('copies a served file into the directory: it opens, answers and grows', async () => {
      const databases = await t.fresh();
      const path = await a.serve(await large());
      await databases.importAsset('db.db', path);
      expect(await databases.list()).toEqual(['db.db']);
      const db = await databases.open('db.db');
      // length() counts characters, not bytes: 80 names of 25,000 give 2,000,000, though they fill
      // about 4,000,000 bytes. A block lost or repeated in the copying would be likely to show
      // here.
      expect(await db.queryFirst('SELECT COUNT(*) AS n, SUM(length(name)) AS chars FROM List')).toEqual({ n: 80, chars: 80 * 25_000 });
      await db.rawInsert('INSERT INTO List VALUES (?, ?)', [100, 'بوف کور']);
      expect(await db.queryFirst('SELECT name FROM List WHERE id = ?', [100])).toEqual({ name: 'بوف کور' });
    });

    // Expects a directory that was empty before the import. A success is turned into an error as
    // well, so the directory is inspected either way and the caller's check on the returned error
    // then fails with a telling message.
    async function expectNoFileAfter(databases: Databases, importing: Promise<void>): Promise<Error> {
      const err = await importing.then(
        () => new Error('the import succeeded'),
        (e: Error) => e,
      );
      expect(await databases.exists('db.db')).toBe(false);
      expect(await databases.list()).toEqual([]);
      return err;
    }

    test.each([
      ['nothing served (404)', () => a.missing],
      ['a refused connection', () => a.refused],
    ])('reports %s as a missing asset and leaves no file', async (_, path) => {
      const databases = await t.fresh();
      const err = await expectNoFileAfter(databases, databases.importAsset('db.db', path()));
      // The class matters as well as the text: where the load runs in a worker, only strings come
      // back, and the binding has to rebuild the class from them.
      expect(err).toBeInstanceOf(AssetMissingError);
      expect(err.message).toContain(`Unable to load asset: ${path()} (`);
    });

    // The cut at 1 << 20 keeps 1,048,576 of about 4,000,000 bytes. That transfer itself completes
    // without an error, unlike the broken one, so the fault is found only by checking the bytes
    // against the size the database should have.
    test.each<[string, () => Promise<string>, () => RegExp]>([
      ['a page in place of the file', async () => a.page, () => a.pageError],
      ['a transfer broken off half way', async () => a.serve(await large(), 'broken'), () => a.brokenError],
      ['a file cut short at a page boundary', async () => a.serve((await large()).slice(0, 1 << 20)), () => /db\.db is cut short/],
      ['a file that is not a database', async () => a.serve(new TextEncoder().encode('not a database'.padEnd(4096))), () => /db\.db is not an SQLite database/],
    ])('reports %s and leaves no file', async (_, path, error) => {
      const databases = await t.fresh();
      const err = await expectNoFileAfter(databases, databases.importAsset('db.db', await path()));
      expect(err.message).toMatch(error());
    });

    test('a prefetch writes nothing; the copy after it has the file', async () => {
      const databases = await t.fresh();
      const path = await a.serve(await t.libraryFile([[1, 'بوف کور']]));
      databases.prefetchAsset('db.db', path);
      // prefetchAsset returns nothing to wait for, so a download may still be running here; the
      // name must not show up in the list meanwhile.
      expect(await databases.list()).toEqual([]);
      await databases.importAsset('db.db', path);
      expect(await (await databases.open('db.db')).rawQuery('SELECT name FROM List')).toEqual([{ name: 'بوف کور' }]);
    });

    test('an open database is not replaced', async () => {
      const databases = await t.fresh();
      await databases.importDb('db.db', await t.libraryFile([[1, 'a']]));
      const db = await databases.open('db.db');
      await expect(databases.importAsset('db.db', await a.serve(await t.libraryFile([])))).rejects.toThrow(/open/);
      expect(await db.rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
    });

    // In each case the load or the check of the bytes fails, which has to happen before the old
    // file is closed or moved.
    test.each([
      ['nothing served', async () => a.missing],
      ['a transfer broken off', async () => a.serve(await large(), 'broken')],
      ['a file that is not a database', async () => a.serve(new TextEncoder().encode('<html>'.padEnd(4096)))],
    ])('with keepAside, %s leaves the file in use as it was', async (_, path) => {
      const databases = await t.fresh();
      await databases.importDb('db.db', await t.libraryFile([[1, 'a']]));
      const db = await databases.open('db.db');
      await expect(databases.importAsset('db.db', await path(), { keepAside: true })).rejects.toThrow();
      expect(await db.rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
      // The handle held since before the failure was tried above; asking for the name again shows
      // that the directory still leads to the old file as well.
      expect(await (await databases.open('db.db')).rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
    });

    test('with keepAside, a whole copy takes the place of the file in use', async () => {
      const databases = await t.fresh();
      await databases.importDb('db.db', await t.libraryFile([[1, 'a']]));
      const old = await databases.open('db.db');
      await databases.importAsset(
        'db.db',
        await a.serve(
          await t.libraryFile([
            [2, 'ب'],
            [3, 'پ'],
          ]),
        ),
        { keepAside: true },
      );
      // Has to come before the name is opened again: a handle looks up its connection by file
      // name, so in the memory binding the old one would then find the new database and answer.
      await expect(old.rawQuery('SELECT id FROM List')).rejects.toThrow(/not open/);
      const db = await databases.open('db.db');
      // The swap must also drop the remembered handle, or open would give back the one made for
      // the file that was moved away.
      expect(db).not.toBe(old);
      expect(await db.rawQuery('SELECT id FROM List ORDER BY id')).toEqual([{ id: 2 }, { id: 3 }]);
      expect(await databases.list()).toEqual(['db.db']);
    });
  });
}
