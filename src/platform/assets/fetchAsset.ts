// Fetching an asset with the loader's checks; the page's loader and the database worker (which
// copies the shipped databases itself) share it.
import { AssetMissingError } from './index';

/** The asset's URL, relative paths taken from the page's address. Page only. */
export function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

/**
 * The response for an asset, its body not yet read. A refused connection, an HTTP error status
 * and an HTML page in place of the file (servers that fall back to the app's page for unknown
 * paths answer 200) are an AssetMissingError naming `path`.
 */
export async function fetchAsset(path: string, url: string, signal?: AbortSignal): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, { signal });
  } catch (e) {
    throw new AssetMissingError(path, String((e as Error)?.message ?? e));
  }
  if (!res.ok) throw new AssetMissingError(path, `HTTP ${res.status}`);
  const type = res.headers.get('content-type') ?? '';
  if (type.startsWith('text/html') && !/\.html?$/i.test(path)) {
    throw new AssetMissingError(path, 'the server sent a page instead of the file');
  }
  return res;
}

/** A body that stops before its end (a dropped connection) is reported for its asset. */
export function brokenOff(path: string, e: unknown): AssetMissingError {
  return new AssetMissingError(path, `the download broke off: ${String((e as Error)?.message ?? e)}`);
}
