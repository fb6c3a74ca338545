/*
 * Runs the shared contract against the in-memory databases, with real database files exported from
 * an SQLite connection and a map standing in for the shipped assets. A separate case then ends one
 * platform and makes a second on the same store, to check that written rows belong to the store
 * and not to the platform.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, createMemoryStore, sqliteEngine } from '../memory';
import { createMemoryAssets } from '../assets/memory';
import { createMemoryDatabases, createMemoryDatabaseStore } from './memory';
import { databasesContract } from './test-fixtures/databasesContract';

/** A real database file, as the generator writes it. */
async function fileBytes(rows: [number, string][]): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE List (id INTEGER, name TEXT)');
  for (const r of rows) db.exec({ sql: 'INSERT INTO List VALUES (?, ?)', bind: r });
  // The export reads the live connection, so it has to come before the close.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

// The memory assets answer from this map before the disk; they know no pages or connections, so
// a page is its bytes and a broken transfer the first half of the file.
const served = new Map<string, Uint8Array | null>();
/**
 * Numbers the served paths, so that no case finds another's file in the shared map.
 */
let servedCount = 0;
const page = 'assets/test/db/page.db';
served.set(page, new TextEncoder().encode('<!doctype html><title>app</title>'.padEnd(4096)));

databasesContract({
  fresh: async () => createMemoryDatabases(createMemoryDatabaseStore(), createMemoryAssets('/nonexistent', served)),
  libraryFile: fileBytes,
  assets: {
    async serve(bytes, how = 'whole') {
      const path = `assets/test/db/served-${servedCount++}.db`;
      // The half is rounded down to a multiple of 512: 10,000 bytes give 5,000, then 4,608. The
      // start of the file stays intact, so it is refused for its length.
      served.set(path, how === 'broken' ? bytes.slice(0, (bytes.length >> 1) & ~511) : bytes);
      return path;
    },
    missing: 'assets/test/db/missing.db',
    page,
    refused: 'http://127.0.0.1:9/assets/test/db/db.db',
    pageError: /not an SQLite database/,
    brokenError: /cut short/,
  },
});

describe('a run after another on the same store', () => {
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
    // A platform made without this store knows nothing of the file.
    expect(await createMemoryPlatform().platform.databases.exists('db.db')).toBe(false);
  });
});
