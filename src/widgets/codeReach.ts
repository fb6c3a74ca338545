// Whether the app's code that is not fetched yet can be had, and the way to get it again once a
// fetch of it failed: Chromium answers a module that failed once with that failure for the
// page's life, without asking the network again.

/** Offline, only a service worker that keeps the app can give code not fetched yet. */
export function codeCanCome(): boolean {
  return navigator.onLine || navigator.serviceWorker?.controller != null;
}

export const codePage = {
  /** Whether the app's server answers now: a new page would then get its code. */
  reachable: async (): Promise<boolean> => {
    try {
      return (await fetch(new URL('./', document.baseURI), { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reload: (): void => location.reload(),
};
