import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqliteEngine } from '../../platform/memory';

const here = import.meta.dirname;

/** A SQLite file made from a SQL script, as bytes. */
export async function sqlToDb(sql: string): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

export function fixtureSql(name: 'library' | 'english'): string {
  return readFileSync(join(here, name + '.sql'), 'utf8');
}

/**
 * A temporary asset root holding assets/<folder>/db/db.db and dben.db built from the scripts
 * (the Persian one from `persianSql`, default the fixture library). Gives the root.
 */
export async function writeAssetFolder(folder: string, persianSql = fixtureSql('library'), englishSql = fixtureSql('english')): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'home-assets-'));
  const dir = join(root, 'assets', folder, 'db');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'db.db'), await sqlToDb(persianSql));
  writeFileSync(join(dir, 'dben.db'), await sqlToDb(englishSql));
  return root;
}
