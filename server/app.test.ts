/*
 * Tests one running server over real HTTP, then checks the settings and build-age helpers by
 * calling them directly. The server starts once, on a free port, over a temporary folder and the
 * small seed, and expected replies are mostly computed from that same seed object. All requests
 * share one in-memory database, so rows written by one test stay visible to later ones. Tests that
 * compare a whole table or list therefore depend on running in the order written, or on a user id
 * that no other test writes to.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateAssets, serverSeed } from '../tools/generate.ts';
import { createServer, type RunningServer } from './app.ts';
import { appConfig } from './appConfig.ts';
import { buildIsStale } from './build.ts';
import { form, send as sendTo, type Rows } from './test-support/client.ts';

/**
 * Spelled out instead of imported from the server, so changing the path on the server side alone
 * makes these tests fail.
 */
const ROOT = '/Android/CodeIgniter_Roman/Leafshelf1/';
const API = ROOT + 'index.php/MyControlerV3/';
/**
 * The edition named in requests. It differs from the APP_ID given to the server below: the API
 * tests go by the application id each request carries, the app-config test by the environment.
 */
const APP = 'ir.talevault.novels';
/**
 * Handed to createServer as an object, which uses it as it is. Its size must match the size passed
 * to generateAssets, because the picture tests take file names from here and fetch the generated
 * files.
 */
const seed = serverSeed({ size: 'small' });

/**
 * Filled in by beforeAll, after the it.each tables have been built. Those tables may use seed and
 * the constants, but not server or dir.
 */
let server: RunningServer;
let dir: string;

/** A raw request to this file's server: the path goes out exactly as written. */
const send = (path: string, options?: Parameters<typeof sendTo>[2]) => sendTo(server.port, path, options);

const post = (endpoint: string, fields: Record<string, string>) => send(API + endpoint, { body: form(fields) });
/**
 * Numbers go out as strings, as in any form body. The defaults ask for the first ten comments.
 */
const comments = (id: number, offset = 0, limit = 10) =>
  post('getCommentsv2', { id: String(id), Limit: String(limit), Offset: String(offset), Long: 'fa_IR', packageName: APP, isOnline: '0' });

// Assets come first because the server serves them from this folder. Only one edition is
// generated, so asset requests in these tests must name vaulttale.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-test-'));
  await generateAssets({ outDir: join(dir, 'generated'), size: 'small', editions: ['vaulttale'] });
  mkdirSync(join(dir, 'dist', 'static'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'dist', 'static', 'main-abc.js'), 'console.log(1)');
  // Lies beside dist and generated, just above the served folders, so a path that climbs out would
  // reach it. The traversal tests look for its text in the replies.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // SERVER_ROOT has no final slash on purpose: the app-config test expects one to be added.
  server = await createServer({
    port: 0,
    host: '127.0.0.1',
    distDir: join(dir, 'dist'),
    generatedDir: join(dir, 'generated'),
    env: { APP_ID: 'ir.heartleaf.two', SERVER_ROOT: 'http://example.test/root' },
    seed,
    quiet: true,
  });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the server existed; without it, a
  // second error would hide the first. Closing also closes the database.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

const novels = (kind: string) => seed.novels.filter((n) => n.kind === kind && n.Long === 'fa_IR');
/**
 * Finds the novel with the most comments, as a pair of id and count. Comments on novels 5, 7 and 7
 * give the counts 5→1 and 7→2, so the result is [7, 2].
 */
const featured = () => {
  const counts = new Map<number, number>();
  for (const c of seed.comments) counts.set(c.RomanId, (counts.get(c.RomanId) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0];
};

describe('the API replies', () => {
  it('lists a user’s support tickets, newest first, and none for another user', async () => {
    const r = await post('getSupport', { user_id: String(seed.demoUser.id), limit: '20', offset: '0', packageName: APP });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    const tickets = r.json<{ support: Rows }>().support;
    // Holds only while each seeded ticket belongs to the demo user and this edition, there are at
    // most 20 of them, and no earlier test sends one for that user.
    expect(tickets.length).toBe(seed.tickets.length);
    expect(Object.keys(tickets[0]).sort()).toEqual(['answer', 'content', 'id', 'status', 'title']);
    // Ids arrive as strings, so they are turned into numbers before comparing. Newest first means
    // highest id first.
    expect(tickets.map((t) => Number(t.id))).toEqual([...seed.tickets.map((t) => t.id)].sort((a, b) => b - a));
    expect((await post('getSupport', { user_id: '10', limit: '20', offset: '0', packageName: APP })).json()).toEqual({ support: [] });
  });

  it('stores a ticket in Persian and gives it back unchanged, declared as UTF-8', async () => {
    // Persian letters, guillemets and a zero-width non-joiner: a wrong charset or a clean-up of
    // invisible characters would change the text.
    const content = 'سلام! فصل «دوم» باز نمی‌شود؛ لطفاً بررسی کنید.';
    // User 77 appears in no other test, so the exact list below can hold just this ticket.
    const sent = await post('sendSupport', { packageName: APP, user_id: '77', title: 'report', content });
    expect([sent.status, sent.text, sent.headers['content-type']]).toEqual([200, '1', 'text/plain; charset=utf-8']);
    const r = await post('getSupport', { user_id: '77', limit: '20', offset: '0', packageName: APP });
    expect(r.headers['content-type']).toMatch(/charset=utf-8/);
    expect(r.json<{ support: Rows }>().support).toEqual([{ id: expect.any(String) as unknown, content, title: 'report', status: '0', answer: '' }]);
    // Another edition does not see this edition's ticket.
    expect(
      (await post('getSupport', { user_id: '77', limit: '20', offset: '0', packageName: 'ir.pagegrove.novels' })).json<{ support: Rows }>().support,
    ).toEqual([]);
  });

  it('keeps comment reports and push ids', async () => {
    const comment = seed.comments[0];
    const fields = { content: 'توهین آمیز', comment_id: String(comment.id), userId: '11', send_time: '2024-05-01 10:11:12.345' };
    expect((await post('setUserRiport', fields)).text).toBe('1');
    // Read straight from the table and compared whole, so a second accepted report anywhere
    // earlier would fail this. The form's strings must have been stored as numbers for the two
    // ids.
    expect(server.db.selectObjects('SELECT comment_id, userId, content, send_time FROM comment_reports').map((r) => ({ ...r }))).toEqual([
      { comment_id: comment.id, userId: 11, content: 'توهین آمیز', send_time: '2024-05-01 10:11:12.345' },
    ]);
    expect((await post('setUserRiport', { ...fields, comment_id: '999999' })).status).toBe(404);

    // A user keeps one push id: the second token replaces the first instead of adding a row. The
    // check covers the whole table, so it must run before the CORS test, which stores a token for
    // user 5.
    for (const token of ['first-token', 'second-token']) expect((await post('getUpdateToken', { token, user_id: '11' })).text).toBe('1');
    expect(server.db.selectObjects('SELECT user_id, token FROM push_tokens').map((r) => ({ ...r }))).toEqual([{ user_id: 11, token: 'second-token' }]);
  });

  it('sends a new novel’s chapters and a shop novel’s free chapters with its comments, and none for others', async () => {
    const fresh = novels('new')[1];
    const shop = novels('shop')[0];
    // Each case pairs a novel id with the chapter names expected, in seed order: all for a new
    // novel, the free ones for a shop novel, none for the rest. An unknown id still gets both
    // keys, with an empty chapter list.
    const cases: [number, string[]][] = [
      [fresh.id, seed.chapters.filter((c) => c.RomanId === fresh.id).map((c) => c.Name)],
      [shop.id, seed.chapters.filter((c) => c.RomanId === shop.id && c.free).map((c) => c.Name)],
      [novels('online')[0].id, []],
      [1, []],
      [424242, []],
    ];
    for (const [id, names] of cases) {
      const body = (await comments(id)).json<{ Comments: Rows; RomanFasls: Rows }>();
      expect(Object.keys(body).sort()).toEqual(['Comments', 'RomanFasls']);
      expect(
        body.RomanFasls.map((c) => c.Name),
        `novel ${id}`,
      ).toEqual(names);
      for (const c of body.RomanFasls) expect(Object.keys(c).sort()).toEqual(['Matn', 'Name', 'RomanId']);
    }
    // Without a free chapter in the seed, the shop case would expect an empty list and prove
    // nothing.
    expect(cases[1][1].length).toBeGreaterThan(0);
  });

  it('pages a novel’s comments by Limit and Offset, keeping the empty and blank texts for the app to sort out', async () => {
    const [id, total] = featured();
    expect(total).toBeGreaterThan(20);
    const pages: Rows[] = [];
    // Runs one page past the end to see an empty one. With 25 comments the offsets are 0, 10, 20
    // and 30, giving pages of 10, 10, 5 and 0. The expected list below fits totals from 21 to 30;
    // a featured novel with more would need another entry.
    for (let offset = 0; offset < total + 10; offset += 10) pages.push((await comments(id, offset)).json<{ Comments: Rows }>().Comments);
    expect(pages.map((p) => p.length)).toEqual([10, 10, total - 20, 0].slice(0, pages.length));
    const ids = pages.flat().map((c) => c.id);
    // As many distinct ids as comments means that no comment is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(total);
    expect(Object.keys(pages[0][0]).sort()).toEqual(['CommentText', 'Name', 'RomanId', 'Score', 'UserName', 'id', 'profileimage']);
    const texts = pages.flat().map((c) => c.CommentText);
    expect(texts).toContain('');
    expect(texts).toContain('   ');
  });

  it('sums a novel’s stars and counts its votes, 0 and 0 when it has none', async () => {
    const voted = seed.votes[0].roman_id;
    const own = seed.votes.filter((v) => v.roman_id === voted);
    const unvoted = seed.novels.find((n) => !seed.votes.some((v) => v.roman_id === n.id))!.id;
    // Stars are summed, not averaged: votes of 4 and 5 would give score "9" and vote "2". A novel
    // without votes still gets one row, with zeros, not an empty list.
    for (const [id, score, vote] of [
      [voted, own.reduce((s, v) => s + v.score, 0), own.length],
      [unvoted, 0, 0],
    ]) {
      const r = await send(`${API}getCommentsScors2/${id}/${APP}`);
      expect(r.status).toBe(200);
      expect(r.json()).toEqual({ scors: [{ roman_id: String(id), score: String(score), vote: String(vote) }] });
    }
  });

  it('gives a shop novel’s excerpt rows, and an empty list for an unknown novel', async () => {
    const shop = novels('shop')[0];
    const rows = (await post('getShortShopMatn', { id: String(shop.id) })).json<Rows>();
    expect(rows.map((r) => r.Matn)).toEqual(seed.excerpts.filter((e) => e.RomanId === shop.id).map((e) => e.Matn));
    expect((await post('getShortShopMatn', { id: '424242' })).json()).toEqual([]);
  });
});

describe('bad requests', () => {
  const valid = { id: '1', Limit: '10', Offset: '0', Long: 'fa_IR', packageName: APP, isOnline: '0' };
  const { Limit: _dropped, ...noLimit } = valid;
  // Most field cases spoil a single field of an otherwise good request, so the refusal can only
  // come from that field. The pattern checks that the message names it in the endpoint's own
  // spelling, Limit or limit. The malformed escape ends after one hexadecimal digit, and the bytes
  // 0xff and 0xfe never occur in UTF-8.
  it.each([
    ['a missing field', 'getCommentsv2', form(noLimit), 400, /Limit/],
    ['an empty field', 'getSupport', form({ user_id: '11', limit: '', offset: '0', packageName: APP }), 400, /limit/],
    ['a blank field', 'sendSupport', form({ packageName: APP, user_id: '11', title: '   ', content: 'x' }), 400, /title/],
    ['a non-numeric field', 'getCommentsv2', form({ ...valid, Offset: 'ten' }), 400, /Offset/],
    ['a negative number', 'getCommentsv2', form({ ...valid, Offset: '-10' }), 400, /Offset/],
    ['an unknown ticket kind', 'sendSupport', form({ packageName: APP, user_id: '11', title: 'spam', content: 'x' }), 400, /title/],
    ['malformed percent-encoding', 'getShortShopMatn', 'id=%E0%A4%A', 400, /Malformed/],
    ['bytes that are not UTF-8', 'getShortShopMatn', Buffer.from([0x69, 0x64, 0x3d, 0xff, 0xfe]), 400, /UTF-8/],
    ['a body over 1 MB', 'sendSupport', 'content=' + 'a'.repeat(1024 * 1024 + 1), 413, /too large/],
  ] as const)('refuses %s', async (_name, endpoint, body, status, message) => {
    const r = await send(API + endpoint, { body });
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(r.text).toMatch(message);
  });

  // "constructor" is a property every plain object inherits, so a bare lookup in the endpoint
  // table would find something. A write outside the API gets 405 whatever its path, because the
  // method is checked before files are looked up.
  it.each([
    ['an unknown endpoint', `${API}getNothing`, 'GET', 404],
    ['an inherited name', `${API}constructor`, 'GET', 404],
    ['the endpoint name alone', API, 'GET', 404],
    ['a GET to a POST endpoint', `${API}getSupport`, 'GET', 405],
    ['a POST to a GET endpoint', `${API}getCommentsScors2/1/${APP}`, 'POST', 405],
    ['a non-numeric novel id', `${API}getCommentsScors2/abc/${APP}`, 'GET', 400],
    ['a missing application id', `${API}getCommentsScors2/12`, 'GET', 400],
    ['an unknown path', '/nowhere/at/all', 'GET', 404],
    ['a write outside the API', '/app-config.json', 'POST', 405],
  ])('answers %s with a short text', async (_name, path, method, status) => {
    const r = await send(path, { method, body: method === 'POST' ? '' : undefined });
    expect(r.status).toBe(status);
    expect(r.text.length).toBeGreaterThan(0);
    // The bound keeps stack traces and whole HTML pages out of error replies.
    expect(r.text.length).toBeLessThan(120);
  });

  // Has to stay after the refusals above: it shows that the same process survived them.
  it('keeps serving after bad requests', async () => {
    expect((await send('/app-config.json')).status).toBe(200);
  });
});

describe('static files and settings', () => {
  it('serves the app, the editions’ assets and the server’s pictures', async () => {
    const index = await send('/');
    expect([index.status, index.headers['content-type'], index.text]).toEqual([200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>']);
    expect((await send('/static/main-abc.js')).headers['cache-control']).toMatch(/immutable/);
    const db = await send('/assets/vaulttale/db/db.db');
    expect(db.status).toBe(200);
    // Compared as bytes, since a database passed through text decoding would be damaged.
    expect(db.body.equals(readFileSync(join(dir, 'generated', 'assets', 'vaulttale', 'db', 'db.db')))).toBe(true);
    const cover = await send(`${ROOT}images/product/${seed.images.product[1]}`);
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
    const ad = await send(`${ROOT}images/ads/${seed.houseAds[0].image}`);
    expect([ad.status, ad.headers['content-type']]).toEqual([200, 'image/png']);
    expect((await send('/assets/vaulttale/images/nothing.png')).status).toBe(404);
  });

  // These work only because send leaves the path as written; a client that normalises URLs would
  // resolve the dots first. From generated/assets, two steps up reach secret.txt. The others try
  // encoded dots, slashes and backslashes, a null byte and a broken escape.
  it.each([
    '/assets/../secret.txt',
    '/assets/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/api/images/..%2f..%2fsecret.txt',
    `${ROOT}images/..%2f..%2f..%2f..%2fsecret.txt`,
    '/..%2fsecret.txt',
    '/assets/vaulttale/..%5c..%5c..%5csecret.txt',
    '/assets/%00',
    '/static/%E0%A4%A',
  ])('refuses the path %s', async (path) => {
    const r = await send(path);
    // Which refusal is given does not matter, only that it is one and that the file's text stays
    // out.
    expect([400, 403, 404]).toContain(r.status);
    expect(r.text).not.toContain('outside');
  });

  it('puts the CORS header on every reply and answers preflights', async () => {
    // One reply of each sort: settings, API GET and POST, an error, a file and a preflight. The
    // preflight must stay last, as it is picked by position below.
    const replies = await Promise.all([
      send('/app-config.json'),
      send(`${API}getCommentsScors2/1/${APP}`),
      post('getUpdateToken', { token: 't', user_id: '5' }),
      send(`${API}nothing`),
      send('/assets/vaulttale/images/icon.png'),
      send(`${API}sendSupport`, { method: 'OPTIONS', headers: { Origin: 'http://other.test', 'Access-Control-Request-Method': 'POST' } }),
    ]);
    for (const r of replies) expect(r.headers['access-control-allow-origin']).toBe('*');
    const preflight = replies[replies.length - 1];
    expect(preflight.status).toBe(204);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/content-type/i);
  });

  it('writes app-config.json from the environment', async () => {
    expect((await send('/app-config.json')).json()).toMatchObject({ appId: 'ir.heartleaf.two', serverRoot: 'http://example.test/root/', appName: 'برگدل2' });
  });

  // Calls appConfig directly with an environment, port 8080 and a Host header. SERVER_ROOT wins
  // over SERVER_HOST, which wins over the Host header; a missing or unusable header falls back to
  // localhost and the port. Only the keys listed are compared.
  it.each([
    [
      'defaults: the main edition and this server as reached',
      {},
      'localhost:9000',
      { appId: 'ir.talevault.novels', serverRoot: 'http://localhost:9000' + ROOT, appName: 'ورقاس' },
    ],
    ['no Host header', {}, undefined, { serverRoot: 'http://localhost:8080' + ROOT }],
    ['a Host header that is not an address', {}, 'evil.test/x?', { serverRoot: 'http://localhost:8080' + ROOT }],
    ['the publisher’s host', { SERVER_HOST: 'novels.example.ir' }, 'localhost:9000', { serverRoot: 'https://novels.example.ir' + ROOT }],
    ['a host with its port', { SERVER_HOST: ' 10.0.0.2:8443 ' }, undefined, { serverRoot: 'https://10.0.0.2:8443' + ROOT }],
    [
      'a whole root over the host',
      { SERVER_HOST: 'novels.example.ir', SERVER_ROOT: 'http://10.0.0.2:8080/api' },
      undefined,
      { serverRoot: 'http://10.0.0.2:8080/api/' },
    ],
    ['the second main id', { APP_ID: 'ir.talevault.novels.plus' }, undefined, { appName: 'ورقاس' }],
    ['an unknown id', { APP_ID: 'com.example.unknown' }, undefined, { appId: 'com.example.unknown', appName: '' }],
    ['a root with its slash', { SERVER_ROOT: 'https://api.test/x/' }, undefined, { serverRoot: 'https://api.test/x/' }],
    ['the support number', { SUPPORT_PHONE: ' +98 912 345 6789 ' }, undefined, { supportPhone: '+98 912 345 6789' }],
    ['the simulated ads by default', {}, undefined, { adVideoSeconds: 5, adSimulation: 'fill' }],
    ['the simulated ads as set', { AD_VIDEO_SECONDS: ' 12 ', AD_SIMULATION: 'nofill' }, undefined, { adVideoSeconds: 12, adSimulation: 'nofill' }],
  ])('app-config: %s', (_name, env, host, expected) => {
    expect(appConfig(env, 8080, host)).toMatchObject(expected);
  });
});

describe('the server root', () => {
  it.each(['https://novels.example.ir', 'novels.example.ir/path', 'host name'])('refuses the host setting %s', (host) => {
    expect(() => appConfig({ SERVER_HOST: host }, 8080)).toThrow(/SERVER_HOST/);
  });

  it('answers the API and pictures under its own root and under /api/, nowhere else', async () => {
    const path = `index.php/MyControlerV3/getCommentsScors2/${seed.votes[0].roman_id}/${APP}`;
    const [own, legacy] = await Promise.all([send(ROOT + path), send('/api/' + path)]);
    expect([own.status, legacy.status]).toEqual([200, 200]);
    expect(legacy.json()).toEqual(own.json());
    for (const root of [ROOT, '/api/']) expect((await send(`${root}images/product/${seed.images.product[0]}`)).status).toBe(200);
    // Shorter forms of the root do not count as the API, so these POSTs end at the general method
    // check with 405.
    for (const path of ['/Android/index.php/MyControlerV3/getSupport', '/Android/CodeIgniter_Roman/index.php/MyControlerV3/getSupport'])
      expect((await send(path, { body: '' })).status).toBe(405);
  });

  it.each(['09123456789', '+98912345678x', 'wa.me/98912'])('refuses the support number %s', (phone) => {
    expect(() => appConfig({ SUPPORT_PHONE: phone }, 8080)).toThrow(/SUPPORT_PHONE/);
  });

  // Zero, fractions, words and 601 are refused for the seconds. The error must name the setting,
  // so whoever starts the server knows which one to correct.
  it.each([
    ['AD_VIDEO_SECONDS', '0'],
    ['AD_VIDEO_SECONDS', '2.5'],
    ['AD_VIDEO_SECONDS', 'five'],
    ['AD_VIDEO_SECONDS', '601'],
    ['AD_SIMULATION', 'sometimes'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => appConfig({ [name]: value }, 8080)).toThrow(new RegExp(name));
  });

  it('will not start with a bad host setting', async () => {
    // The settings are checked before the database opens or a port is taken, so nothing is left to
    // close here.
    await expect(createServer({ port: 0, host: '127.0.0.1', seed, env: { SERVER_HOST: 'https://x.test' }, quiet: true })).rejects.toThrow(/SERVER_HOST/);
  });
});

describe('buildIsStale', () => {
  it('is stale without a build and when a source is newer than the build', () => {
    const root = mkdtempSync(join(tmpdir(), 'build-test-'));
    try {
      mkdirSync(join(root, 'src', 'deep'), { recursive: true });
      writeFileSync(join(root, 'src', 'deep', 'a.ts'), '');
      writeFileSync(join(root, 'index.html'), '');
      // A missing dist/index.html counts as stale, whatever the age of the sources.
      expect(buildIsStale(root)).toBe(true);
      mkdirSync(join(root, 'dist'));
      writeFileSync(join(root, 'dist', 'index.html'), '');
      const t = Date.now() / 1000;
      // Sets explicit times, in seconds, because files written moments apart may be too close to
      // compare. Sources at t-100 and the build at t-50 make a fresh build; moving a.ts to t makes
      // it stale. The folders are set back too, since creating files in them had just renewed
      // their times.
      for (const f of ['src/deep/a.ts', 'src/deep', 'src', 'index.html']) utimesSync(join(root, f), t - 100, t - 100);
      utimesSync(join(root, 'dist', 'index.html'), t - 50, t - 50);
      expect(buildIsStale(root)).toBe(false);
      utimesSync(join(root, 'src', 'deep', 'a.ts'), t, t);
      expect(buildIsStale(root)).toBe(true);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
