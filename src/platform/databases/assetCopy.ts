// The database worker's copy of a shipped database from the app's assets: fetched and written in
// the worker, so that the page never holds the file.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { brokenOff, fetchAsset } from '../assets/fetchAsset';
import * as engine from './engine';

/** A fetch started when its request arrived, before the requests ahead of it have run. */
export interface Download {
  response: Promise<Response>;
  cancel(): void;
}

/**
 * `ahead`: the body is read in as it arrives, however long the copy waits for its turn (the whole
 * file may be held in the worker); otherwise the network holds it back until it is read.
 */
export function startDownload(path: string, url: string, ahead = false): Download {
  const abort = new AbortController();
  const response = fetchAsset(path, url, abort.signal).then((r) => (ahead && r.body ? readAhead(r) : r));
  // Its failure is reported when its turn comes.
  response.catch(() => undefined);
  return {
    response,
    cancel() {
      abort.abort();
      void response.then((r) => r.body?.cancel()).catch(() => undefined);
    },
  };
}

function readAhead(res: Response): Response {
  const queue = new TransformStream<Uint8Array, Uint8Array>(undefined, new ByteLengthQueuingStrategy({ highWaterMark: Infinity }));
  return new Response(res.body!.pipeThrough(queue), { status: res.status, statusText: res.statusText, headers: res.headers });
}

/** The whole body; a connection that drops is reported for the asset. */
export async function readWhole(path: string, res: Response): Promise<Uint8Array> {
  try {
    return new Uint8Array(await res.arrayBuffer());
  } catch (e) {
    throw brokenOff(path, e);
  }
}

// Pieces of the body are gathered to this size before each write into the file. Measured on the
// bench's 60 MB db.db in Chromium: 1 MB pieces took about 700 ms, 8 to 16 MB pieces about 600 to
// 700 ms, as fast as fetching the whole file into one buffer first, which holds all 60 MB.
export const WRITE_BYTES = 8 << 20;

/**
 * Streams the body into the pool's file `file` (the database `name`, the asset `path`) as it
 * arrives, in writes of `writeBytes`. A body that is not an SQLite database, is cut short or
 * breaks off fails the import, and the pool then frees the file: nothing of that name is left.
 */
export async function streamInto(pool: SAHPoolUtil, file: string, name: string, path: string, res: Response, writeBytes: number): Promise<void> {
  if (!res.body) throw brokenOff(path, 'no body');
  const reader = res.body.getReader();
  let start: Uint8Array | null = null;
  let length = 0;
  let ended = false;
  try {
    await pool.importDb(file, async () => {
      if (ended) return undefined;
      const parts: Uint8Array[] = [];
      let size = 0;
      while (size < writeBytes) {
        let r: ReadableStreamReadResult<Uint8Array>;
        try {
          r = await reader.read();
        } catch (e) {
          throw brokenOff(path, e);
        }
        if (r.done) {
          ended = true;
          break;
        }
        parts.push(r.value);
        size += r.value.byteLength;
      }
      const chunk = parts.length === 1 ? parts[0] : concat(parts, size);
      if (!start) {
        start = chunk.slice(0, engine.HEADER_BYTES);
        engine.checkDbStart(name, start);
      }
      length += size;
      // The last piece is checked before it is handed over: the file only gets its name after it.
      if (ended) engine.checkDbFile(name, start, length);
      return size ? chunk : undefined;
    });
  } catch (e) {
    void reader.cancel().catch(() => undefined);
    throw e;
  }
}

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
