/** Files from a folder, never from outside it. */
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { chosenEncoding, CORS_HEADERS, encodingStream, HttpError, MIN_COMPRESSED_BYTES, type Encoding } from './http.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.db': 'application/octet-stream',
};

/** The files worth compressing; pictures, woff fonts and sound are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico', '.wasm', '.ttf', '.db']);

/**
 * The file at `urlPath` (still percent-encoded, relative to the folder) inside `root`, or
 * undefined when there is none. Paths that climb out of the folder are refused.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) throw new HttpError(403, 'Forbidden path');
  const base = resolve(root);
  const full = resolve(base, '.' + sep + decoded);
  if (full !== base && !full.startsWith(base + sep)) throw new HttpError(403, 'Forbidden path');
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a file of this name and size varies by the request's Accept-Encoding. */
function compressible(file: string, size: number): boolean {
  return size >= MIN_COMPRESSED_BYTES && COMPRESSIBLE.has(extname(file).toLowerCase());
}

/** The encoding a file is sent in for a request's Accept-Encoding; null: as it is on disk. */
export function fileEncoding(file: string, size: number, accept: string | string[] | undefined): Encoding | null {
  return compressible(file, size) ? chosenEncoding(accept) : null;
}

/**
 * Files compressed once, kept while unchanged on disk: the next start of the app, and the
 * database copy of a first start in a fresh browser, get them at once and with their length.
 */
interface Packed {
  size: number;
  mtimeMs: number;
  body: Buffer;
}
const packed = new Map<string, Packed>();
const PACKED_MAX_BYTES = 256 * 1024 * 1024;
let packedBytes = 0;

function keep(key: string, entry: Packed): void {
  const old = packed.get(key);
  if (old) packedBytes -= old.body.length;
  packed.delete(key);
  if (entry.body.length > PACKED_MAX_BYTES) return;
  packed.set(key, entry);
  packedBytes += entry.body.length;
  // The oldest go first.
  for (const [k, e] of packed) {
    if (packedBytes <= PACKED_MAX_BYTES) break;
    packed.delete(k);
    packedBytes -= e.body.length;
  }
}

/** A file, compressed when the request asks for it and the file gains by it. */
export function sendFile(res: ServerResponse, file: string, method: string, cache = 'no-cache', headers: Record<string, string> = {}): void {
  const st = statSync(file);
  const head: Record<string, string | number> = {
    ...CORS_HEADERS,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    ...headers,
  };
  if (compressible(file, st.size)) head.Vary = 'Accept-Encoding';
  const encoding = fileEncoding(file, st.size, res.req?.headers['accept-encoding']);
  if (!encoding) {
    res.writeHead(200, { ...head, 'Content-Length': st.size });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
    return;
  }
  head['Content-Encoding'] = encoding;
  const key = encoding + ':' + file;
  const hit = packed.get(key);
  if (hit && hit.size === st.size && hit.mtimeMs === st.mtimeMs) {
    res.writeHead(200, { ...head, 'Content-Length': hit.body.length });
    res.end(method === 'HEAD' ? undefined : hit.body);
    return;
  }
  // Compressed as it is read: its length is not known before the end, so it goes in chunks.
  res.writeHead(200, head);
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const encoder = encodingStream(encoding, st.size);
  const chunks: Buffer[] = [];
  encoder.on('data', (c: Buffer) => chunks.push(c));
  pipeline(createReadStream(file), encoder, res, (err) => {
    if (err) res.destroy();
    else keep(key, { size: st.size, mtimeMs: st.mtimeMs, body: Buffer.concat(chunks) });
  });
}
