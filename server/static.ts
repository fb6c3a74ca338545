/** Files from a folder, never from outside it. */
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { CORS_HEADERS, HttpError } from './http.ts';

/**
 * Keys are lower case with their dot; sendFile lowers the extension before the lookup, so "A.PNG"
 * is found too.
 */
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

/**
 * The file at `urlPath` (still percent-encoded, relative to the folder) inside `root`, or
 * undefined when there is none. Paths that climb out of the folder are refused.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Decoding comes before the checks, so "%2e%2e" is seen as "..".
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
  // Only a whole segment counts, split at either slash: "a/../b" is refused, "a..b" is not.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) throw new HttpError(403, 'Forbidden path');
  const base = resolve(root);
  // The "./" in front keeps a leading slash from making the path absolute: "/app.css" resolves to
  // app.css under the base.
  const full = resolve(base, '.' + sep + decoded);
  // The separator matters: without it a base of /srv/dist would also match /srv/dist-old.
  if (full !== base && !full.startsWith(base + sep)) throw new HttpError(403, 'Forbidden path');
  try {
    // A folder gives undefined, just as a missing file does.
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(res: ServerResponse, file: string, method: string, cache = 'no-cache'): void {
  // Read before the headers go out, so a missing file throws while an error reply is still
  // possible.
  const size = statSync(file).size;
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': cache,
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The status and length are already sent by now, so breaking the connection is the only way left
  // to signal a failed read.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
