// Assets for Node tests: read from a folder on disk that holds "assets/...".
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetMissingError, type Assets } from './index';

/**
 * `root` is the folder holding "assets/..." (the generator's output). `overrides` answer
 * before the disk: bytes stand in for a file, null makes it missing.
 */
export function createMemoryAssets(root: string, overrides: Map<string, Uint8Array | null> = new Map()): Assets {
  return {
    async load(path) {
      if (overrides.has(path)) {
        const bytes = overrides.get(path);
        if (!bytes) throw new AssetMissingError(path, 'missing');
        return bytes.slice();
      }
      try {
        return new Uint8Array(await readFile(join(root, path)));
      } catch (e) {
        throw new AssetMissingError(path, (e as NodeJS.ErrnoException).code ?? String(e));
      }
    },
    url(path) {
      return path;
    },
  };
}
