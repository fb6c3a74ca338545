/** Reply and request helpers shared by the server's routes and endpoints. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Transform } from 'node:stream';
import { brotliCompressSync, constants, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

/** A refusal with a status and a short text for the client. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    // The message is sent to the client as it stands, so it should hold nothing internal.
    super(message);
  }
}

export const MAX_BODY_BYTES = 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export type Encoding = 'br' | 'gzip';

/** Below this a compressed reply saves less than it costs to make and unpack. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Quick settings: replies are compressed as they go out, not ahead of time. */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;

/**
 * The encoding the request's Accept-Encoding asks for: of brotli and gzip the one with the higher
 * q-value (brotli on a tie), "*" standing for both when they are not named. Null (send as is)
 * without the header, when neither is acceptable (q=0) or when identity is preferred to both.
 */
export function chosenEncoding(accept: string | string[] | undefined): Encoding | null {
  if (accept === undefined) return null;
  const q = new Map<string, number>();
  for (const part of (Array.isArray(accept) ? accept.join(',') : accept).split(',')) {
    const [coding, ...params] = part.split(';').map((x) => x.trim().toLowerCase());
    if (!coding || q.has(coding)) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^q\s*=\s*(\S*)$/.exec(p);
      // A weight that is no number accepts nothing.
      if (m) weight = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(m[1]) ? Number(m[1]) : 0;
    }
    q.set(coding, weight);
  }
  const weight = (coding: string) => q.get(coding) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gzip = Math.max(weight('gzip'), q.get('x-gzip') ?? 0);
  const best = Math.max(br, gzip);
  if (best <= 0 || (q.get('identity') ?? 0) > best) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/** A whole body in the encoding. */
export function encodeBody(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: GZIP_LEVEL });
}

/** A stream that encodes what goes through it. */
export function encodingStream(encoding: Encoding, sizeHint: number): Transform {
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: sizeHint } })
    : createGzip({ level: GZIP_LEVEL });
}

/** A reply made in memory, compressed when the request asks for it and it is worth it. */
function sendBody(res: ServerResponse, status: number, type: string, body: Buffer, cacheControl = 'no-store'): void {
  const encoding = body.length >= MIN_COMPRESSED_BYTES ? chosenEncoding(res.req?.headers['accept-encoding']) : null;
  const sent = encoding ? encodeBody(body, encoding) : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    Vary: 'Accept-Encoding',
    'Content-Length': sent.length,
    'Cache-Control': cacheControl,
  });
  res.end(sent);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBody(res, status, 'application/json; charset=utf-8', Buffer.from(JSON.stringify(value), 'utf8'));
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  sendBody(res, status, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'));
}

/** A page of the app, as the server writes it. */
export function sendHtml(res: ServerResponse, html: string): void {
  sendBody(res, 200, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'), 'no-cache');
}

/** The whole request body, refused past `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    // A body declared too large is refused before any of it is kept. Without the header the number
    // is NaN, and the count below decides alone. The rest is still drained so the reply can get
    // through.
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Request body too large'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      // Later chunks are read but dropped, so memory stays bounded by the limit.
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => {
      if (!refused) reject(e);
    });
  });
}

function decodeComponent(s: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: "a+b%2B" gives "a
    // b+".
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(400, 'Malformed form body');
  }
}

/** A form-encoded body (UTF-8). A repeated field keeps its first value. */
export function parseForm(body: Buffer): Record<string, string> {
  const text = body.toString('utf8');
  if (text.includes('\uFFFD')) throw new HttpError(400, 'Form body is not UTF-8');
  const out = Object.create(null) as Record<string, string>;
  if (!text) return out;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    if (!(key in out)) out[key] = value;
  }
  return out;
}
