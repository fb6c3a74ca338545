// Assets in the browser: files served beside index.html ("assets/<folder>/...").
import { AssetMissingError, type Assets } from './index';

export function createWebAssets(): Assets {
  return {
    async load(path) {
      let res: Response;
      try {
        res = await fetch(new URL(path, document.baseURI));
      } catch (e) {
        throw new AssetMissingError(path, String((e as Error)?.message ?? e));
      }
      if (!res.ok) throw new AssetMissingError(path, `HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    url(path) {
      return path;
    },
  };
}
