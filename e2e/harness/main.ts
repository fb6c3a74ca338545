// A bare page with the web platform installed, driven by e2e/storage.e2e.ts through window.harness.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { installPlatform, platform } from '../../src/platform';
import { defaultSettings } from '../../src/platform/settings';
import { createWebPlatform } from '../../src/platform/web';
import type { SqlArg, SqlStatement } from '../../src/platform/databases';

// Must run before any harness method is called, since each of them that needs files or databases
// asks platform() for the installed one.
installPlatform(createWebPlatform(defaultSettings));

const text = new TextEncoder();
const untext = new TextDecoder();
const releases = new Map<string, () => void>();

/** Errors cross into the test as their name and message. */
async function outcome<T>(fn: () => Promise<T>): Promise<{ ok: T } | { error: string; message: string }> {
  // A rejected call becomes an ordinary value here, so the test can compare the error's name
  // without catching anything itself.
  try {
    return { ok: await fn() };
  } catch (e) {
    const err = e as Error;
    return { error: err.name, message: err.message };
  }
}

const harness = {
  writeFile: (path: string, content: string) => outcome(() => platform().files.write(path, text.encode(content))),
  appendFile: async (path: string, content: string) =>
    outcome(async () => {
      // A file that does not exist counts as empty, so the first append writes at offset 0. The
      // offset is in bytes, not characters: after one Persian letter, two bytes in UTF-8, the next
      // append starts at 2.
      const old = (await platform().files.read(path)) ?? new Uint8Array(0);
      await platform().files.writeAt(path, old.length, text.encode(content));
    }),
  readFile: (path: string) =>
    outcome(async () => {
      const b = await platform().files.read(path);
      // An empty file gives '' and a missing one null, because an empty byte array is still
      // truthy.
      return b ? untext.decode(b) : null;
    }),
  lock: (path: string) =>
    outcome(async () => {
      // The release function cannot cross into the test, so it stays in the page under its path
      // and the caller gets true once the lock is held.
      releases.set(path, await platform().files.lock(path));
      return true;
    }),
  /** Copies a small library file into the databases directory, as the first start does with the asset. */
  importLibrary: (name: string) =>
    outcome(async () => {
      const sqlite3 = await sqlite3InitModule();
      const db = new sqlite3.oo1.DB(':memory:');
      db.exec("CREATE TABLE List (id INTEGER, name TEXT); INSERT INTO List VALUES (1, 'بوف کور')");
      // The export copies the in-memory database into a byte array, so it has to come before the
      // close; the bytes outlive it.
      const bytes = sqlite3.capi.sqlite3_js_db_export(db);
      db.close();
      await platform().databases.importDb(name, bytes);
    }),
  exists: (name: string) => outcome(() => platform().databases.exists(name)),
  query: (name: string, sql: string, args?: SqlArg[]) => outcome(async () => (await platform().databases.open(name)).rawQuery(sql, args)),
  insert: (name: string, sql: string, args?: SqlArg[]) => outcome(async () => (await platform().databases.open(name)).rawInsert(sql, args)),
  batch: (name: string, statements: SqlStatement[]) => outcome(async () => (await platform().databases.open(name)).batch(statements)),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
// Set last, so a test that waits for this text finds window.harness already in place.
document.getElementById('state')!.textContent = 'ready';
