/*
 * Sends real requests through Node's fetch to a stub server and checks both ends: the response
 * that the caller gets and the request that the server recorded. One server serves the whole file,
 * and its canned answers are set again before each test, so a test sees no leftovers from the one
 * before. The client keeps no state between calls, so a single instance is enough.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { NO_REPLY, refusedRoot, startStubServer, type StubServer } from '../../test-fixtures/stubServer';
import { createMemoryHttp } from './memory';

let server: StubServer;
let base: string;

beforeAll(async () => {
  server = await startStubServer();
  // The last character of the root is dropped because the paths appended below bring their own
  // leading slash.
  base = server.root.slice(0, -1);
});
beforeEach(() => {
  server.reset();
  server.on('/fail', { status: 500, body: '<h1>Error</h1>', contentType: 'text/html' });
  server.on('/slow', NO_REPLY);
  server.on('/bare', { contentType: null });
  server.on('', { body: { ok: 'سلام' } });
});
afterAll(() => server.close());

const http = createMemoryHttp();

describe('send', () => {
  test('GET gives the status, the body bytes and the content type', async () => {
    const res = await http.send({ method: 'GET', url: `${base}/getNews/0` });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ ok: 'سلام' });
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', url: '/getNews/0', body: '' });
  });

  test('POST sends the form in field order as UTF-8 form encoding', async () => {
    // The keys are out of alphabetical order, so a sorting encoder would fail. The values hold the
    // separators themselves: "a+b=c" must travel as "a%2Bb%3Dc", or splitting the raw body at "&"
    // and "=" would break it.
    const form: [string, string][] = [
      ['z', '2'],
      ['a', 'نظر من & تو'],
      ['m', 'a+b=c'],
    ];
    await http.send({ method: 'POST', url: `${base}/sendComment`, form });
    const last = server.requests.at(-1)!;
    expect(last.contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(last.body.split('&').map((p) => p.split('=')[0])).toEqual(['z', 'a', 'm']);
    expect(last.fields).toEqual(form);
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
    // The delay lets the request get under way first, so the abort hits a pending fetch and not
    // one that has yet to start.
    setTimeout(() => ctl.abort(), 20);
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a refused connection rejects', async () => {
    await expect(http.send({ method: 'GET', url: await refusedRoot() })).rejects.toThrow();
  });
});
