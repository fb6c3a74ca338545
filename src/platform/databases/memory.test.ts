import { describe, expect, test } from 'vitest';
import { createMemoryPlatform, createMemoryStore, sqliteEngine } from '../memory';
import { databasesContract } from './test-fixtures/databasesContract';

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

databasesContract({ fresh: async () => createMemoryPlatform().platform.databases, libraryFile: fileBytes });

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
    expect(await createMemoryPlatform().platform.databases.exists('db.db')).toBe(false);
  });
});
