// A documents directory in memory that records every call, for the JSON store's tests.
import type { Files } from '../../files';

/**
 * Only these six operations leave an entry; exists, remove, rename and list go unrecorded. Unlock
 * has its own entry, so a test can check which steps ran while the lock was held.
 */
export interface FileCall {
  op: 'read' | 'write' | 'writeAt' | 'truncate' | 'lock' | 'unlock';
  path: string;
}

export interface RecordingFiles extends Files {
  data: Map<string, Uint8Array>;
  calls: FileCall[];
  /** Awaited before each write, writeAt and truncate; a test may hold a flush here or fail it. */
  beforeWrite: (call: FileCall) => Promise<void>;
  text(path: string): string | undefined;
  setText(path: string, text: string): void;
}

export function recordingFiles(initial: Record<string, string> = {}): RecordingFiles {
  const data = new Map<string, Uint8Array>();
  const calls: FileCall[] = [];
  const locks = new Set<string>();

  const files: RecordingFiles = {
    data,
    calls,
    beforeWrite: async () => {},
    text: (path) => {
      const bytes = data.get(path);
      // A missing file gives undefined, while an empty one gives an empty string, because an empty
      // array is still truthy.
      return bytes && new TextDecoder().decode(bytes);
    },
    // Goes straight to the map, so preparing a file adds no call and skips beforeWrite.
    setText: (path, text) => data.set(path, new TextEncoder().encode(text)),

    async read(path) {
      calls.push({ op: 'read', path });
      return data.get(path)?.slice() ?? null;
    },
    async write(path, bytes) {
      const call: FileCall = { op: 'write', path };
      // The hook is looked up on files at call time, so a test can replace it later. It runs
      // before the record and the change: if it rejects, neither happens.
      await files.beforeWrite(call);
      calls.push(call);
      data.set(path, bytes.slice());
    },
    async writeAt(path, offset, bytes) {
      const call: FileCall = { op: 'writeAt', path };
      await files.beforeWrite(call);
      calls.push(call);
      const old = data.get(path) ?? new Uint8Array(0);
      // Bytes past the written range survive: 4 bytes written at 0 over 10 old ones leave a length
      // of 10 until truncate cuts it.
      const out = new Uint8Array(Math.max(old.length, offset + bytes.length));
      out.set(old);
      out.set(bytes, offset);
      data.set(path, out);
    },
    async truncate(path, size) {
      const call: FileCall = { op: 'truncate', path };
      await files.beforeWrite(call);
      calls.push(call);
      data.set(path, (data.get(path) ?? new Uint8Array(0)).slice(0, size));
    },
    async exists(path) {
      return data.has(path);
    },
    async remove(path) {
      data.delete(path);
    },
    async rename(from, to) {
      const bytes = data.get(from);
      if (!bytes) throw new Error(`No such file: ${from}`);
      data.delete(from);
      data.set(to, bytes);
    },
    async list() {
      return [...data.keys()];
    },
    async lock(path) {
      // A second lock on a held path throws instead of waiting, so overlapping locked sections
      // fail at once.
      if (locks.has(path)) throw new Error(`${path} is already locked`);
      locks.add(path);
      calls.push({ op: 'lock', path });
      return () => {
        locks.delete(path);
        calls.push({ op: 'unlock', path });
      };
    },
  };
  for (const [path, text] of Object.entries(initial)) files.setText(path, text);
  return files;
}
