/** Files of the app's documents directory. Paths are relative, "/"-separated. */
export interface Files {
  /** Whole content, or null when the file does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces the whole content (creating the file and its folders). */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Writes at a byte offset, extending the file when needed (creates it when missing). */
  writeAt(path: string, offset: number, data: Uint8Array): Promise<void>;
  truncate(path: string, size: number): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Moves a file, replacing `to` when it exists; `to` is never left half written. */
  rename(from: string, to: string): Promise<void>;
  /** Names (not paths) of the entries of a folder; [] when it is missing. */
  list(dir: string): Promise<string[]>;
  /**
   * Takes an exclusive lock named after a path for as long as the app holds it.
   * Throws LockHeldError when another tab or process holds it.
   */
  lock(path: string): Promise<() => void>;
}

export class LockHeldError extends Error {
  constructor(path: string) {
    super(`The file ${path} is locked by another instance of the app`);
    this.name = 'LockHeldError';
  }
}
