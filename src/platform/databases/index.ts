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
}

/** The platform's databases directory and its SQLite engine. */
export interface Databases {
  /** The databases directory, joined with file names by `join`. */
  directory(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /**
   * Writes a database file (an asset copy) into the directory; replaces nothing that is open.
   * The bytes are handed over: the browser binding moves their buffer to its worker, leaving
   * the caller's array empty.
   */
  importDb(name: string, bytes: Uint8Array): Promise<void>;
  /** Opens a database of the directory; the same handle for the same name. */
  open(name: string): Promise<Database>;
  /** File names in the directory. */
  list(): Promise<string[]>;
}

/** The browser's database storage is held by another tab of the app. */
export class DatabaseLockedError extends Error {
  constructor() {
    super('The databases are open in another tab of the app');
    this.name = 'DatabaseLockedError';
  }
}
