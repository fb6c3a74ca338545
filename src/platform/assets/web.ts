// Assets in the browser: files served beside index.html ("assets/<folder>/...").
import type { Assets } from './index';
import { assetUrl, brokenOff, fetchAsset } from './fetchAsset';

export function createWebAssets(): Assets {
  return {
    async load(path) {
      const res = await fetchAsset(path, assetUrl(path));
      // fetchAsset returns before the body is read, so a connection that drops midway shows up
      // only here.
      try {
        return new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        throw brokenOff(path, e);
      }
    },
    url(path) {
      return path;
    },
  };
}
