import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createMemoryHttp } from './memory';

interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: string;
  headers: string[];
}

let server: Server;
let base: string;
const seen: Seen[] = [];

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    seen.push({ method: req.method!, url: req.url!, contentType: req.headers['content-type'] ?? '', body, headers: Object.keys(req.headers) });
    if (req.url === '/fail') {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<h1>Error</h1>');
    } else if (req.url === '/slow') {
      setTimeout(() => res.end('late'), 10_000).unref();
    } else if (req.url === '/bare') {
      res.end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ ok: 'سلام' }));
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

const http = createMemoryHttp();

describe('send', () => {
  test('GET gives the status, the body bytes and the content type', async () => {
    const res = await http.send({ method: 'GET', url: `${base}/getNews/0` });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ ok: 'سلام' });
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/getNews/0', body: '' });
  });

  test('POST sends the form in field order as UTF-8 form encoding', async () => {
    const form: [string, string][] = [['z', '2'], ['a', 'نظر من & تو'], ['m', 'a+b=c']];
    await http.send({ method: 'POST', url: `${base}/sendComment`, form });
    const last = seen.at(-1)!;
    expect(last.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(last.body.split('&').map((p) => p.split('=')[0])).toEqual(['z', 'a', 'm']);
    expect([...new URLSearchParams(last.body)]).toEqual(form);
  });

  test.each([
    ['an error status resolves', '/fail', 500, 'text/html'],
    ['no content type gives ""', '/bare', 200, ''],
  ])('%s', async (_, path, status, contentType) => {
    const res = await http.send({ method: 'GET', url: base + path });
    expect(res).toMatchObject({ status, contentType });
  });

  test('an abort rejects the request', async () => {
    const ctl = new AbortController();
    const p = http.send({ method: 'GET', url: `${base}/slow`, signal: ctl.signal });
    setTimeout(() => ctl.abort(), 20);
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a refused connection rejects', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(http.send({ method: 'GET', url: `http://127.0.0.1:${port}/` })).rejects.toThrow();
  });
});
