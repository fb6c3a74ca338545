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
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(dir: string, name: string): BoxPaths {
  const base = (dir.replace(/\/+$/, '') ? dir.replace(/\/+$/, '') + '/' : '') + name;
  return { box: base + BOX_EXT, compaction: base + COMPACTION_EXT, lock: base + LOCK_EXT };
}

export class Box {
  private readonly entries = new Map<BoxKey, Entry>();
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

  /** Locks, finishes or discards an interrupted compaction, reads the frames and cuts off a bad tail. */
  static async open(name: string, dir: string, files: Files): Promise<Box> {
    const paths = boxPaths(dir, name);
    if (!(await files.exists(paths.lock))) await files.write(paths.lock, new Uint8Array(0));
    // Locked before any repair, so another tab's compaction is never touched.
    const release = await files.lock(paths.lock);
    try {
      const box = new Box(name, files, paths, release);
      await box.load();
      return box;
    } catch (e) {
      release();
      throw e;
    }
  }

  private async load(): Promise<void> {
    const { files, paths } = this;
    const hasBox = await files.exists(paths.box);
    const hasCompaction = await files.exists(paths.compaction);
    if (hasBox && hasCompaction) {
      await files.remove(paths.compaction);
    } else if (!hasBox && hasCompaction) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.box);
    } else if (!hasBox) {
      await files.write(paths.box, new Uint8Array(0));
    }

    const bytes = (await files.read(paths.box)) ?? new Uint8Array(0);
    const { frames, end } = parseFrames(bytes);
    for (const f of frames) {
      if (f.key === null) {
        console.log(`Box ${this.name}: skipped a frame with an unreadable key at offset ${f.offset}.`);
        this.deadFrames++;
        continue;
      }
      this.apply(f.key, f.offset, f.length, f.value === null ? null : { raw: f.value });
    }
    if (end < bytes.length) {
      console.log('Recovering corrupted box.');
      await files.truncate(paths.box, end);
    }
    this.writePos = end;
  }

  /** Takes one frame into memory; `content` null is a deletion. */
  private apply(key: BoxKey, offset: number, length: number, content: { raw: Uint8Array } | { value: unknown } | null): void {
    const had = this.entries.has(key);
    if (content === null) {
      this.entries.delete(key);
      this.deadFrames += had ? 2 : 1;
      return;
    }
    if (had) this.deadFrames++;
    this.entries.set(key, {
      offset,
      length,
      raw: 'raw' in content ? content.raw : null,
      value: 'value' in content ? content.value : null,
    });
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** The stored value, or null when the key is absent. Throws when the stored value cannot be read. */
  get<T = unknown>(key: BoxKey): T | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.raw) {
      entry.value = new BinaryReader(entry.raw).read();
      entry.raw = null;
    }
    return entry.value as T;
  }

  /** Resolves once the frame is in the file. */
  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: Record<string, unknown> | Map<BoxKey, unknown>): Promise<void> {
    const list = entries instanceof Map ? [...entries.entries()] : Object.entries(entries);
    return this.writeFrames(list.map(([key, value]) => ({ key, value, deleted: false })));
  }

  /** Writes a deletion frame when the key is present (once the writes before it have landed). */
  delete(key: BoxKey): Promise<void> {
    return this.writeFrames([{ key, value: null, deleted: true }]);
  }

  private async writeFrames(changes: { key: BoxKey; value: unknown; deleted: boolean }[]): Promise<void> {
    if (this.closed) throw new Error(`Box ${this.name} has already been closed.`);
    // Encoded before queueing: a value that cannot be written leaves the file untouched.
    const encoded = changes.map((c) => ({ ...c, bytes: encodeFrame(c.key, c.value, c.deleted) }));
    return this.serialised(async () => {
      const frames = encoded.filter((f) => !f.deleted || this.entries.has(f.key));
      if (frames.length === 0) return;
      const total = frames.reduce((n, f) => n + f.bytes.length, 0);
      const buffer = new Uint8Array(total);
      let at = 0;
      for (const f of frames) {
        buffer.set(f.bytes, at);
        at += f.bytes.length;
      }
      const start = this.writePos;
      try {
        await this.files.writeAt(this.paths.box, start, buffer);
      } catch (e) {
        this.writePos = start;
        throw e;
      }
      this.writePos = start + total;
      let offset = start;
      for (const f of frames) {
        this.apply(f.key, offset, f.bytes.length, f.deleted ? null : { value: f.value });
        offset += f.bytes.length;
      }
      await this.compactIfNeeded();
    });
  }

  private serialised(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => {});
    return run;
  }

  private async compactIfNeeded(): Promise<void> {
    if (this.compacting) return;
    if (!(this.deadFrames > COMPACT_MIN_DEAD && this.deadFrames / this.entries.size > COMPACT_MIN_RATIO)) return;
    this.compacting = true;
    try {
      await this.compact();
    } catch (e) {
      // The writes themselves succeeded; the box stays as it was and is compacted another time.
      console.log(e instanceof Error ? e.message : String(e));
    } finally {
      this.compacting = false;
    }
  }

  /** Copies the live frames, in file order, into the compaction file, which then replaces the box file. */
  private async compact(): Promise<void> {
    const { files, paths } = this;
    const bytes = (await files.read(paths.box)) ?? new Uint8Array(0);
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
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
    await files.remove(paths.box);
    await files.rename(paths.compaction, paths.box);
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
