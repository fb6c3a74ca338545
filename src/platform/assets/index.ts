/** The app's bundled assets, addressed as "assets/<folder>/..." . */
export interface Assets {
  /** Bytes of an asset; throws AssetMissingError when it can't be read. */
  load(path: string): Promise<Uint8Array>;
  /** A URL that an <img> can show. */
  url(path: string): string;
}

export class AssetMissingError extends Error {
  constructor(path: string, reason: string) {
    super(`Unable to load asset: ${path} (${reason})`);
    this.name = 'AssetMissingError';
  }
}
