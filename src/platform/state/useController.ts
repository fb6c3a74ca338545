import { useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Redraws the calling view on every notification of the controller. */
export function useController<T extends Controller>(c: T): T {
  useSyncExternalStore(c.subscribe, c.getVersion, c.getVersion);
  return c;
}
