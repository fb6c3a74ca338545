// The shop list and the user's own novels against the real server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverSeed } from '../../tools/demo/seed.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { apiClient, type Rows } from '../test-support/client.ts';

const seed = serverSeed({ size: 'demo' });
let server: RunningServer;
let dir: string;
const api = apiClient(() => server.port, ROOT_PATH + API_PATH);
/**
 * The same two conditions as in shopList's query, so the expected lists can be worked out from the
 * seed without asking the server.
 */
const shop = seed.novels.filter((n) => n.kind === 'shop' && n.Long === 'fa_IR');
interface ShopPage {
  Roman: Rows;
  category: Rows;
}
/**
 * Sorts as numbers before turning to text, since as text "9" would come before "10" in falling
 * order. The copy keeps the caller's array in its own order, as sort works in place.
 */
const newestFirst = (ids: number[]) => [...ids].sort((a, b) => b - a).map(String);
/**
 * Category 0 stands for the whole shop; the values go out as text, as form fields do.
 */
const page = (offset: number, categoryId = 0, limit = 20) =>
  api.post('shopList', { limit: String(limit), offset: String(offset), categoryId: String(categoryId) });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-shop-'));
  server = await createServer({ port: 0, host: '127.0.0.1', seed, distDir: dir, generatedDir: dir, env: {}, quiet: true });
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('shopList', () => {
  // The Map keeps one name for each category id, and the numeric sort matches the query's grouping
  // and order.
  const categories = [...new Map(shop.map((n) => [n.CatagoryID, n.catagory])).entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([id, name]) => ({ catagory: name, CatagoryID: String(id) }));

  it('pages the shop newest first, each page with the whole category list', async () => {
    const pages: ShopPage[] = [];
    // Running to length + 5 adds exactly one page past the end: 12 novels give offsets 0, 5, 10
    // and 15, and the page at 15 is empty.
    for (let offset = 0; offset < shop.length + 5; offset += 5) pages.push((await page(offset, 0, 5)).json<ShopPage>());
    expect(pages.flatMap((p) => p.Roman.map((n) => n.id))).toEqual(newestFirst(shop.map((n) => n.id)));
    expect(pages.at(-1)?.Roman).toEqual([]);
    // Holds for the empty last page too: the category list does not depend on the offset.
    for (const p of pages) expect(p.category).toEqual(categories);
    expect(Object.keys(pages[0].Roman[0])).toEqual(['id', 'name', 'CatagoryID', 'catagory', 'writer', 'vip']);
    expect(categories.length).toBeGreaterThan(1);
  });

  it('filters by category and still sends every category', async () => {
    for (const { CatagoryID } of categories) {
      const body = (await page(0, Number(CatagoryID))).json<ShopPage>();
      // Compares a whole category with a single page, so it needs each category of the seed to fit
      // in the default limit of 20.
      expect(body.Roman.map((n) => n.id)).toEqual(newestFirst(shop.filter((n) => String(n.CatagoryID) === CatagoryID).map((n) => n.id)));
      expect(body.category).toEqual(categories);
    }
    // If all eight ids have novels, find gives undefined and the check is skipped.
    const empty = [1, 2, 3, 4, 5, 6, 7, 8].find((id) => !shop.some((n) => n.CatagoryID === id));
    if (empty) expect((await page(0, empty)).json()).toEqual({ Roman: [], category: categories });
  });
});

describe('getMyRomanShoping', () => {
  // The flag splits the demo user's novels into special (1) and bought (0). These lists come from
  // the seed because the case table below is built before beforeAll runs.
  const mine = (vip: number) => seed.owned.filter((o) => o.user_id === seed.demoUser.id && o.vip === vip).map((o) => o.RomanId);
  const special = mine(1);
  const categoryOf = (id: number) => shop.find((n) => n.id === id)!.CatagoryID;
  // A category that holds shop novels or not, but none of the user's special ones, so an empty
  // reply must come from the filter.
  const otherCategory = [1, 2, 3, 4, 5, 6, 7].find((c) => !special.some((id) => categoryOf(id) === c))!;

  // "DEMO" in capitals must find the same account as "demo". A guest and an unknown user get an
  // empty list with status 200, not an error.
  it.each([
    ['the special novels', 'demo', '1', 0, special],
    ['the bought novels', 'demo', '0', 0, mine(0)],
    ['the special novels of their category', 'DEMO', '1', categoryOf(special[0]), special.filter((id) => categoryOf(id) === categoryOf(special[0]))],
    ['a category without them', 'demo', '1', otherCategory, []],
    ['a guest', '', '1', 0, []],
    ['an unknown user', 'nobody', '1', 0, []],
  ])('lists %s', async (_name, username, vip, categoryId, ids) => {
    const r = await api.post('getMyRomanShoping', { username, limit: '20', offset: '0', categoryId: String(categoryId), vip });
    expect(r.status).toBe(200);
    const rows = r.json<{ User_Shoping_Nonels: Rows }>().User_Shoping_Nonels;
    expect(rows.map((n) => n.RomanID)).toEqual(newestFirst(ids));
    if (ids.length) {
      const novel = shop.find((n) => n.id === ids[0])!;
      // Compares the entire row, so an added or renamed key fails as well; the ids must be text.
      expect(rows.find((n) => n.RomanID === String(novel.id))).toEqual({
        RomanID: String(novel.id),
        title: novel.name,
        category: novel.catagory,
        category_id: String(novel.CatagoryID),
        writer: novel.writer,
      });
    }
  });

  // Guards the table above: with no special or bought novels in the seed, its cases would compare
  // empty lists and prove nothing.
  it('has a special novel and bought ones in the seed', () => {
    expect([special.length > 0, mine(0).length > 0]).toEqual([true, true]);
  });
});

describe('bad requests', () => {
  it.each([
    ['shopList without a category', 'shopList', { limit: '20', offset: '0' }, /categoryId/],
    ['shopList with a page too large', 'shopList', { limit: '500', offset: '0', categoryId: '0' }, /limit/],
    ['shopList with a negative category', 'shopList', { limit: '20', offset: '0', categoryId: '-1' }, /categoryId/],
    ['own novels of a vip flag other than 0 or 1', 'getMyRomanShoping', { username: 'demo', limit: '20', offset: '0', categoryId: '0', vip: '2' }, /vip/],
    ['own novels without a user name field', 'getMyRomanShoping', { limit: '20', offset: '0', categoryId: '0', vip: '1' }, /username/],
  ])('refuses %s', async (_name, endpoint, fields, message) => {
    const r = await api.post(endpoint, fields);
    expect(r.status).toBe(400);
    // Each pattern is the name of the faulty field, so a refusal for some other reason does not
    // pass.
    expect(r.text).toMatch(message);
  });
});
