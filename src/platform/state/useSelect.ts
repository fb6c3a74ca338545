import { useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Redraws the calling view only when the values it reads from the controller change
 * (compared one level deep), not on every notification of a busy shared controller.
 */
export function useSelect<C extends Controller, T>(c: C, select: (c: C) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const next = select(c);
    if (last.current && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(c.subscribe, snapshot, snapshot);
}
