/** A row as SQLite returns it: column name to value. */
export type Row = Record<string, unknown>;
export type SqlArg = string | number | bigint | boolean | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  args?: SqlArg[];
}

/** One open library database. Every value goes in as a bound `?` argument. */
export interface Database {
  readonly name: string;
  rawQuery(sql: string, args?: SqlArg[]): Promise<Row[]>;
  /** Steps the statement once: the first row or undefined. */
  queryFirst(sql: string, args?: SqlArg[]): Promise<Row | undefined>;
  /** Runs an INSERT; gives the last inserted rowid. */
  rawInsert(sql: string, args?: SqlArg[]): Promise<number>;
  /** Runs an UPDATE or DELETE; gives the number of changed rows. */
  rawUpdate(sql: string, args?: SqlArg[]): Promise<number>;
  execute(sql: string, args?: SqlArg[]): Promise<void>;
  /** Runs the statements in one transaction: all or nothing. */
  batch(statements: SqlStatement[]): Promise<void>;
  /**
   * Runs the statements in order, each on its own (no transaction): one failing does not stop
   * the others. Gives each statement's error, or null where it succeeded.
   */
  executeEach(statements: SqlStatement[]): Promise<(Error | null)[]>;
  /**
   * Steps through the rows until one can't be read (a damaged page): the rows read before it and
   * the error that stopped it, null when every row was read.
   */
  readRows(sql: string, args?: SqlArg[]): Promise<RowsRead>;
  /** The file's length and page size (a length that is not whole pages: the file was cut). */
  fileSize(): Promise<FileSize>;
}

export interface FileSize {
  bytes: number;
  pageSize: number;
}

export interface RowsRead {
  rows: Row[];
  error: Error | null;
}

/** The platform's databases directory and its SQLite engine. */
export interface Databases {
  /** The databases directory, joined with file names by `join`. */
  directory(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /**
   * Writes a database file from bytes in hand into the directory (importAsset copies the shipped
   * ones without them); replaces nothing that is open.
   * The bytes are handed over: the browser binding moves their buffer to its worker, leaving
   * the caller's array empty.
   */
  importDb(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Copies a database shipped in the app's assets ("assets/<folder>/db/db.db") into the directory;
   * the bytes go straight to the storage and never through the caller. It fails with an
   * AssetMissingError when the asset can't be had (no connection, an HTTP error, a page in place
   * of the file, a download that breaks off), and with an error naming the file when the bytes
   * are not a whole database. Either way part of a copy is never left under the name.
   * Without `keepAside` a database of that name that is open is not replaced (an unopened file
   * is). With it, the file in use is moved to the kept copies (deleted when it can't be kept),
   * but only once the copy has arrived whole and sound: until then nothing changes.
   */
  importAsset(name: string, assetPath: string, options?: { keepAside?: boolean }): Promise<void>;
  /**
   * Starts downloading the asset for a later importAsset of `name` from it, when the directory
   * has no file of that name; that copy then takes what has come in. Writes nothing. A hint: a
   * binding may ignore it.
   */
  prefetchAsset(name: string, assetPath: string): void;
  /** Opens a database of the directory; the same handle for the same name. */
  open(name: string): Promise<Database>;
  /** File names in the directory. */
  list(): Promise<string[]>;
  /** Deletes a file of the directory, closing it first; a missing file is no error. */
  remove(name: string): Promise<void>;
  /**
   * Closes a database and moves its file out of the directory into the kept copies (replacing an
   * earlier copy of the same name), so that a new file can take its name.
   */
  keepAside(name: string): Promise<void>;
  /**
   * A copy of a file of the directory in memory, for reading what a damaged file still holds;
   * the file is not touched. A last page the file holds only part of is left out of the copy, so
   * that reading it fails as a missing page does (SQLite would read the missing bytes as zeros).
   */
  openCopy(name: string): Promise<DatabaseCopy>;
}

/** A database copied into memory; `close` frees it. */
export interface DatabaseCopy extends Database {
  close(): Promise<void>;
}

/** A statement failed because the file is not a sound database (damaged or cut short). */
export function isDamagedDatabaseError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /SQLITE_(CORRUPT|NOTADB)\b|database disk image is malformed|file is not a database/.test(text);
}

/** The browser's database storage is held by another tab of the app. */
export class DatabaseLockedError extends Error {
  constructor() {
    super('The databases are open in another tab of the app');
    this.name = 'DatabaseLockedError';
  }
}
