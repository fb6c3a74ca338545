/*
 * Starts the bench's static host on a temporary folder holding one script and checks, over HTTP,
 * that compression and ETag revalidation agree. The server and folder are set up once, and the
 * server is closed before its folder is deleted.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send } from '../server/test-support/client.ts';
import { serveStatic, type StaticServer } from './serve';

let dir: string;
let server: StaticServer;
/**
 * Repetitive text that shrinks well: 49 bytes a line, 39,200 in all.
 */
const code = Buffer.from('export const rows = [1, 2, 3].map((x) => x * 2);\n'.repeat(800));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bench-serve-'));
  writeFileSync(join(dir, 'page.js'), code);
  // Port 0 lets the system pick a free one; the requests read the real number from server.port.
  server = await serveStatic([{ prefix: '/', dir }], 0);
});

afterAll(async () => {
  // The `?.` covers a setup that failed before the server existed, so the folder is still removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the bench’s static host', () => {
  it('compresses as asked and revalidates each encoding by its own tag', async () => {
    const get = (headers: Record<string, string>) => send(server.port, '/page.js', { headers });
    const br = await get({ 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).equals(code)).toBe(true);
    const tag = String(br.headers.etag);
    expect((await get({ 'Accept-Encoding': 'gzip, br', 'If-None-Match': tag })).status).toBe(304);
    // A client that takes no brotli must not be told that the brotli body it never had is fresh.
    const plain = await get({ 'If-None-Match': tag });
    // The tag ends in the encoding's name, so the brotli tag can't match the uncompressed file and
    // the full body is sent.
    expect([plain.status, plain.headers['content-encoding']]).toEqual([200, undefined]);
    expect(plain.body.equals(code)).toBe(true);
    expect((await get({ 'If-None-Match': String(plain.headers.etag) })).status).toBe(304);
  });
});
