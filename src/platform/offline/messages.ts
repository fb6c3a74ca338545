// What the page and its service worker say to each other.

/** The page to a waiting worker: take over now. */
export const SKIP_WAITING = 'SKIP_WAITING';

/** The page to the worker: keep these files (the settings, assets) that loaded before it served the page. */
export const KEEP_URLS = 'KEEP_URLS';

export interface KeepUrlsMessage {
  type: typeof KEEP_URLS;
  urls: string[];
}

/**
 * The edition's small assets (icons, covers, tour pictures) under the app's folder, which the
 * worker keeps as they are first used; the library databases are never kept.
 */
export function isKeptAsset(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname + 'assets/')) return false;
  return !/\/db\/|\.db$/i.test(url.pathname);
}

/** app-config.json beside index.html: fetched afresh when there is a network, kept for when there is none. */
export function isSettings(url: URL, scope: URL): boolean {
  return url.origin === scope.origin && url.pathname === scope.pathname + 'app-config.json';
}
