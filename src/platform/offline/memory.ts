import type { Offline } from './index';

/** For Node tests: nothing is kept; the manifest asked for is recorded. */
export function createMemoryOffline(manifests: string[]): Offline {
  return {
    async start() {
      return 'ready';
    },
    useManifest(href) {
      manifests.push(href);
    },
  };
}
