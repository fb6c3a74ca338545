// The start-up requests against the real server: configuration, new novels, news, own novels, chapters.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverSeed } from '../../tools/demo/seed.ts';
import { editionTable } from '../../src/editionTable.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { apiClient, type Rows } from '../test-support/client.ts';
import { AD_TOKEN_KEYS, type RemoteConfigFile } from '../remoteConfig.ts';

const APP = 'ir.talevault.novels';
/**
 * Subscription is optional because the reply omits it when there is no known user; the other lists
 * are present even when they are empty.
 */
interface ConfigReply {
  RemoteConfig: Record<string, boolean>[];
  Subscription?: { Score: string }[];
  Roman: Rows;
  Hamsan: Rows;
  updateApp: Rows;
  AdTokens: Rows;
}
const seed = serverSeed({ size: 'small' });
// The newest news picture's name holds what an address would otherwise read as a fragment, a
// query and an escape.
seed.news[seed.news.length - 1].image = 'news/week #1 at 100%?.jpg';
/**
 * Two layers: the defaults apply to all apps, and an edition's entry overrides them key by key. An
 * edition is named either by application id or by its short key, as "pagegrove" is.
 * AdForScore_ShowCount is text in one layer and a number in the other, and each must reach the app
 * in the type written here.
 */
const config: RemoteConfigFile = {
  default: { admob: false, adivery: true, version: '1', required: '0', AdForScore_ShowCount: '5' },
  editions: {
    'ir.heartleaf.two': { admob: true, adivery: false, CustomAd: false },
    pagegrove: { version: '57', required: '1', appLink: 'https://example.test/get', AdForScore_ShowCount: 3, AdTokens: { Tapsell_Home_Hamsan: 'home-zone' } },
  },
};

let server: RunningServer;
let dir: string;
/**
 * The port is read at each request, since server is not yet assigned when the client is made.
 */
const api = apiClient(() => server.port, ROOT_PATH + API_PATH);
/**
 * Keeps the seed's order, which the cases below take to be rising by id: they reverse it where a
 * reply is newest first.
 */
const byKind = (kind: string) => seed.novels.filter((n) => n.kind === kind && n.Long === 'fa_IR');
const remote = (packageName: string, username = 'demo') => api.post('RemoteConfig', { username, packageName, ver: '1.0.0' });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-sync-'));
  mkdirSync(join(dir, 'images', 'news'), { recursive: true });
  // Each file holds its news id as text instead of image data, so a fetched body tells which
  // picture was served.
  for (const n of seed.news) writeFileSync(join(dir, 'images', n.image), `picture ${n.id}`);
  // The configuration is handed over as an object here; the cases on the configuration file start
  // servers of their own with a path.
  server = await createServer({
    port: 0,
    host: '127.0.0.1',
    seed,
    remoteConfig: config,
    serverImagesDir: join(dir, 'images'),
    distDir: dir,
    generatedDir: dir,
    env: {},
    quiet: true,
  });
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('RemoteConfig', () => {
  it('sends every list with the types the app reads', async () => {
    const r = await remote(APP);
    expect([r.status, r.headers['content-type']]).toEqual([200, 'application/json; charset=utf-8']);
    const body = r.json<ConfigReply>();
    // Object.keys keeps the order of the reply, so this checks the order of the lists as well as
    // their names.
    expect(Object.keys(body)).toEqual(['RemoteConfig', 'Subscription', 'Roman', 'Hamsan', 'updateApp', 'AdTokens']);
    // The file sets just admob and adivery for this app; the other three switches must be filled
    // in from elsewhere.
    expect(body.RemoteConfig).toEqual([{ admob: false, CustomAd: true, adivery: true, showContentBanner: true, showHomeBanner: true }]);
    // Depends on running before the rewarded-ad case below, which raises the same user's score in
    // the shared database.
    expect(body.Subscription).toEqual([{ Score: '40' }]);
    const shop = byKind('shop');
    expect(body.Roman.map((n) => n.id)).toEqual(shop.map((n) => String(n.id)).reverse());
    // Builds the expected row from the newest shop novel in the seed, with each value turned to
    // text, numbers included.
    expect(body.Roman[0]).toEqual(
      Object.fromEntries(
        ['id', 'name', 'catagory', 'CatagoryID', 'image', 'writer', 'vip'].map((k) => [k, String(shop[shop.length - 1][k as keyof (typeof shop)[0]])]),
      ),
    );
    const ads = seed.houseAds.filter((a) => a.packageName === APP);
    expect(body.Hamsan.map((h) => h.AdToken)).toEqual(ads.map((a) => a.AdToken));
    // Pictures are file names under the image base's "ads/".
    for (const h of body.Hamsan) expect(seed.images.ads).toContain(h.image);
    // The version, the required flag and the count come from the file's defaults. The file has no
    // link for this app, so the expected one is built from its application id.
    expect(body.updateApp).toEqual([
      {
        version: '1',
        appLink: 'https://play.google.com/store/apps/details?id=' + APP,
        message_for_update: expect.any(String) as unknown,
        required: '0',
        AdForScore_ShowCount: '5',
        AdsForScor_Active: '1',
      },
    ]);
    // The order of the ad ids is left free, so both sides are sorted; AD_TOKEN_KEYS is copied
    // first because sort would reorder the shared array.
    expect(Object.keys(body.AdTokens[0]).sort()).toEqual([...AD_TOKEN_KEYS].sort());
    expect(body.AdTokens[0].Tapsell_Home_Hamsan).toBe(editionTable[0].adTokens.Tapsell_Home_Hamsan);
  });

  // The second row shows the layering: its edition entry has no version, so "1" still comes from
  // the defaults. In the third, the entry is found by its key although the request carries the
  // full application id.
  it.each([
    ['the defaults', 'ir.talevault.novels.plus', { admob: false, adivery: true, CustomAd: true }, { version: '1', required: '0', AdForScore_ShowCount: '5' }],
    ['an edition by application id', 'ir.heartleaf.two', { admob: true, adivery: false, CustomAd: false }, { version: '1', required: '0' }],
    [
      'an edition by key',
      'ir.pagegrove.novels',
      { admob: false, adivery: true },
      { version: '57', required: '1', appLink: 'https://example.test/get', AdForScore_ShowCount: 3 },
    ],
  ])('lays the file over the seed: %s', async (_name, packageName, switches, update) => {
    const body = (await remote(packageName)).json<ConfigReply>();
    // toMatchObject looks at the listed keys alone, so a row names just the values that matter to
    // it.
    expect(body.RemoteConfig[0]).toMatchObject(switches);
    expect(body.updateApp[0]).toMatchObject(update);
  });

  // AdTokens are merged one id at a time: setting Tapsell_Home_Hamsan must not wipe the edition's
  // other ids.
  it('keeps the edition’s other ad ids when the file sets one', async () => {
    const tokens = (await remote('ir.pagegrove.novels')).json<ConfigReply>().AdTokens[0];
    expect(tokens.Tapsell_Home_Hamsan).toBe('home-zone');
    expect(tokens.Tapsell_AppId).toBe(editionTable.find((e) => e.key === 'pagegrove')!.adTokens.Tapsell_AppId);
  });

  it.each([
    ['a guest', ''],
    ['the app before its user is loaded', '0'],
    ['an unknown user', 'nobody'],
  ])('leaves the score out for %s', async (_name, username) => {
    const r = await remote(APP, username);
    expect(r.status).toBe(200);
    // The key must be missing altogether; an empty list or a null would fail here.
    expect(r.json()).not.toHaveProperty('Subscription');
    expect(r.json<ConfigReply>().RemoteConfig).toHaveLength(1);
  });

  it('answers an application id it does not know with the defaults and no ads of an edition', async () => {
    const body = (await remote('com.example.other')).json<ConfigReply>();
    expect(body.RemoteConfig[0]).toMatchObject({ admob: false, adivery: true });
    // Unlike the switches, which fall back to the defaults, ads and ad ids belong to an edition,
    // so both lists are empty.
    expect([body.Hamsan, body.AdTokens]).toEqual([[], []]);
  });

  it.each([
    ['a view', 'setViewAd', 'views'],
    ['a click', 'setAdClickAd', 'clicks'],
  ])('counts %s of a house ad on that ad only and refuses an unknown token', async (_name, endpoint, column) => {
    // The second ad is the control: its count must stay put while the first one rises, which an
    // UPDATE without its WHERE would break.
    const [ad, other] = seed.houseAds;
    const count = (token: string) => Number(server.db.selectValue(`SELECT ${column} FROM house_ads WHERE AdToken = ?`, [token]));
    const [before, otherBefore] = [count(ad.AdToken), count(other.AdToken)];
    // Two requests must add 2 to the earlier count, so an endpoint that merely set the column to 1
    // would not pass.
    for (let i = 0; i < 2; i++) expect((await api.post(endpoint, { token: ad.AdToken })).text).toBe('1');
    expect([count(ad.AdToken), count(other.AdToken)]).toEqual([before + 2, otherBefore]);
    expect((await api.post(endpoint, { token: 'no-such-ad' })).status).toBe(404);
  });

  // The score is read through RemoteConfig before and after, so the case covers both the raise and
  // the reply that shows it; a start of 40 must end as the text "43".
  it('raises the user’s ad score by each rewarded ad, as the next configuration shows', async () => {
    const score = async () => (await remote(APP)).json<ConfigReply>().Subscription?.[0].Score;
    const before = Number(await score());
    for (let i = 0; i < 3; i++) expect((await api.post('AdForScore', { username: 'demo', packageName: APP })).text).toBe('1');
    expect(await score()).toBe(String(before + 3));
    // Any error status will do for a guest or an unknown user; the exact code is left open.
    for (const username of ['', 'nobody']) expect((await api.post('AdForScore', { username, packageName: APP })).status).toBeGreaterThanOrEqual(400);
  });
});

describe('the remote configuration file', () => {
  // Starts a further server beside the shared one; port 0 keeps the two from clashing. Whoever
  // calls it must close the server it returns.
  const start = (file: string) => createServer({ port: 0, host: '127.0.0.1', seed, remoteConfig: file, distDir: dir, generatedDir: dir, env: {}, quiet: true });

  it('is read at start', async () => {
    const file = join(dir, 'config.json');
    // The "_about" key is no setting, yet the start must accept it, while the table below expects
    // an unknown key such as "adMob" to be refused.
    writeFileSync(file, JSON.stringify({ _about: 'a comment', editions: { heartleaf1: { version: '9' } } }));
    const other = await start(file);
    try {
      // Needs a client of its own, because the shared one talks to the first server.
      const body = (
        await apiClient(() => other.port, ROOT_PATH + API_PATH).post('RemoteConfig', { username: '', packageName: 'ir.heartleaf.one', ver: '1' })
      ).json<ConfigReply>();
      expect(body.updateApp[0].version).toBe('9');
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });

  // Each row breaks a different rule, and its pattern asks for the offending key or value in the
  // message, so that whoever edits the file can find the mistake.
  it.each([
    ['not JSON', '{ admob: true', /not JSON/],
    ['a switch that is not a boolean', '{"default": {"admob": "yes"}}', /default\.admob must be true or false/],
    ['an unknown key', '{"default": {"adMob": true}}', /adMob is not a configuration key/],
    ['an unknown edition', '{"editions": {"ir.other": {}}}', /ir\.other is neither/],
    ['a "required" other than "0" or "1"', '{"default": {"required": "yes"}}', /required must be "0" or "1"/],
    ['an unknown ad id', '{"default": {"AdTokens": {"Banner": "x"}}}', /Banner is not an ad identifier/],
  ])('stops the start when it is %s', async (_name, content, message) => {
    const file = join(dir, 'bad.json');
    writeFileSync(file, content);
    // The start itself must reject, so there is no server to close afterwards.
    await expect(start(file)).rejects.toThrow(message);
  });

  it('stops the start when it is missing', async () => {
    await expect(start(join(dir, 'missing.json'))).rejects.toThrow(/Cannot read the remote configuration/);
  });
});

describe('new novels, news and chapters', () => {
  it('pages the new novels oldest first and answers null past the end', async () => {
    const all = byKind('new').map((n) => String(n.id));
    const pages: Rows[] = [];
    // Steps by the page size of 2: five novels would give pages of 2, 2 and 1. Joined together
    // they must equal the seed's list, so a repeated or skipped novel at a page edge fails.
    for (let offset = 0; offset < all.length; offset += 2)
      pages.push((await api.post('getNewRoman2', { offset: String(offset), limit: '2' })).json<{ Roman: Rows }>().Roman);
    expect(pages.flat().map((n) => n.id)).toEqual(all);
    expect(Object.keys(pages[0][0])).toEqual(['id', 'name', 'CatagoryID', 'catagory', 'writer', 'image', 'vip']);
    // An offset equal to the length is the first one past the end. The body is then the bare JSON
    // text "null", not an object with an empty list.
    const end = await api.post('getNewRoman2', { offset: String(all.length), limit: '15' });
    expect([end.status, end.text]).toEqual([200, 'null']);
  });

  // The third column is the language, and the last works out the expected ids from the full list;
  // an empty result stands for a "null" reply.
  it.each([
    ['an empty list', 'null', 'fa_IR', (ids: number[]) => ids],
    ['the first held', 'first', 'fa_IR', (ids: number[]) => ids.slice(1)],
    ['all but the last held', 'before-last', 'fa_IR', (ids: number[]) => ids.slice(-1)],
    ['an id below every new novel', '0', 'fa_IR', (ids: number[]) => ids],
    ['the newest held', 'last', 'fa_IR', () => []],
    ['the English library', 'null', 'en_US', () => []],
  ])('sends the new novels above the newest held: %s', async (_name, maxid, long, expected) => {
    const ids = byKind('new').map((n) => n.id);
    // The words "first", "before-last" and "last" are swapped for real ids. "null" and "0" are not
    // in the lookup, so the ?? passes them on as they stand.
    const param = { first: ids[0], 'before-last': ids[ids.length - 2], last: ids[ids.length - 1] }[maxid] ?? maxid;
    const r = await api.get(`getNewRoman/${param}/${long}`);
    expect(r.status).toBe(200);
    const want = expected(ids).map(String);
    if (!want.length) expect(r.text).toBe('null');
    else {
      const body = r.json<{ Roman: Rows }>();
      expect(body.Roman.map((n) => n.id)).toEqual(want);
      // No image key here, although getNewRoman2 sends one for the same novels.
      expect(Object.keys(body.Roman[0])).toEqual(['id', 'name', 'CatagoryID', 'catagory', 'writer', 'vip']);
    }
  });

  it('sends the news newest first, each picture a full address this server serves', async () => {
    // The path gives the page size first and the offset second.
    const first = (await api.get('getNews/10/0')).json<{ getNews: Rows }>().getNews;
    expect(first.map((n) => n.id)).toEqual(seed.news.map((n) => String(n.id)).reverse());
    expect(Object.keys(first[0])).toEqual(['id', 'title', 'content', 'image', 'date']);
    const picture = new URL(first[0].image);
    expect(picture.host).toBe(`127.0.0.1:${server.port}`);
    // The newest item carries the awkward file name set at the top. If "#" or "?" were left
    // unescaped in the address, the URL parser would cut the path there and the fetch would miss
    // the file.
    const fetched = await api.raw(picture.pathname);
    expect([fetched.status, fetched.text]).toEqual([200, `picture ${first[0].id}`]);

    // Two items from offset 2 must be the third and fourth of the full list.
    const second = (await api.get('getNews/2/2')).json<{ getNews: Rows }>().getNews;
    expect(second.map((n) => n.id)).toEqual(first.slice(2, 4).map((n) => n.id));
    // Past the end, the news reply keeps its object with an empty list, where getNewRoman2 answers
    // "null".
    expect((await api.get(`getNews/10/${seed.news.length}`)).json()).toEqual({ getNews: [] });
  });

  it('sends a server novel’s chapters in reading order, whatever kind of novel it is', async () => {
    // One novel of each kind, the last in English, to show that the lookup goes by id and language
    // and not by kind.
    const cases: [number, string][] = [
      [byKind('new')[0].id, 'fa_IR'],
      [byKind('shop')[0].id, 'fa_IR'],
      [seed.novels.find((n) => n.kind === 'online' && n.Long === 'en_US')!.id, 'en_US'],
    ];
    for (const [id, long] of cases) {
      const body = (await api.get(`getRomanFasls/${id}/${long}`)).json();
      const expected = seed.chapters.filter((c) => c.RomanId === id && c.Long === long).map((c) => ({ RomanId: String(id), Name: c.Name, Matn: c.Matn }));
      // With a single chapter the order could not be wrong, so each novel picked must have at
      // least two.
      expect(expected.length).toBeGreaterThan(1);
      expect(body).toEqual({ RomanFasls: expected });
    }
  });
});

describe('MyNovelsShop', () => {
  // Just the demo user's bought novels, vip 0; special ones must not turn up in this reply. The
  // ids are text because they are joined into the request's "ids" field.
  const bought = seed.owned.filter((o) => o.user_id === seed.demoUser.id && o.vip === 0).map((o) => String(o.RomanId));
  // The third value is the list of ids the device holds. Blanks around the commas are allowed and
  // unknown ids are ignored; when nothing is left to send, the reply is null and not an empty
  // list.
  it.each([
    ['nothing held', 'demo', '', bought],
    ['unknown ids held', 'demo', '5, 12, 40', bought],
    ['one held', 'demo', bought[0], bought.slice(1)],
    ['one held among unknown ones, with blanks', 'demo', ` 5 ,  ${bought[1]},12`, [bought[0]]],
    ['all held', 'demo', bought.join(', '), null],
    ['a guest', '', '', null],
    ['an unknown user', 'nobody', '', null],
  ])('sends the bought novels the device lacks: %s', async (_name, username, ids, expected) => {
    // The rows above use bought[0] and bought[1], so the seed needs two bought novels or more for
    // them to mean anything.
    expect(bought.length).toBeGreaterThan(1);
    const r = await api.post('MyNovelsShop', { username, packageName: APP, ids });
    expect(r.status).toBe(200);
    const body = r.json<{ Roman: Rows } | null>();
    expect(body === null ? null : body.Roman.map((n) => n.id)).toEqual(expected);
    if (body) expect(Object.keys(body.Roman[0])).toEqual(['id', 'name', 'CatagoryID', 'catagory', 'writer', 'vip']);
  });
});

describe('bad requests', () => {
  // A token of one blank counts as missing and gives 400, unlike an unknown token, which gives
  // 404. The limit is tested on both sides, with 0 and 1000.
  it.each([
    ['RemoteConfig without an application id', 'RemoteConfig', { username: '', ver: '1' }, /packageName/],
    ['RemoteConfig without its version', 'RemoteConfig', { username: '', packageName: APP }, /ver/],
    ['RemoteConfig without a user name', 'RemoteConfig', { packageName: APP, ver: '1' }, /username/],
    ['a view without a token', 'setViewAd', {}, /token/],
    ['a click without a token', 'setAdClickAd', { token: ' ' }, /token/],
    ['a score without an application id', 'AdForScore', { username: 'demo' }, /packageName/],
    ['a page of no novels', 'getNewRoman2', { offset: '0', limit: '0' }, /limit/],
    ['a page too large', 'getNewRoman2', { offset: '0', limit: '1000' }, /limit/],
    ['a negative offset', 'getNewRoman2', { offset: '-15', limit: '15' }, /offset/],
    ['ids that are not numbers', 'MyNovelsShop', { username: 'demo', packageName: APP, ids: '5, x' }, /ids/],
    ['ids in brackets', 'MyNovelsShop', { username: 'demo', packageName: APP, ids: '[5, 12]' }, /ids/],
    ['no ids field', 'MyNovelsShop', { username: 'demo', packageName: APP }, /ids/],
  ])('refuses %s', async (_name, endpoint, fields, message) => {
    const r = await api.post(endpoint, fields);
    expect(r.status).toBe(400);
    // The message has to name the faulty field, which ties each refusal to the value the row got
    // wrong.
    expect(r.text).toMatch(message);
  });

  // A missing or malformed path segment gives 400; 404 is kept for a well-formed request whose
  // novel does not exist. The language rows use a real novel id, so the language alone is at
  // fault.
  it.each([
    ['news without its offset', 'getNews/10', 400],
    ['news with a page size that is not a number', 'getNews/ten/0', 400],
    ['chapters of an unknown novel', 'getRomanFasls/424242/fa_IR', 404],
    ['chapters in an unknown language', `getRomanFasls/${seed.novels[0].id}/de_DE`, 400],
    ['chapters without a language', `getRomanFasls/${seed.novels[0].id}`, 400],
    ['new novels above a max id that is not a number', 'getNewRoman/abc/fa_IR', 400],
    ['new novels in an unknown language', 'getNewRoman/null/xx', 400],
    ['new novels without a language', 'getNewRoman/null', 400],
  ])('answers %s with a 4xx', async (_name, path, status) => {
    expect((await api.get(path)).status).toBe(status);
  });
});
