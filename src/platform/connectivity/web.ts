import type { Connectivity, ConnectivityState } from './index';

// The browser tells only online or not; online counts as wifi.
const state = (): ConnectivityState => (navigator.onLine ? 'wifi' : 'none');

export function createWebConnectivity(): Connectivity {
  return {
    listen(listener) {
      let last: ConnectivityState | null = null;
      let active = true;
      const emit = () => {
        const s = state();
        if (!active || s === last) return;
        last = s;
        listener(s);
      };
      window.addEventListener('online', emit);
      window.addEventListener('offline', emit);
      // the current state comes on the next microtask, after listen has returned
      queueMicrotask(emit);
      return () => {
        active = false;
        window.removeEventListener('online', emit);
        window.removeEventListener('offline', emit);
      };
    },
  };
}
