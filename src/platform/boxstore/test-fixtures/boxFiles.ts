// Helpers for box-store tests: an in-memory documents directory and hand-built frames.
import { createMemoryFileStore, createMemoryFiles, type MemoryFileStore } from '../../files/memory';
import type { Files } from '../../files';
import { crc32 } from '../crc32';
import { initBoxStore, resetBoxStore } from '../index';
import { registerRecordAdapters } from '../../../OtherClass/adapters';

export const DIR = 'boxes';

export function hex(s: string): Uint8Array {
  const clean = s.replace(/\s+/g, '');
  return Uint8Array.from(clean.match(/../g) ?? [], (b) => parseInt(b, 16));
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A whole frame around a text key and the given value bytes (none: a deletion frame). */
export function frame(key: string, value: Uint8Array = new Uint8Array(0)): Uint8Array {
  const k = new TextEncoder().encode(key);
  const body = concat(new Uint8Array(4), Uint8Array.of(1, k.length), k, value);
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  view.setUint32(body.length, crc32(out, 0, body.length), true);
  return out;
}

export function newDocuments(): { store: MemoryFileStore; files: Files } {
  const store = createMemoryFileStore();
  return { store, files: createMemoryFiles(store) };
}

/** The app started again on the same files: boxes closed, locks freed, adapters registered anew. */
export async function restart(files: Files, adapters = true): Promise<void> {
  await resetBoxStore();
  initBoxStore(DIR, files);
  if (adapters) registerRecordAdapters();
}

export function boxFile(store: MemoryFileStore, name: string): Uint8Array | undefined {
  return store.files.get(`${DIR}/${name}.box`);
}
