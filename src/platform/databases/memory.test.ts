import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, createMemoryStore, sqliteEngine } from '../memory';

const CREATE = 'CREATE TABLE DataNew (id\tINTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,RomanId\tINTEGER,Name\tTEXT,Matn\tTEXT,red\tINTEGER DEFAULT 0,pos\tINTEGER DEFAULT 0)';

async function freshDb(name = 'db.db') {
  const m = createMemoryPlatform();
  const db = await m.platform.databases.open(name);
  await db.execute(CREATE);
  return { m, db };
}

/** A real database file, as the generator writes it. */
async function fileBytes(rows: [number, string][]): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE List (id INTEGER, name TEXT)');
  for (const r of rows) db.exec({ sql: 'INSERT INTO List VALUES (?, ?)', bind: r });
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

describe('statements', () => {
  test('bound arguments keep Persian text, and rows are plain objects', async () => {
    const { db } = await freshDb();
    const name = "فصل اول: «آغاز» ' OR 1=1 --";
    const id = await db.rawInsert('INSERT INTO DataNew (RomanId, Name, Matn) VALUES (?, ?, ?)', [7, name, 'متن']);
    expect(id).toBe(1);
    expect(typeof id).toBe('number');
    const rows = await db.rawQuery('SELECT id, Name, red FROM DataNew WHERE RomanId = ?', [7]);
    expect(rows).toEqual([{ id: 1, Name: name, red: 0 }]);
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
    expect(await db.rawInsert('INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', [7, 'دوم'])).toBe(2);
  });

  test('an insert that adds no row gives 0, not the previous rowid', async () => {
    const { db } = await freshDb();
    await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
    expect(await db.rawInsert('INSERT INTO News VALUES (?, ?)', [3, 'خبر'])).toBe(1);
    expect(await db.rawInsert('INSERT OR IGNORE INTO News VALUES (?, ?)', [3, 'تکراری'])).toBe(0);
  });

  test('rawUpdate gives the number of changed rows', async () => {
    const { db } = await freshDb();
    await db.batch([1, 1, 2].map((r) => ({ sql: 'INSERT INTO DataNew (RomanId) VALUES (?)', args: [r] })));
    expect(await db.rawUpdate('UPDATE DataNew SET red = 1 WHERE RomanId = ?', [1])).toBe(2);
    expect(await db.rawUpdate('UPDATE DataNew SET red = 1 WHERE RomanId = ?', [99])).toBe(0);
    expect(await db.rawUpdate('DELETE FROM DataNew')).toBe(3);
  });

  test('queryFirst steps once: a failure in a later row does not reach it', async () => {
    const { db } = await freshDb();
    await db.batch([1, 2].map((r) => ({ sql: 'INSERT INTO DataNew (RomanId) VALUES (?)', args: [r] })));
    // abs() of the smallest integer fails with an overflow, here only on the second row
    const sql = 'SELECT CASE WHEN RomanId = 1 THEN RomanId ELSE abs(-9223372036854775807 - 1) END AS v FROM DataNew ORDER BY id';
    await expect(db.rawQuery(sql)).rejects.toThrow(/overflow/);
    expect(await db.queryFirst(sql)).toEqual({ v: 1 });
    expect(await db.queryFirst('SELECT * FROM DataNew WHERE RomanId = ?', [42])).toBeUndefined();
  });

  test('an SQL error comes back with the SQLite message', async () => {
    const { db } = await freshDb();
    await expect(db.execute(CREATE)).rejects.toThrow(/already exists/);
  });
});

describe('batch', () => {
  test('a failing statement rolls back the whole batch, and the database stays usable', async () => {
    const { db } = await freshDb();
    await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
    await db.rawInsert('INSERT INTO News VALUES (?, ?)', [5, 'قدیمی']);
    const insert = (id: number) => ({ sql: 'INSERT INTO News VALUES (?, ?)', args: [id, 'خبر'] });
    await expect(db.batch([insert(1), insert(2), insert(5)])).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('SELECT id FROM News')).toEqual([{ id: 5 }]);

    await db.batch([insert(1), insert(2)]);
    expect(await db.rawQuery('SELECT id FROM News ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 5 }]);
  });
});

describe('executeEach', () => {
  test('each statement runs on its own: failures are kept in place and undo nothing', async () => {
    const { db } = await freshDb();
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
    expect(results[0]).toBeInstanceOf(Error);
    expect(await db.rawQuery('SELECT RomanId FROM DataNew ORDER BY id')).toEqual([{ RomanId: 1 }, { RomanId: 3 }]);
    expect(await db.executeEach([])).toEqual([]);
  });
});

describe('the databases directory', () => {
  test('importDb loads a real file; the copy opens, answers and grows', async () => {
    const m = createMemoryPlatform();
    const { databases } = m.platform;
    expect(await databases.exists('db.db')).toBe(false);
    await databases.importDb('db.db', await fileBytes([[1, 'بوف کور'], [2, 'سووشون']]));
    expect(await databases.exists('db.db')).toBe(true);
    expect(await databases.list()).toEqual(['db.db']);

    const db = await databases.open('db.db');
    expect(await db.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'بوف کور' }, { name: 'سووشون' }]);
    const big = 'م'.repeat(20_000);
    await db.batch(Array.from({ length: 50 }, (_, i) => ({ sql: 'INSERT INTO List VALUES (?, ?)', args: [100 + i, big] })));
    expect(await db.queryFirst('SELECT COUNT(*) AS n FROM List')).toEqual({ n: 52 });
  });

  test.each([
    ['an empty file', async () => new Uint8Array(0), /not an SQLite database/],
    ['text', async () => new TextEncoder().encode('<html>not found</html>'.padEnd(1024)), /not an SQLite database/],
    ['a file cut short at a page boundary', async () => (await fileBytes([[1, 'م'.repeat(30_000)]])).slice(0, 8192), /cut short/],
  ])('importDb refuses %s', async (_, bytes, message) => {
    const { databases } = createMemoryPlatform().platform;
    await expect(databases.importDb('db.db', await bytes())).rejects.toThrow(message);
    expect(await databases.exists('db.db')).toBe(false);
  });

  test('an open database is not replaced by an import', async () => {
    const { databases } = createMemoryPlatform().platform;
    await databases.importDb('db.db', await fileBytes([[1, 'a']]));
    await databases.open('db.db');
    await expect(databases.importDb('db.db', await fileBytes([]))).rejects.toThrow(/open/);
    expect(await (await databases.open('db.db')).rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
  });

  test('open gives the same handle for the same name, even when asked twice at once', async () => {
    const { databases } = createMemoryPlatform().platform;
    const [a, b] = await Promise.all([databases.open('db.db'), databases.open('db.db')]);
    expect(a).toBe(b);
    expect(await databases.open('dben.db')).not.toBe(a);
  });

  test('a restart on the same store keeps the rows', async () => {
    const store = createMemoryStore();
    const first = createMemoryPlatform({ store });
    await first.platform.databases.importDb('db.db', await fileBytes([[1, 'a']]));
    const db1 = await first.platform.databases.open('db.db');
    await db1.rawInsert('INSERT INTO List VALUES (?, ?)', [2, 'ب']);
    first.end();

    const second = createMemoryPlatform({ store });
    expect(await second.platform.databases.exists('db.db')).toBe(true);
    const db2 = await second.platform.databases.open('db.db');
    expect(await db2.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'a' }, { name: 'ب' }]);
    expect(await createMemoryPlatform().platform.databases.exists('db.db')).toBe(false);
  });
});
