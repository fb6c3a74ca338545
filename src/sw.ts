// The service worker: the app's own files (code, styles, fonts, the SQLite engine) are stored at
// install and served first, so the app starts and reads offline after its first start. The
// edition's small assets are kept as they are first used; the library databases never are.
// A new build installs beside the running one and takes over at the next start.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { clientsClaim } from 'workbox-core';
import { KEEP_URLS, SKIP_WAITING, isKeptAsset, isSettings, type KeepUrlsMessage } from './platform/offline/messages';

interface WaitUntil {
  waitUntil(p: Promise<unknown>): void;
}
interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (e: WaitUntil) => void): void;
  addEventListener(type: 'message', listener: (e: WaitUntil & { data: unknown }) => void): void;
}
const worker = self as unknown as WorkerScope;

// The build puts the list of the app's files in place of this very expression.
const manifest = (self as unknown as WorkerScope).__WB_MANIFEST;
const scope = new URL(worker.registration.scope);

/** Kept assets belong to one build: a new build starts its own cache and drops the old ones. */
function buildName(entries: (PrecacheEntry | string)[]): string {
  let h = 0x811c9dc5;
  for (const ch of JSON.stringify(entries)) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h.toString(36);
}
const ASSETS_PREFIX = 'edition-assets-';
const ASSETS_CACHE = ASSETS_PREFIX + buildName(manifest);

precacheAndRoute(manifest);
cleanupOutdatedCaches();
clientsClaim();

// A start (a reload, the home-screen icon) gets the stored page; other pages of the folder don't.
const pagePaths = new RegExp('^' + scope.pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(index\\.html)?$');
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { allowlist: [pagePaths] }));

// The settings as the server gives them now; the stored answer without a network.
const SETTINGS_CACHE = 'settings';
registerRoute(({ url }) => isSettings(url, scope), new NetworkFirst({ cacheName: SETTINGS_CACHE, networkTimeoutSeconds: 4 }));

registerRoute(({ url }) => isKeptAsset(url, scope), new CacheFirst({ cacheName: ASSETS_CACHE }));

/** The cache a file of the first page belongs in, or none. */
function cacheOf(u: string): string | null {
  const url = new URL(u);
  if (isSettings(url, scope)) return SETTINGS_CACHE;
  return isKeptAsset(url, scope) ? ASSETS_CACHE : null;
}

worker.addEventListener('activate', (e) => {
  e.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith(ASSETS_PREFIX) && n !== ASSETS_CACHE).map((n) => caches.delete(n)))));
});

worker.addEventListener('message', (e) => {
  const data = e.data as { type?: string } | null;
  if (data?.type === SKIP_WAITING) {
    e.waitUntil(worker.skipWaiting());
  } else if (data?.type === KEEP_URLS) {
    // What the first page loaded before this worker served it.
    const keep = (data as KeepUrlsMessage).urls.map(async (u) => {
      const name = cacheOf(u);
      if (!name) return;
      const cache = await caches.open(name);
      if (!(await cache.match(u))) await cache.add(u).catch(() => undefined);
    });
    e.waitUntil(Promise.all(keep));
  }
});
