import type { Connectivity, ConnectivityState } from './index';

/** A connectivity monitor that tests steer with `set`. */
export function createMemoryConnectivity(initial: ConnectivityState = 'wifi'): Connectivity & {
  set(state: ConnectivityState): void;
  state(): ConnectivityState;
} {
  let current = initial;
  const listeners = new Set<(s: ConnectivityState) => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      // the current state comes on the next microtask, after listen has returned
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(current);
      });
      return () => listeners.delete(listener);
    },
    set(state) {
      if (state === current) return;
      current = state;
      for (const l of [...listeners]) l(state);
    },
    state: () => current,
  };
}
