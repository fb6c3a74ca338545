// One open box: its entries in memory, its file appended to frame by frame.
import type { Files } from '../files';
import { BinaryReader } from './binary';
import { encodeFrame, parseFrames, type BoxKey } from './frame';

export type { BoxKey } from './frame';

export const BOX_EXT = '.box';
export const COMPACTION_EXT = '.boxc';
export const LOCK_EXT = '.lock';

/** Dead frames (superseded or deleting) needed before a compaction is considered. */
const COMPACT_MIN_DEAD = 60;
const COMPACT_MIN_RATIO = 0.15;

interface Entry {
  offset: number;
  length: number;
  /** Values read from the file are decoded on first get, so one unreadable value fails only its own read. */
  raw: Uint8Array | null;
  value: unknown;
}

export interface BoxPaths {
  /** The folder holding the box's files ("" for the documents directory itself). */
  folder: string;
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(dir: string, name: string): BoxPaths {
  const folder = dir.replace(/\/+$/, '');
  const base = folder ? `${folder}/${name}` : name;
  return { folder, box: base + BOX_EXT, compaction: base + COMPACTION_EXT, lock: base + LOCK_EXT };
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Change {
  key: BoxKey;
  value: unknown;
  deleted: boolean;
  bytes: Uint8Array;
  /** The entry the change shows in memory; null for a deletion. */
  entry: Entry | null;
}

export class Box {
  /** What the file holds: each live key's latest frame. */
  private readonly committed = new Map<BoxKey, Entry>();
  /** What reads see: the file plus the writes still queued, so a put shows at once. */
  private view = new Map<BoxKey, Entry>();
  private readonly pending: Change[][] = [];
  private deadFrames = 0;
  private writePos = 0;
  private queue: Promise<void> = Promise.resolve();
  private compacting = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly files: Files,
    private readonly paths: BoxPaths,
    private readonly release: () => void,
  ) {}

  /** Locks, finishes or discards an interrupted compaction, reads the frames and repairs the file. */
  static async open(name: string, dir: string, files: Files): Promise<Box> {
    const paths = boxPaths(dir, name);
    // The lock is named after the lock file, not held through it, so it is taken first and
    // one listing of the folder then answers for all three files. Locked before any repair,
    // so another tab's compaction is never touched.
    const release = await files.lock(paths.lock);
    try {
      const present = new Set(await files.list(paths.folder));
      if (!present.has(fileName(paths.lock))) await files.write(paths.lock, new Uint8Array(0));
      const box = new Box(name, files, paths, release);
      await box.load(present.has(fileName(paths.box)), present.has(fileName(paths.compaction)));
      return box;
    } catch (e) {
      release();
      throw e;
    }
  }

  private async load(hasBox: boolean, hasCompaction: boolean): Promise<void> {
    const { files, paths } = this;
    if (hasBox && hasCompaction) {
      await files.remove(paths.compaction);
    } else if (!hasBox && hasCompaction) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.box);
    } else if (!hasBox) {
      await files.write(paths.box, new Uint8Array(0));
    }

    // a box just made holds nothing to read
    const bytes = (hasBox || hasCompaction ? await files.read(paths.box) : null) ?? new Uint8Array(0);
    const { frames, damaged, end } = parseFrames(bytes);
    for (const f of frames) {
      if (f.key === null) {
        console.log(`Box ${this.name}: skipped a frame with an unreadable key at offset ${f.offset}.`);
        this.deadFrames++;
        continue;
      }
      const entry = f.value === null ? null : { offset: f.offset, length: f.length, raw: f.value, value: null };
      this.commit(f.key, entry);
    }
    if (damaged.length || end < bytes.length) console.log('Recovering corrupted box.');
    if (end < bytes.length) await files.truncate(paths.box, end);
    this.writePos = end;
    this.view = new Map(this.committed);
    // Rewritten from what was read, so the lost frames' bytes are gone before the next write.
    if (damaged.length) await this.compactLogged();
  }

  /** Takes one frame that is in the file; `entry` null is a deletion. */
  private commit(key: BoxKey, entry: Entry | null): void {
    const had = this.committed.has(key);
    if (entry === null) {
      this.committed.delete(key);
      this.deadFrames += had ? 2 : 1;
      return;
    }
    if (had) this.deadFrames++;
    this.committed.set(key, entry);
  }

  private show(change: Change): void {
    if (change.entry) this.view.set(change.key, change.entry);
    else this.view.delete(change.key);
  }

  get length(): number {
    return this.view.size;
  }

  get isEmpty(): boolean {
    return this.view.size === 0;
  }

  keys(): BoxKey[] {
    return [...this.view.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.view.has(key);
  }

  /** The stored value, or null when the key is absent. Throws when the stored value cannot be read. */
  get<T = unknown>(key: BoxKey): T | null {
    const entry = this.view.get(key);
    if (!entry) return null;
    if (entry.raw) {
      entry.value = new BinaryReader(entry.raw).read();
      entry.raw = null;
    }
    return entry.value as T;
  }

  /** Shows at once; resolves once the frame is in the file. */
  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: Record<string, unknown> | Map<BoxKey, unknown>): Promise<void> {
    const list = entries instanceof Map ? [...entries.entries()] : Object.entries(entries);
    return this.write(list.map(([key, value]) => ({ key, value, deleted: false })));
  }

  /** Writes a deletion frame when the key is present. */
  delete(key: BoxKey): Promise<void> {
    if (!this.view.has(key)) return Promise.resolve();
    return this.write([{ key, value: null, deleted: true }]);
  }

  private write(list: { key: BoxKey; value: unknown; deleted: boolean }[]): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} has already been closed.`));
    let changes: Change[];
    try {
      // Encoded first: a value that cannot be written changes nothing.
      changes = list.map((c) => ({
        ...c,
        bytes: encodeFrame(c.key, c.value, c.deleted),
        entry: c.deleted ? null : { offset: -1, length: 0, raw: null, value: c.value },
      }));
    } catch (e) {
      return Promise.reject(e);
    }
    if (changes.length === 0) return Promise.resolve();
    changes.forEach((c) => this.show(c));
    this.pending.push(changes);
    return this.serialised(() => this.append(changes));
  }

  private async append(changes: Change[]): Promise<void> {
    const total = changes.reduce((n, c) => n + c.bytes.length, 0);
    const buffer = new Uint8Array(total);
    let at = 0;
    for (const c of changes) {
      buffer.set(c.bytes, at);
      at += c.bytes.length;
    }
    const start = this.writePos;
    try {
      await this.files.writeAt(this.paths.box, start, buffer);
    } catch (e) {
      this.writePos = start;
      this.pending.splice(this.pending.indexOf(changes), 1);
      // Reads go back to the file's state plus the writes still queued.
      this.view = new Map(this.committed);
      for (const queued of this.pending) queued.forEach((c) => this.show(c));
      // A frame the failed write did finish would otherwise come back at the next start.
      await this.files.truncate(this.paths.box, start).catch(() => undefined);
      throw e;
    }
    this.pending.splice(this.pending.indexOf(changes), 1);
    this.writePos = start + total;
    let offset = start;
    for (const c of changes) {
      if (c.entry) {
        c.entry.offset = offset;
        c.entry.length = c.bytes.length;
      }
      this.commit(c.key, c.entry);
      offset += c.bytes.length;
    }
    await this.compactIfNeeded();
  }

  private serialised(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  private async compactIfNeeded(): Promise<void> {
    if (!(this.deadFrames > COMPACT_MIN_DEAD && this.deadFrames / this.committed.size > COMPACT_MIN_RATIO)) return;
    await this.compactLogged();
  }

  private async compactLogged(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    try {
      await this.compact();
    } catch (e) {
      // Every entry is in memory and in the file; the box stays as it is and is compacted another time.
      console.log(e instanceof Error ? e.message : String(e));
    } finally {
      this.compacting = false;
    }
  }

  /**
   * Copies the live frames, in file order, into the compaction file, which then replaces the box
   * file. The box file is never removed first: until the replacement is in place it stays the one
   * good copy, and a compaction file beside it is discarded at the next opening.
   */
  private async compact(): Promise<void> {
    const { files, paths } = this;
    const bytes = (await files.read(paths.box)) ?? new Uint8Array(0);
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
    const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
    const offsets: number[] = [];
    let at = 0;
    for (const e of live) {
      if (e.offset + e.length > bytes.length) throw new Error('Could not compact box: Unexpected EOF.');
      out.set(bytes.subarray(e.offset, e.offset + e.length), at);
      offsets.push(at);
      at += e.length;
    }
    await files.write(paths.compaction, out);
    try {
      await files.rename(paths.compaction, paths.box);
    } catch (e) {
      // A rename may fail before or after the box file was replaced (a binding that copies can
      // replace the box and then fail to remove its source): the file says which layout holds.
      const now = await files.read(paths.box).catch(() => null);
      if (!now || !sameBytes(now, out)) {
        await files.remove(paths.compaction).catch(() => undefined);
        throw e;
      }
      await files.remove(paths.compaction).catch(() => undefined);
    }
    live.forEach((e, i) => (e.offset = offsets[i]));
    this.writePos = out.length;
    this.deadFrames = 0;
  }

  /** Waits for pending writes, then frees the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    this.release();
  }
}
