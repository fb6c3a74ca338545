/* The registry of shared controllers: the first instance registered for a type wins. */
import { onProcessEnd } from '../process';

type Ctor<T> = abstract new (...args: never[]) => T;

const instances = new Map<unknown, unknown>();

/** Registers `instance` unless one of its type is registered; gives the registered one. */
export function put<T extends object>(instance: T): T {
  const type = instance.constructor;
  if (!instances.has(type)) instances.set(type, instance);
  return instances.get(type) as T;
}

export function find<T>(type: Ctor<T>): T {
  const found = instances.get(type);
  if (!found) throw new Error(`${type.name} is not registered`);
  return found as T;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Tests start each case with an empty registry. */
export function resetRegistry(): void {
  instances.clear();
}
onProcessEnd(resetRegistry);
