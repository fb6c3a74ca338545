// Damage done to a stored library file, page by page, as storage faults leave it.
import { sqliteEngine, type MemoryStore } from '../../platform/memory';

/** Pages of each table and index of a database file: name to its pages and their kind. */
export type PageMap = Map<string, { page: number; type: string }[]>;

function pageSize(bytes: Uint8Array): number {
  const size = new DataView(bytes.buffer, bytes.byteOffset).getUint16(16);
  return size === 1 ? 65536 : size;
}

export async function pageMap(bytes: Uint8Array): Promise<PageMap> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    const map: PageMap = new Map();
    const pages = db.selectObjects('SELECT name, pageno, pagetype FROM dbstat ORDER BY pageno') as { name: string; pageno: number; pagetype: string }[];
    for (const r of pages) {
      const list = map.get(r.name) ?? [];
      list.push({ page: r.pageno, type: r.pagetype });
      map.set(r.name, list);
    }
    return map;
  } finally {
    db.close();
  }
}

/** The pages (1-based) of a table, optionally of one kind ("leaf", "internal", "overflow"). */
export function pagesOf(map: PageMap, table: string, type?: string): number[] {
  const pages = (map.get(table) ?? []).filter((p) => !type || p.type === type).map((p) => p.page);
  if (!pages.length) throw new Error(`No ${type ?? ''} pages of ${table}`);
  return pages;
}

/** The pages overwritten with noise (the same noise each run). */
export function garbage(bytes: Uint8Array, pages: number[]): Uint8Array {
  const out = bytes.slice();
  const size = pageSize(bytes);
  let x = 0x2545f491;
  for (const page of pages) {
    for (let i = (page - 1) * size; i < page * size && i < out.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
  }
  return out;
}

/** The file cut short: the pages from `page` on are gone. */
export function cutAt(bytes: Uint8Array, page: number): Uint8Array {
  return bytes.slice(0, (page - 1) * pageSize(bytes));
}

/** The file with tables dropped, as a file that is a sound database but not the library. */
export async function withoutTables(bytes: Uint8Array, tables: string[]): Promise<Uint8Array> {
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    for (const t of tables) db.exec(`DROP TABLE ${t}`);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/**
 * Damages a file of the memory databases directory as it lies between two runs (its connection
 * closed); gives the damaged bytes.
 */
export async function storedBytes(
  store: MemoryStore,
  file: string,
  damage: (bytes: Uint8Array, pages: PageMap) => Uint8Array | Promise<Uint8Array>,
): Promise<Uint8Array> {
  const open = store.databases.open.get(file);
  let bytes = store.databases.files.get(file);
  if (open) {
    bytes = (await sqliteEngine()).capi.sqlite3_js_db_export(open);
    open.close();
    store.databases.open.delete(file);
  }
  if (!bytes) throw new Error(`No database file ${file}`);
  const damaged = await damage(bytes, await pageMap(bytes));
  store.databases.files.set(file, damaged);
  return damaged.slice();
}
