/*
 * Runs the real server on a temporary folder of made-up app files and checks which encoding comes
 * back for a given Accept-Encoding. The setup writes each file to disk and keeps its bytes in a
 * map by URL path; a test then sends a raw request, undoes the Content-Encoding itself and
 * compares the result with the map. The tests share one server and whatever it keeps in memory
 * between requests, and the test that rewrites a file updates the map as well.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverSeed } from '../tools/generate.ts';
import { createServer, type RunningServer } from './app.ts';
import { form, send as sendTo, type Reply } from './test-support/client.ts';

const ROOT = '/Android/CodeIgniter_Roman/Leafshelf1/';
const API = ROOT + 'index.php/MyControlerV3/';
const APP = 'ir.talevault.novels';
/**
 * Given to the server and also read by the JSON test, which takes a novel id from it that is sure
 * to have comments.
 */
const seed = serverSeed({ size: 'small' });

let server: RunningServer;
let dir: string;
/**
 * The bytes each URL path must yield once decoded; a test that changes a file on disk has to
 * change its entry here too.
 */
const files = new Map<string, Buffer>();

/**
 * Without acceptEncoding no such header is passed on, which is a case of its own and differs from
 * asking for "identity".
 */
const send = (path: string, acceptEncoding?: string, method?: string) =>
  sendTo(server.port, path, { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } });

/** A text that compresses well, as code and page rows do. */
const text = (bytes: number, seedText: string) => Buffer.from(seedText.repeat(Math.ceil(bytes / seedText.length)).slice(0, bytes));

function put(urlPath: string, diskPath: string, body: Buffer): void {
  // Joining ".." to the file's path gives its parent folder, so nested folders appear as needed.
  mkdirSync(join(diskPath, '..'), { recursive: true });
  writeFileSync(diskPath, body);
  files.set(urlPath, body);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compression-test-'));
  const dist = join(dir, 'dist');
  const assets = join(dir, 'generated', 'assets', 'vaulttale');
  // Sizes matter here: 3000 is above the 1024-byte floor for compression, while the 14 bytes of
  // tiny-abc.js are below it.
  put('/index.html', join(dist, 'index.html'), text(3000, '<!doctype html><title>app</title><div id="root"></div>\n'));
  put('/static/main-abc.js', join(dist, 'static', 'main-abc.js'), text(40_000, 'export const rows = [1, 2, 3].map((x) => x * 2);\n'));
  put('/static/tiny-abc.js', join(dist, 'static', 'tiny-abc.js'), Buffer.from('console.log(1)'));
  put('/static/sqlite3-abc.wasm', join(dist, 'static', 'sqlite3-abc.wasm'), text(20_000, '\0asm\x01\0\0\0 body '));
  // The font and picture bodies are repeated text that would shrink well, so their going out plain
  // shows that the file's type decides, not the gain.
  put('/static/font-abc.woff2', join(dist, 'static', 'font-abc.woff2'), text(20_000, 'wOF2 packed font '));
  put('/assets/vaulttale/images/icon.png', join(assets, 'images', 'icon.png'), text(20_000, '\x89PNG packed picture '));
  put('/assets/vaulttale/db/db.db', join(assets, 'db', 'db.db'), text(300_000, 'SQLite format 3\0 جادهٔ نیمه‌شب page row '));
  // Port 0 lets the system pick a free port; send reads the actual one from server.port.
  server = await createServer({ port: 0, host: '127.0.0.1', distDir: dist, generatedDir: join(dir, 'generated'), env: {}, seed, quiet: true });
});

afterAll(async () => {
  // The server closes before the folder it serves is removed; "?." covers a setup that failed
  // before the server was assigned.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The body as the browser has it after undoing the reply's Content-Encoding. */
function decoded(r: Reply): Buffer {
  const e = r.headers['content-encoding'];
  return e === 'br' ? brotliDecompressSync(r.body) : e === 'gzip' ? gunzipSync(r.body) : r.body;
}

/** A declared length is the length of what came over the wire. */
function expectHonestLength(r: Reply): void {
  // Skipped without the header, since a reply compressed while it is being streamed cannot know
  // its length in advance.
  if (r.headers['content-length'] !== undefined) expect(Number(r.headers['content-length'])).toBe(r.body.length);
}

/**
 * Expected on plain replies too: without it a shared cache could hand a compressed copy to a
 * client that never asked for one.
 */
const varies = (r: Reply) =>
  String(r.headers.vary ?? '')
    .toLowerCase()
    .includes('accept-encoding');

describe('compressed replies', () => {
  // Each row is a name, the header and the expected encoding. In "*;q=0.2, br;q=0" brotli is
  // refused by name and gzip takes the 0.2 of "*", so gzip wins; in "identity;q=1, gzip;q=0.5"
  // identity's 1 beats 0.5 and the file goes as it is.
  it.each([
    ['no Accept-Encoding', undefined, undefined],
    ['gzip', 'gzip', 'gzip'],
    ['br', 'br', 'br'],
    ['what Chromium sends: brotli wins the tie', 'gzip, deflate, br, zstd', 'br'],
    ['a lower q for brotli', 'br;q=0.5, gzip', 'gzip'],
    ['q-values with spaces and capitals', 'GZIP ; Q=0.8, BR;q=0.3', 'gzip'],
    ['both refused', 'gzip;q=0, br;q=0', undefined],
    ['identity only', 'identity', undefined],
    ['identity preferred to gzip', 'identity;q=1, gzip;q=0.5', undefined],
    ['neither offered', 'deflate, zstd', undefined],
    ['any coding', '*', 'br'],
    ['any coding but brotli', '*;q=0.2, br;q=0', 'gzip'],
    ['a weight that is no number', 'br;q=high, gzip;q=0.1', 'gzip'],
    ['the old name of gzip', 'x-gzip', 'gzip'],
  ])('the app’s code, %s: %s', async (_name, accept, expected) => {
    const r = await send('/static/main-abc.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(varies(r)).toBe(true);
    expectHonestLength(r);
    expect(decoded(r).equals(files.get('/static/main-abc.js')!)).toBe(true);
    // Under 10,000 of the 40,000 bytes, so the body is really compressed and not merely labelled
    // so.
    if (expected) expect(r.body.length).toBeLessThan(files.get('/static/main-abc.js')!.length / 4);
  });

  it.each([
    ['the page', '/index.html', 'br'],
    ['the engine', '/static/sqlite3-abc.wasm', 'br'],
    ['a library database', '/assets/vaulttale/db/db.db', 'br'],
    ['a file too small to gain', '/static/tiny-abc.js', undefined],
    ['a picture, compressed already', '/assets/vaulttale/images/icon.png', undefined],
    ['a woff2 font, compressed already', '/static/font-abc.woff2', undefined],
  ])('%s (%s) asked with br and gzip: %s', async (_name, path, expected) => {
    // Both codings weigh 1 here, so brotli wins although gzip is named first.
    const r = await send(path, 'gzip, br');
    expect([r.status, r.headers['content-encoding']]).toEqual([200, expected]);
    expectHonestLength(r);
    expect(decoded(r).equals(files.get(path)!)).toBe(true);
    // expectHonestLength lets a missing length pass; this line demands one, as Number(undefined)
    // is NaN and equals no length.
    if (!expected) expect(Number(r.headers['content-length'])).toBe(files.get(path)!.length);
  });

  it('sends a file compressed as it reads it, then from memory with its length, and anew once it changed', async () => {
    const path = '/static/sqlite3-abc.wasm';
    // The table above fetched this file with brotli, so this is the first request for its gzip
    // form; its length is left unchecked because it may be streamed.
    const first = await send(path, 'gzip');
    expect(first.headers['content-encoding']).toBe('gzip');
    const again = await send(path, 'gzip');
    expect(Number(again.headers['content-length'])).toBe(again.body.length);
    expect(gunzipSync(again.body).equals(files.get(path)!)).toBe(true);
    // HEAD must announce the same encoding and length as the GET before it, with no body.
    const head = await send(path, 'gzip', 'HEAD');
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual(['gzip', again.headers['content-length'], 0]);

    // A rebuild writes the file again under the same name.
    const changed = text(20_000, '\0asm\x01\0\0\0 rebuilt ');
    const disk = join(dir, 'dist', 'static', 'sqlite3-abc.wasm');
    writeFileSync(disk, changed);
    // Old and new bodies are both 20,000 bytes, so size cannot reveal the change; moving the
    // modification time five seconds ahead makes it visible even when both writes fall within one
    // clock tick.
    utimesSync(disk, new Date(), new Date(Date.now() + 5000));
    files.set(path, changed);
    // Two rounds, so that both the fresh compression and a copy kept from it must hold the new
    // bytes.
    for (let i = 0; i < 2; i++) {
      const r = await send(path, 'gzip');
      expectHonestLength(r);
      expect(gunzipSync(r.body).equals(changed)).toBe(true);
    }
    expect(readFileSync(disk).equals(changed)).toBe(true);
  });

  it('compresses the API’s JSON when asked and worth it, never a reply that was not asked to be', async () => {
    const path = `${API}getCommentsv2`;
    const fields = form({ id: String(seed.comments[0].RomanId), Limit: '50', Offset: '0', Long: 'fa_IR', packageName: APP, isOnline: '0' });
    const post = (accept?: string) => sendTo(server.port, path, { body: fields, headers: accept ? { 'Accept-Encoding': accept } : {} });
    const plain = await post();
    // Guards the cases below: a reply under the 1024-byte floor would go out plain whatever was
    // asked.
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const [accept, expected] of [
      [undefined, undefined],
      ['gzip', 'gzip'],
      ['br;q=0.9, gzip;q=0.1', 'br'],
      ['identity', undefined],
    ] as const) {
      const r = await post(accept);
      expect([r.status, r.headers['content-encoding'], r.headers['content-type']]).toEqual([200, expected, 'application/json; charset=utf-8']);
      expect(varies(r)).toBe(true);
      expectHonestLength(r);
      // Compares parsed values with the reply fetched without the header, so the encoding may
      // alter only the transport, not the data.
      expect(JSON.parse(decoded(r).toString('utf8'))).toEqual(plain.json());
    }
    // Short replies (a stored flag, an error) go as they are.
    const small = await send('/app-config.json', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expectHonestLength(small);
    const missing = await send('/static/nothing.js', 'br');
    expect([missing.status, missing.headers['content-encoding']]).toEqual([404, undefined]);
  });
});
