import type { BinaryReader, BinaryWriter } from './binary';

/** Writes and reads one record class; its values are stored under tag 32 + typeId. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

const MAX_TYPE_ID = 223;
const adapters = new Map<number, TypeAdapter>();

export function registerAdapter<T>(adapter: TypeAdapter<T>): void {
  const id = adapter.typeId;
  if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
    throw new Error(`TypeId ${id} not allowed: type ids must be between 0 and ${MAX_TYPE_ID}.`);
  }
  if (adapters.has(id)) throw new Error('There is already a TypeAdapter for typeId ' + id + '.');
  adapters.set(id, adapter);
}

export function isAdapterRegistered(typeId: number): boolean {
  return adapters.has(typeId);
}

export function adapterById(typeId: number): TypeAdapter | undefined {
  return adapters.get(typeId);
}

/** The adapter of the value's own class, else of a class it extends. */
export function adapterForValue(value: object): TypeAdapter | undefined {
  let inherited: TypeAdapter | undefined;
  for (const adapter of adapters.values()) {
    if (value.constructor === adapter.type) return adapter;
    if (!inherited && value instanceof adapter.type) inherited = adapter;
  }
  return inherited;
}

export function clearAdapters(): void {
  adapters.clear();
}
