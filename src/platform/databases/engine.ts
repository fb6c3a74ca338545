// The SQL side shared by the Node binding and the browser's database worker: both run the
// same sqlite-wasm engine, so they answer every statement the same way.
import type { Database as SqliteDb, Sqlite3Static, BindableValue } from '@sqlite.org/sqlite-wasm';
import type { FileSize, Row, SqlArg, SqlStatement } from './index';

const HEADER = 'SQLite format 3\0';

/** The databases directory's path text. */
export const DB_DIRECTORY = '/databases';

/** "db.db", "/db.db" and "/databases/db.db" all name the file "db.db". */
export function fileName(nameOrPath: string): string {
  let n = nameOrPath.trim();
  if (n.startsWith(DB_DIRECTORY + '/')) n = n.slice(DB_DIRECTORY.length + 1);
  n = n.replace(/^\/+/, '');
  if (!n || n.includes('/')) throw new Error(`Not a database file name: "${nameOrPath}"`);
  return n;
}

/**
 * The engine warns on the console for every failed step, and then throws the same error.
 * The app expects some statements to fail (creating a table that exists), so only the
 * thrown error is kept.
 */
export function quietStepWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  const warn = sqlite3.config.warn;
  sqlite3.config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
  return sqlite3;
}

/** Throws unless the bytes look like a whole SQLite database file. */
export function checkDbBytes(name: string, bytes: Uint8Array): void {
  checkDbFile(name, bytes, bytes.length);
}

/** The bytes a header check reads from the start of a file. */
export const HEADER_BYTES = 100;

/**
 * Throws unless a file of `length` bytes starting with `start` (its first HEADER_BYTES at least,
 * when it has that many) looks like a whole SQLite database file.
 */
export function checkDbFile(name: string, start: Uint8Array, length: number): void {
  const ok = length >= 512 && length % 512 === 0 && start.length >= HEADER_BYTES && [...HEADER].every((ch, i) => start[i] === ch.charCodeAt(0));
  if (!ok) throw new Error(`${name} is not an SQLite database file (${length} bytes)`);
  // The header's page count is valid while its change counter matches the version it was
  // written with; a file shorter than that count was cut short.
  const view = new DataView(start.buffer, start.byteOffset, start.byteLength);
  const pageSize = view.getUint16(16) === 1 ? 65536 : view.getUint16(16);
  const pages = view.getUint32(28);
  if (pages > 0 && view.getUint32(24) === view.getUint32(92) && pages * pageSize > length) {
    throw new Error(`${name} is cut short: ${length} of ${pages * pageSize} bytes`);
  }
}

/** Where a member lies in one of the engine's C structs. */
function memberOffset(struct: unknown, member: string): number {
  return (struct as { structInfo: { members: Record<string, { offset: number }> } }).structInfo.members[member].offset;
}

/**
 * The length of the connection's file, as its storage reports it, and its page size. SQLite
 * reads a last page that the file holds only part of as if the rest were zeros, without an
 * error, so only the length tells that a file was cut inside a page.
 */
export function fileSize(sqlite3: Sqlite3Static, db: SqliteDb): FileSize {
  const { capi, wasm } = sqlite3;
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr();
    const rc = capi.sqlite3_file_control(db.pointer!, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    if (rc) throw new Error(`Cannot reach the file of ${db.filename}: ${capi.sqlite3_js_rc_str(rc)}`);
    const file = Number(wasm.peekPtr(out));
    const methods = Number(wasm.peekPtr(file + memberOffset(capi.sqlite3_file, 'pMethods')));
    // a connection with no file behind it (an unsaved memory database) is its pages
    if (!methods) return { bytes: Number(db.selectValue('PRAGMA page_count')) * pageSize, pageSize };
    const xFileSize = <((file: number, size: number) => number) | undefined>(
      wasm.functionEntry(Number(wasm.peekPtr(methods + memberOffset(capi.sqlite3_io_methods, 'xFileSize'))))
    );
    if (!xFileSize) throw new Error(`The file of ${db.filename} has no size`);
    const size = wasm.pstack.alloc(8);
    const sizeRc = Number(xFileSize(file, size));
    if (sizeRc) throw new Error(`Cannot read the size of ${db.filename}: ${capi.sqlite3_js_rc_str(sizeRc)}`);
    return { bytes: Number(wasm.peek64(size)), pageSize };
  } finally {
    wasm.pstack.restore(stack);
  }
}

/** The file's bytes up to the end of its last whole page (by the page size in its header). */
export function wholePages(bytes: Uint8Array): Uint8Array {
  if (bytes.length < HEADER_BYTES) return bytes.subarray(0, 0);
  const size = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint16(16);
  const pageSize = size === 1 ? 65536 : size;
  return pageSize >= 512 ? bytes.subarray(0, bytes.length - (bytes.length % pageSize)) : bytes;
}

/** Throws at once when the first bytes of a file can't start an SQLite database. */
export function checkDbStart(name: string, start: Uint8Array): void {
  const n = Math.min(start.length, HEADER.length);
  if (![...HEADER.slice(0, n)].every((ch, i) => start[i] === ch.charCodeAt(0))) {
    throw new Error(`${name} is not an SQLite database file`);
  }
}

function bind(args: SqlArg[] | undefined): BindableValue[] | undefined {
  return args && args.length ? args : undefined;
}

// selectObjects rows have a null prototype; callers expect plain objects.
function plain(row: Record<string, unknown>): Row {
  return { ...row };
}

export function query(db: SqliteDb, sql: string, args?: SqlArg[]): Row[] {
  return db.selectObjects(sql, bind(args)).map(plain);
}

/** Steps once: the first row or undefined, however many rows the statement would give. */
export function queryFirst(db: SqliteDb, sql: string, args?: SqlArg[]): Row | undefined {
  const stmt = db.prepare(sql);
  try {
    const b = bind(args);
    if (b) stmt.bind(b);
    return stmt.step() ? plain(stmt.get({})) : undefined;
  } finally {
    stmt.finalize();
  }
}

/** The rows up to the first one that can't be read, and that error. */
export function readRows(db: SqliteDb, sql: string, args?: SqlArg[]): { rows: Row[]; error: Error | null } {
  const rows: Row[] = [];
  let stmt;
  try {
    stmt = db.prepare(sql);
    const b = bind(args);
    if (b) stmt.bind(b);
    while (stmt.step()) rows.push(plain(stmt.get({})));
    return { rows, error: null };
  } catch (e) {
    return { rows, error: e instanceof Error ? e : new Error(String(e)) };
  } finally {
    stmt?.finalize();
  }
}

/** The new row's rowid; 0 when the statement inserted nothing (not an earlier insert's id). */
export function insert(sqlite3: Sqlite3Static, db: SqliteDb, sql: string, args?: SqlArg[]): number {
  db.exec({ sql, bind: bind(args) });
  return Number(db.changes()) > 0 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
}

export function update(db: SqliteDb, sql: string, args?: SqlArg[]): number {
  db.exec({ sql, bind: bind(args) });
  return Number(db.changes());
}

export function execute(db: SqliteDb, sql: string, args?: SqlArg[]): void {
  db.exec({ sql, bind: bind(args) });
}

/** All statements or none: any failure rolls the whole batch back and is passed on. */
export function batch(db: SqliteDb, statements: SqlStatement[]): void {
  db.exec('BEGIN');
  try {
    for (const s of statements) db.exec({ sql: s.sql, bind: bind(s.args) });
    db.exec('COMMIT');
  } catch (e) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own; the first error is the one to report
    }
    throw e;
  }
}

/** Each statement on its own, in order; a failure is kept in its place and the next one runs. */
export function executeEach(db: SqliteDb, statements: SqlStatement[]): (Error | null)[] {
  return statements.map((s) => {
    try {
      db.exec({ sql: s.sql, bind: bind(s.args) });
      return null;
    } catch (e) {
      return e instanceof Error ? e : new Error(String(e));
    }
  });
}

/**
 * Loads a database file's bytes into a fresh in-memory connection. The copy lives in memory
 * from sqlite3_malloc, so the database can grow and the memory is freed on close. `checked`
 * false opens a stored file as it is: its damage shows when it is read, as on a disk.
 */
export function openFromBytes(sqlite3: Sqlite3Static, name: string, bytes: Uint8Array, checked = true): SqliteDb {
  if (checked) checkDbBytes(name, bytes);
  const db = new sqlite3.oo1.DB(':memory:');
  const { capi, wasm } = sqlite3;
  const p = wasm.allocFromTypedArray(new Uint8Array(bytes));
  const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
  if (rc !== 0) {
    // FREEONCLOSE frees the memory even when the call fails
    db.close();
    throw new Error(`Cannot load database ${name}: ${capi.sqlite3_js_rc_str(rc)}`);
  }
  return db;
}
