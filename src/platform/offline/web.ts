// Offline starts in the browser: the service worker built beside the app (src/sw.ts).
import type { Offline } from './index';
import { KEEP_URLS, SKIP_WAITING, isKeptAsset, isSettings, type KeepUrlsMessage } from './messages';

/** How long a start waits for a newer build to take over before it goes on with this one. */
const TAKE_OVER_MS = 2000;

export interface WebOfflineOptions {
  /** The worker's script beside index.html. */
  script?: string;
  /** Only a build has a worker; the development server has none. */
  enabled?: boolean;
}

export function createWebOffline({ script = 'sw.js', enabled = import.meta.env.PROD }: WebOfflineOptions = {}): Offline {
  /** The files this page loaded before a worker served it: covers and icons among them. */
  function keepLoaded(worker: ServiceWorker): void {
    const scope = new URL('./', document.baseURI);
    const urls = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => isKeptAsset(new URL(u), scope) || isSettings(new URL(u), scope));
    const message: KeepUrlsMessage = { type: KEEP_URLS, urls: [...new Set(urls)] };
    worker.postMessage(message);
  }

  async function register(sw: ServiceWorkerContainer): Promise<void> {
    await sw.register(script, { scope: './' });
    if (sw.controller) return;
    // The first start: the worker takes over this page once it has stored the app.
    sw.addEventListener('controllerchange', () => sw.controller && keepLoaded(sw.controller), { once: true });
  }

  return {
    async start() {
      if (!enabled || !('serviceWorker' in navigator)) return 'ready';
      const sw = navigator.serviceWorker;
      try {
        const waiting = sw.controller ? (await sw.getRegistration())?.waiting : null;
        if (waiting) {
          const took = new Promise<boolean>((resolve) => {
            sw.addEventListener('controllerchange', () => resolve(true), { once: true });
            setTimeout(() => resolve(false), TAKE_OVER_MS);
          });
          waiting.postMessage({ type: SKIP_WAITING });
          if (await took) {
            location.reload();
            return 'reloading';
          }
        }
      } catch (e) {
        console.log('No newer build taken over:', e instanceof Error ? e.message : e);
      }
      register(sw).catch((e) => console.log('The app is not kept for offline starts:', e instanceof Error ? e.message : e));
      return 'ready';
    },
    useManifest(href) {
      let link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) {
        link = document.createElement('link');
        link.rel = 'manifest';
        document.head.appendChild(link);
      }
      link.href = href;
    },
  };
}
