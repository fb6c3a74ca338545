import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseLockedError } from './index';
import { createWebDatabases } from './web';

const VFS = '.sahpool-test';
const KEPT = '.sahpool-test-kept';
let dbs: ReturnType<typeof createWebDatabases>;

/** A library file as the assets ship it. */
async function assetBytes(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec("CREATE TABLE List (id INTEGER, name TEXT); INSERT INTO List VALUES (1, 'بوف کور'), (2, 'سووشون')");
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

beforeAll(async () => {
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(VFS, { recursive: true }).catch(() => undefined);
  await opfs.removeEntry(KEPT, { recursive: true }).catch(() => undefined);
  dbs = createWebDatabases({ vfsDirectory: VFS, keptDirectory: KEPT });
});

afterAll(() => dbs.terminate());

describe('databases through the worker', () => {
  test('an imported asset file opens and answers', async () => {
    expect(await dbs.directory()).toBe('/databases');
    expect(await dbs.exists('db.db')).toBe(false);
    await dbs.importDb('db.db', await assetBytes());
    expect(await dbs.exists('/databases/db.db')).toBe(true);
    expect(await dbs.list()).toEqual(['db.db']);
    const db = await dbs.open('db.db');
    expect(await db.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'بوف کور' }, { name: 'سووشون' }]);
    expect(await dbs.open('db.db')).toBe(db);
  });

  test('a file that is not a database is refused', async () => {
    const html = new TextEncoder().encode('<!doctype html><title>404</title>'.padEnd(1024));
    await expect(dbs.importDb('dben.db', html)).rejects.toThrow(/not an SQLite database/);
    expect(await dbs.exists('dben.db')).toBe(false);
  });

  test('bound arguments, rowid, changes and the first row', async () => {
    const db = await dbs.open('db.db');
    await db.execute('CREATE TABLE DataNew (id\tINTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,RomanId\tINTEGER,Name\tTEXT,red\tINTEGER DEFAULT 0)');
    const name = "فصل «یک» ' OR 1=1 --";
    expect(await db.rawInsert('INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', [1, name])).toBe(1);
    expect(await db.rawInsert('INSERT INTO DataNew (RomanId, Name) VALUES (?, ?)', [1, 'دو'])).toBe(2);
    expect(await db.rawUpdate('UPDATE DataNew SET red = ? WHERE RomanId = ?', [1, 1])).toBe(2);
    expect(await db.queryFirst('SELECT Name, red FROM DataNew ORDER BY id')).toEqual({ Name: name, red: 1 });
    expect(await db.queryFirst('SELECT * FROM DataNew WHERE RomanId = ?', [9])).toBeUndefined();
    await expect(db.execute('SELECT * FROM Missing')).rejects.toThrow(/no such table: Missing/);
  });

  test('a failing batch leaves nothing, and statements sent meanwhile stay outside it', async () => {
    const db = await dbs.open('db.db');
    await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
    const insert = (id: number) => ({ sql: 'INSERT INTO News VALUES (?, ?)', args: [id, 'خبر'] });
    const failing = db.batch([insert(1), insert(2), insert(1)]);
    const beside = db.rawInsert('INSERT INTO News VALUES (?, ?)', [50, 'جدا']);
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await beside;
    expect(await db.rawQuery('SELECT id FROM News')).toEqual([{ id: 50 }]);
    await db.batch([insert(1), insert(2)]);
    expect(await db.queryFirst('SELECT COUNT(*) AS n FROM News')).toEqual({ n: 3 });
  });

  test('executeEach runs each statement on its own and gives back each failure in one reply', async () => {
    const db = await dbs.open('db.db');
    const results = await db.executeEach([
      { sql: 'CREATE TABLE List (id INTEGER)' },
      { sql: 'CREATE TABLE Each (id INTEGER UNIQUE)' },
      { sql: 'INSERT INTO Each VALUES (?)', args: [1] },
      { sql: 'INSERT INTO Each VALUES (?)', args: [1] },
      { sql: 'INSERT INTO Each VALUES (?)', args: [2] },
    ]);
    expect(results.map((e) => (e ? `${e.name}: ${e.message}` : null))).toEqual([
      expect.stringMatching(/^SQLite3Error: .*table List already exists/),
      null,
      null,
      expect.stringMatching(/UNIQUE constraint failed/),
      null,
    ]);
    expect(results[0]).toBeInstanceOf(Error);
    expect(await db.rawQuery('SELECT id FROM Each')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('a second tab is refused while the storage is held', async () => {
    const other = createWebDatabases({ vfsDirectory: VFS, lockWaitMs: 200 });
    await expect(other.exists('db.db')).rejects.toBeInstanceOf(DatabaseLockedError);
    other.terminate();
  });

  test('after the worker stops, a new one opens the same data', async () => {
    dbs.terminate();
    dbs = createWebDatabases({ vfsDirectory: VFS, keptDirectory: KEPT });
    expect(await dbs.list()).toEqual(['db.db']);
    const db = await dbs.open('db.db');
    expect(await db.rawQuery('SELECT id FROM News ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 50 }]);
    expect(await db.queryFirst('SELECT COUNT(*) AS n FROM DataNew')).toEqual({ n: 2 });
  });

  test('an imported file moves to the worker; a view into a larger buffer is copied and kept', async () => {
    const whole = await assetBytes();
    const size = whole.length;
    await dbs.importDb('moved.db', whole);
    expect(whole.length).toBe(0);

    const padded = new Uint8Array(size + 16);
    padded.set(await assetBytes(), 8);
    const view = padded.subarray(8, 8 + size);
    await dbs.importDb('copied.db', view);
    expect(view.length).toBe(size);
    expect(padded.length).toBe(size + 16);
    for (const name of ['moved.db', 'copied.db']) {
      expect(await (await dbs.open(name)).rawQuery('SELECT COUNT(*) AS n FROM List')).toEqual([{ n: 2 }]);
    }
  });

  test('readRows gives the rows before the one that fails, and the failure', async () => {
    const db = await dbs.open('db.db');
    // the third row overflows: the rows before it still come back
    const sql = 'SELECT id, CASE WHEN id = 50 THEN abs(-9223372036854775807 - 1) ELSE id END AS v FROM News ORDER BY id';
    const read = await db.readRows(sql);
    expect(read.rows).toEqual([{ id: 1, v: 1 }, { id: 2, v: 2 }]);
    expect(read.error?.message).toMatch(/integer overflow/);
    expect(await db.readRows('SELECT id FROM News WHERE id < ? ORDER BY id', [50])).toEqual({ rows: [{ id: 1 }, { id: 2 }], error: null });
  });

  test('keepAside moves a file out for a new one to take its name; remove deletes a file', async () => {
    await dbs.importDb('aside.db', await assetBytes());
    const old = await dbs.open('aside.db');
    await old.rawInsert("INSERT INTO List VALUES (3, 'کلیدر')");
    await dbs.keepAside('aside.db');
    expect(await dbs.exists('aside.db')).toBe(false);
    await expect(old.rawQuery('SELECT id FROM List')).rejects.toThrow(/not open/);

    const kept = await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT)).getFileHandle('aside.db')).getFile();
    const sqlite3 = await sqlite3InitModule();
    const copy = new sqlite3.oo1.DB(':memory:');
    const bytes = new Uint8Array(await kept.arrayBuffer());
    sqlite3.capi.sqlite3_deserialize(copy, 'main', sqlite3.wasm.allocFromTypedArray(bytes), bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    expect(copy.selectValues('SELECT id FROM List ORDER BY id')).toEqual([1, 2, 3]);
    copy.close();

    await dbs.importDb('aside.db', await assetBytes());
    expect(await (await dbs.open('aside.db')).rawQuery('SELECT id FROM List ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    await dbs.remove('aside.db');
    expect(await dbs.exists('aside.db')).toBe(false);
    await expect(dbs.remove('aside.db')).resolves.toBeUndefined();
  });
});
