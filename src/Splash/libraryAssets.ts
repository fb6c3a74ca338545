/** A library database's asset in an edition's folder: "assets/<folder>/db/<file>". */
export function libraryAsset(folder: string | undefined, file: string): string {
  return 'assets/' + folder + '/db/' + file;
}

/** The library databases, in the order they are copied. */
export const LIBRARY_FILES = ['db.db', 'dben.db'];
