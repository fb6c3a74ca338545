// The news at start, against a real HTTP server whose replies each case scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../platform/databases';
import { ScreenState } from '../platform/screen';
import { MyControler } from '../MyProvider/MyControler';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { endProcess } from '../test-fixtures/process';
import { refusedRoot, startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { DownloadNews } from './DownloadNews';
import { syncDelays } from './syncDelays';

/**
 * One server serves all cases, while `lib` is replaced within each case, so rows never carry over
 * from one case to the next.
 */
let stub: StubServer;
let lib: Library;

const item = (id: unknown) => ({
  id,
  title: 'خبر ' + String(id),
  content: 'متن خبر',
  image: 'http://example.org/images/news/' + String(id) + '.png',
  date: '1402/05/01',
});

/** Ten items, newest first: 110 down to 101. */
const page = Array.from({ length: 10 }, (_, i) => item(110 - i));

/**
 * Returns only after `DownloadNews` has finished, count included, so a case can check rows and
 * `NewsCount` at once.
 */
async function start(stored: Row[], r: StubReply, libraryOpen: Promise<boolean> = Promise.resolve(true)): Promise<void> {
  lib = await makeLibrary({}, { settings: { serverRoot: stub.root } });
  for (const row of stored) await lib.db.rawInsert('INSERT INTO News (id,title,red) VALUES (?, ?, ?)', [row.id as number, 'قدیمی', row.red as number]);
  stub.on('getNews/', r);
  await DownloadNews(new ScreenState(), lib.c, libraryOpen);
}

/**
 * Row order shows the order of insertion, which sorting by id would hide.
 */
async function newsIds(): Promise<unknown[]> {
  return (await lib.db.rawQuery('SELECT id FROM News ORDER BY rowid')).map((r) => r.id);
}

beforeAll(async () => {
  stub = await startStubServer();
  // `DownloadNews` reads `settleMs` from this shared object when it runs, so changing it in place
  // removes the pause before the count.
  Object.assign(syncDelays, { stepMs: 0, settleMs: 0 });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
});
afterEach(endProcess);

describe('news at start', () => {
  it('asks for the first page of ten and stores the items before the first known one', async () => {
    // the third item (108) is known: 110 and 109 go in, the rest is older
    await start(
      [
        { id: 108, red: 1 },
        { id: 50, red: 0 },
      ],
      { body: { getNews: page } },
    );
    // The limit and offset end up in the path. Comparing the whole list also proves that no second
    // page is requested.
    expect(stub.requests.map((r) => [r.method, r.endpoint])).toEqual([['GET', 'getNews/10/0']]);
    // The seeded 108 and 50 come first, then 110 and 109 in reply order. Inserting 108 again fails
    // and ends the loop, so 107 to 101 are not tried.
    expect(await newsIds()).toEqual([108, 50, 110, 109]);
    expect(await lib.db.queryFirst('SELECT * FROM News WHERE id = 110')).toMatchObject({
      title: 'خبر 110',
      content: 'متن خبر',
      image: 'http://example.org/images/news/110.png',
      date: '1402/05/01',
      red: 0,
    });
    // unread: 50, 110 and 109
    expect(lib.c.NewsCount).toBe(3);
  });

  it('keeps items without a usable id out, so they do not come back at every start', async () => {
    // Four of the six items have a null, missing, non-numeric or empty id. They are skipped
    // without ending the loop, so 119 at the very end is still stored.
    const r = { body: { getNews: [item(null), item(120), { title: 'بی شناسه' }, item('abc'), item(''), item(119)] } };
    await start([], r);
    expect(await newsIds()).toEqual([120, 119]);
    // a second start adds nothing
    stub.on('getNews/', r);
    // Called directly because `start` would build a new library. Here 120 is already stored, so
    // its insert fails and the page ends there.
    await DownloadNews(new ScreenState(), lib.c, Promise.resolve(true));
    expect(await newsIds()).toEqual([120, 119]);
    expect(lib.c.NewsCount).toBe(2);
  });

  // The 500 carries a good page, so only the status check keeps it out. The other replies pass
  // that check and must fail to yield a storable item without stopping the count.
  it.each([
    ['status 500', { status: 500, body: { getNews: page } }],
    ['an HTML page', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['JSON null', { body: 'null' }],
    ['a list of strings', { body: { getNews: ['110', '109'] } }],
  ] as [string, StubReply][])('%s: nothing stored, the stored unread still counted', async (_name, r) => {
    await start(
      [
        { id: 50, red: 0 },
        { id: 51, red: 1 },
      ],
      r,
    );
    expect(await newsIds()).toEqual([50, 51]);
    expect(lib.c.NewsCount).toBe(1);
  });

  it('a refused connection still counts the stored unread', async () => {
    lib = await makeLibrary({}, { settings: { serverRoot: await refusedRoot() } });
    // `red` is left to its column default, which counts as unread.
    await lib.db.rawInsert('INSERT INTO News (id,title) VALUES (?, ?)', [50, 'قدیمی']);
    await DownloadNews(new ScreenState(), lib.c, Promise.resolve(true));
    expect(lib.c.NewsCount).toBe(1);
  });

  it('a reply that comes before the library is open is stored once it opens', async () => {
    lib = await makeLibrary({}, { settings: { serverRoot: stub.root } });
    stub.on('getNews/', { body: { getNews: [item(120), item(119)] } });
    // the controller has no library yet when the reply comes
    const c = new MyControler();
    // The promise executor runs synchronously, so `open` is assigned before the next statement;
    // `!` tells the compiler so.
    let open!: (v: boolean) => void;
    const done = DownloadNews(new ScreenState(), c, new Promise((r) => (open = r)));
    await expect.poll(() => stub.requests.length).toBe(1);
    // A true `libraryOpen` means `c.db` can be used, so the database is set before the promise is
    // settled.
    c.db = lib.db;
    open(true);
    await done;
    expect(await newsIds()).toEqual([120, 119]);
    expect(c.NewsCount).toBe(2);
  });

  it('a library that never opens stores nothing and leaves the count', async () => {
    lib = await makeLibrary({}, { settings: { serverRoot: stub.root } });
    stub.on('getNews/', { body: { getNews: [item(120)] } });
    const c = new MyControler();
    await DownloadNews(new ScreenState(), c, Promise.resolve(false));
    // Storing and counting both stop at the false result, so `NewsCount` is never written, not
    // even as 0.
    expect(c.NewsCount).toBeUndefined();
  });
});
