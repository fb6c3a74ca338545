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
      // Servers that fall back to the app's page for unknown paths answer 200 with HTML.
      const type = res.headers.get('content-type') ?? '';
      if (type.startsWith('text/html') && !/\.html?$/i.test(path)) {
        throw new AssetMissingError(path, 'the server sent a page instead of the file');
      }
      return new Uint8Array(await res.arrayBuffer());
    },
    url(path) {
      return path;
    },
  };
}
