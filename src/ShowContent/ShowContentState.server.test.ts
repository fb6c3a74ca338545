// The novel page against the development server: a new novel's later chapters, its comments and score.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { createServer, type RunningServer } from '../../server/app';
import type { ServerSeed } from '../../tools/demo/seed';
import { openBox } from '../platform/boxstore';
import { DataList } from '../OtherClass/records';
import { endProcess } from '../test-fixtures/process';
import { makeLibrary, type Library } from './test-fixtures/library';
import { _ShowContentState } from './ShowContentState';

/**
 * The server holds three chapters for novel 40, while the local library below starts with one. The
 * votes give (5 + 4 + 2) / 3 = 3.67, which the page shows as 4 out of 3 votes.
 */
const seed: ServerSeed = {
  size: 'small',
  categories: [{ id: 1, name: 'عاشقانه' }],
  novels: [{ id: 40, kind: 'new', Long: 'fa_IR', name: 'شب', catagory: 'عاشقانه', CatagoryID: 1, image: '', writer: 'مینا', vip: '0', price: 0 }],
  chapters: [1, 2, 3].map((n) => ({ RomanId: 40, Long: 'fa_IR' as const, Name: `فصل ${n}`, Matn: `متن ${n}`, free: false })),
  excerpts: [],
  users: [],
  demoUser: { id: 1, Username: 'demo', password: 'demo' },
  owned: [],
  comments: [
    { id: 1, RomanId: 40, Name: 'سارا', UserName: 'sara', Score: 5, CommentText: 'عالی بود', profileimage: '' },
    { id: 2, RomanId: 40, Name: 'علی', UserName: 'ali', Score: 3, CommentText: 'خوب', profileimage: '' },
  ],
  votes: [
    { roman_id: 40, score: 5, username: 'a' },
    { roman_id: 40, score: 4, username: 'b' },
    { roman_id: 40, score: 2, username: 'c' },
  ],
  news: [],
  tickets: [],
  remoteConfig: [],
  houseAds: [],
  images: { product: [], userprofile: [], ads: [], news: [] },
};

let server: RunningServer;
let lib: Library;

beforeAll(async () => {
  server = await createServer({ port: 0, host: '127.0.0.1', seed, quiet: true, env: {} });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // Only chapter 1 is stored locally, so chapters 2 and 3 can reach DataNew only from the
  // development server. The port is known once beforeAll has run, so the library must be made
  // after it.
  lib = await makeLibrary(
    { ListNew: [{ id: 40, name: 'شب' }], DataNew: [{ RomanId: 40, Name: 'فصل 1', Matn: 'متن 1' }] },
    {
      settings: { serverRoot: `http://127.0.0.1:${server.port}/api/`, appId: 'ir.talevault.novels' },
      locale: 'fa_IR',
    },
  );
  await (await openBox('scrollhelp')).put('help', 1);
  await (await openBox('help')).put('help1', 1);
});
afterEach(endProcess);

test("a new novel's page brings its missing chapters once, its comments and its score", async () => {
  lib.c.isNet = true;
  lib.c.isNewRoman = true;
  // The second opening runs against the same library, which by then holds all three chapters; a
  // repeated insert would show up as extra rows in the final query.
  for (let opening = 0; opening < 2; opening++) {
    const s = new _ShowContentState(
      { novel: new DataList({ id: 40, name: 'شب' }), online: false, isSale: false, owned: false, freeParts: true },
      { start: 0, comments: 0 },
    );
    // The comments and the score may arrive after initState resolves, so both are polled for.
    await s.initState();
    await expect.poll(() => lib.c.CommentItem.length).toBe(2);
    await expect.poll(() => s.scoreText).toBe('4 امتیاز از 3 رای');
    expect(s.scoreHearts).toBe(4);
    expect(s.excerpt.startsWith('\nمتن 1')).toBe(true);
  }
  // Ordering by id gives insertion order: the stored chapter first, then the two that were
  // fetched, in sequence.
  const rows = await lib.db.rawQuery('SELECT Name FROM DataNew WHERE RomanId = 40 ORDER BY id');
  expect(rows.map((r) => r.Name)).toEqual(['فصل 1', 'فصل 2', 'فصل 3']);
  // The seed lists comment 1 before comment 2, and the page must show them the other way round.
  expect(lib.c.CommentItem.map((c) => c.commentText)).toEqual(['خوب', 'عالی بود']);
});
