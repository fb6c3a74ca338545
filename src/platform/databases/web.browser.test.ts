/*
 * Runs the browser databases against a real worker, OPFS storage and HTTP server. It feeds the
 * shared contract a fresh storage for each case, then tests what the worker adds: restarts, the
 * storage lock, buffer transfer, prefetching, partial reads and files moved aside. Leftover
 * folders are removed before `dbs` is created; the tests that use `dbs` share its storage, so each
 * keeps to file names of its own. Tests that need a storage to themselves create one and terminate
 * it in the end, which frees its lock.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DatabaseLockedError } from './index';
import { createWebDatabases } from './web';
import { databasesContract } from './test-fixtures/databasesContract';
import { SERVED_ASSETS } from './test-fixtures/servedAssets';

// Every storage of these tests is a folder whose name starts with VFS; each run removes them first.
const VFS = '.sahpool-test';
/**
 * Starts with VFS too, so the cleanup in beforeAll also removes the files kept by an earlier run.
 */
const KEPT = `${VFS}-kept`;
/**
 * Doesn't start with VFS, so the cleanup has to look for this prefix separately.
 */
const CONTRACT = '.sahpool-contract-';
let dbs: ReturnType<typeof createWebDatabases>;

/** A library file as the assets ship it. */
async function libraryFile(rows: [number, string][]): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE List (id INTEGER, name TEXT)');
  for (const r of rows) db.exec({ sql: 'INSERT INTO List VALUES (?, ?)', bind: r });
  // The export is a separate copy in JS memory, so it outlives the close that follows.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}
/**
 * A function, not a constant: importDb empties the buffer it is given, so each import needs bytes
 * made anew.
 */
const assetBytes = () =>
  libraryFile([
    [1, 'بوف کور'],
    [2, 'سووشون'],
  ]);

beforeAll(async () => {
  const opfs = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
  const old: string[] = [];
  // Names are gathered first and removed afterwards, so the folder doesn't change while it is
  // being iterated.
  for await (const name of opfs.keys()) if (name.startsWith(VFS) || name.startsWith(CONTRACT)) old.push(name);
  // A folder that can't be removed is passed over instead of failing the whole run.
  for (const name of old) await opfs.removeEntry(name, { recursive: true }).catch(() => undefined);
  dbs = createWebDatabases({ vfsDirectory: VFS, keptDirectory: KEPT });
});

afterAll(() => {
  dbs.terminate();
  contractDbs?.terminate();
});

// Each case of the contract gets a storage and a worker of its own.
let contractDbs: ReturnType<typeof createWebDatabases> | null = null;
let contractCases = 0;
databasesContract({
  async fresh() {
    // The previous case's worker stops here, so handles from an earlier fresh() no longer work.
    contractDbs?.terminate();
    // small writes, so that a transfer broken off half way has written part of the file
    contractDbs = createWebDatabases({ vfsDirectory: `${CONTRACT}${contractCases++}`, writeBytes: 64 << 10 });
    return contractDbs;
  },
  libraryFile,
  assets: {
    // Each call stores its bytes under a new name. The server looks files up by pathname alone, so
    // `?as=broken` finds the same file: of 100,000 bytes announced, 50,000 are sent before the
    // connection is cut.
    async serve(bytes, how = 'whole') {
      const path = `${SERVED_ASSETS}served-${contractServed++}.db`;
      const put = await fetch(path, { method: 'PUT', body: bytes as Uint8Array<ArrayBuffer> });
      if (!put.ok) throw new Error(`The test server took no file: HTTP ${put.status}`);
      return how === 'broken' ? path + '?as=broken' : path;
    },
    missing: `${SERVED_ASSETS}missing.db`,
    page: `${SERVED_ASSETS}page/db.db`,
    refused: 'http://127.0.0.1:9/assets/test/db/db.db',
    pageError: /Unable to load asset: .*the server sent a page instead of the file/,
    brokenError: /Unable to load asset: .*the download broke off/,
  },
});
/**
 * Declared after the databasesContract call, so serve may only run once the module has been
 * evaluated, as it does from within a test.
 */
let contractServed = 0;
let prefetchCount = 0;

/** A library file with a News table of the given ids, opened in `databases`. */
async function withNews(databases: ReturnType<typeof createWebDatabases>, name: string, ids: number[]) {
  await databases.importDb(name, await assetBytes());
  const db = await databases.open(name);
  await db.execute('CREATE TABLE News (id INTEGER UNIQUE, title TEXT)');
  // The ids must be distinct, as the column is UNIQUE and a duplicate makes the batch fail.
  await db.batch(ids.map((id) => ({ sql: 'INSERT INTO News VALUES (?, ?)', args: [id, 'خبر'] })));
  return db;
}

describe('databases through the worker', () => {
  test('a file imported and written before the worker stops is there for the next one', async () => {
    const vfsDirectory = `${VFS}-restart`;
    const first = createWebDatabases({ vfsDirectory });
    await withNews(first, 'db.db', [1, 2, 50]);
    // Nothing is closed first, so what the next worker finds must already have reached the
    // storage.
    first.terminate();

    const next = createWebDatabases({ vfsDirectory });
    try {
      expect(await next.list()).toEqual(['db.db']);
      const db = await next.open('db.db');
      expect(await db.rawQuery('SELECT id FROM News ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }, { id: 50 }]);
      expect(await db.rawQuery('SELECT name FROM List ORDER BY id')).toEqual([{ name: 'بوف کور' }, { name: 'سووشون' }]);
    } finally {
      next.terminate();
    }
  });

  test('a second tab is refused while the storage is held', async () => {
    const vfsDirectory = `${VFS}-held`;
    const held = createWebDatabases({ vfsDirectory });
    const other = createWebDatabases({ vfsDirectory, lockWaitMs: 200 });
    try {
      // The storage is only taken by the first call, so this must finish before `other` asks, or
      // `held` might not be the holder.
      expect(await held.list()).toEqual([]);
      // The worker's error crosses over as a name and message; toError makes it an instance of the
      // class again.
      await expect(other.exists('db.db')).rejects.toBeInstanceOf(DatabaseLockedError);
    } finally {
      other.terminate();
      held.terminate();
    }
  });

  test('an imported file moves to the worker; a view into a larger buffer is copied and kept', async () => {
    const whole = await assetBytes();
    // Read before the import, since the transfer leaves `whole` with length 0.
    const size = whole.length;
    await dbs.importDb('moved.db', whole);
    expect(whole.length).toBe(0);

    // Eight spare bytes on each side give the view a byteOffset of 8, so importDb doesn't count it
    // as a whole buffer and transfers nothing.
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

  test('a prefetch is fetched once, for the copy from the same address; none for a file that is there', async () => {
    const served = async (rows: [number, string][]) => {
      const path = `${SERVED_ASSETS}prefetch-${prefetchCount++}.db`;
      await fetch(path, { method: 'PUT', body: (await libraryFile(rows)) as Uint8Array<ArrayBuffer> });
      return path;
    };
    // Turns `/__served-assets/prefetch-0.db` into `/__served-assets/count/prefetch-0.db`. The
    // server answers such a request before its counting step, so asking doesn't raise the number.
    const count = async (path: string) => Number(await (await fetch(path.replace(SERVED_ASSETS, SERVED_ASSETS + 'count/'))).text());
    const fresh = createWebDatabases({ vfsDirectory: `${CONTRACT}prefetch` });
    try {
      const [a, b, c, d, e] = [
        await served([[1, 'a']]),
        await served([[2, 'b']]),
        await served([[3, 'c']]),
        await served([[4, 'd']]),
        await served([[5, 'e']]),
      ];
      fresh.prefetchAsset('a.db', a);
      fresh.prefetchAsset('b.db', b);
      await fresh.importAsset('a.db', a);
      // b.db is copied from another address than the one fetched ahead
      await fresh.importAsset('b.db', c);
      // `a` stays at 1 because importAsset took over the download already started; `c` is fetched
      // once because its URL differs from the prefetched one, which is cancelled.
      expect([await count(a), await count(c)]).toEqual([1, 1]);
      expect(await (await fresh.open('a.db')).rawQuery('SELECT id FROM List')).toEqual([{ id: 1 }]);
      expect(await (await fresh.open('b.db')).rawQuery('SELECT id FROM List')).toEqual([{ id: 3 }]);

      // A file that is there is not fetched: the copy of another file, asked for after it, is done first.
      await fresh.importDb('there.db', await libraryFile([[6, 'f']]));
      fresh.prefetchAsset('there.db', d);
      await fresh.importAsset('other.db', e);
      expect(await count(d)).toBe(0);
    } finally {
      fresh.terminate();
    }
  });

  test('readRows gives the rows before the one that fails, and the failure', async () => {
    const db = await withNews(dbs, 'rows.db', [1, 2, 50]);
    // the third row overflows: the rows before it still come back
    const sql = 'SELECT id, CASE WHEN id = 50 THEN abs(-9223372036854775807 - 1) ELSE id END AS v FROM News ORDER BY id';
    // The inner expression is the smallest 64-bit integer, whose absolute value doesn't fit, so
    // abs() fails on id 50, the last row in this order. readRows still resolves, carrying the
    // failure in `error`.
    const read = await db.readRows(sql);
    expect(read.rows).toEqual([
      { id: 1, v: 1 },
      { id: 2, v: 2 },
    ]);
    expect(read.error?.message).toMatch(/integer overflow/);
    expect(await db.readRows('SELECT id FROM News WHERE id < ? ORDER BY id', [50])).toEqual({ rows: [{ id: 1 }, { id: 2 }], error: null });
  });

  test('keepAside moves a file out for a new one to take its name; remove deletes a file', async () => {
    await dbs.importDb('aside.db', await assetBytes());
    const old = await dbs.open('aside.db');
    // A third row tells the file in use from the two-row asset, so the kept copy can be seen to
    // include later writes.
    await old.rawInsert("INSERT INTO List VALUES (3, 'کلیدر')");
    await dbs.keepAside('aside.db');
    expect(await dbs.exists('aside.db')).toBe(false);
    // keepAside closed the worker's connection, so a handle obtained earlier fails until the name
    // is opened again.
    await expect(old.rawQuery('SELECT id FROM List')).rejects.toThrow(/not open/);

    // The kept file lies outside the pool as a plain database file, so it can be read straight
    // from OPFS.
    const kept = await (await (await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT)).getFileHandle('aside.db')).getFile();
    const sqlite3 = await sqlite3InitModule();
    const copy = new sqlite3.oo1.DB(':memory:');
    const bytes = new Uint8Array(await kept.arrayBuffer());
    // The bytes are copied into wasm memory, which FREEONCLOSE hands to SQLite: copy.close() frees
    // it.
    sqlite3.capi.sqlite3_deserialize(
      copy,
      'main',
      sqlite3.wasm.allocFromTypedArray(bytes),
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE,
    );
    expect(copy.selectValues('SELECT id FROM List ORDER BY id')).toEqual([1, 2, 3]);
    copy.close();

    await dbs.importDb('aside.db', await assetBytes());
    // Two rows, not three: the name now belongs to the new import.
    expect(await (await dbs.open('aside.db')).rawQuery('SELECT id FROM List ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    await dbs.remove('aside.db');
    expect(await dbs.exists('aside.db')).toBe(false);
    // Removing a file that is already gone is no error.
    await expect(dbs.remove('aside.db')).resolves.toBeUndefined();
  });
});
