/*
 * Runs the screen state without its view, against a stub server and a seeded library, and checks
 * the loading order, the category strip, taps and the system back. Before each test a new process
 * is begun with the common seed, and a test needing other data begins again with its own. The open
 * helper stands in for the view: it pushes a route, attaches the state to it and ties a page view
 * to the shared page controller. Loading is asynchronous, so tests wait for lastLoad or for a
 * visible effect before they compare lists.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../platform/databases';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { activeTourStep } from '../platform/tour';
import { User } from '../OtherClass/User';
import type { DataList } from '../OtherClass/records';
import { syncDelays } from '../Home/syncDelays';
import type { Library, Seed } from '../ShowContent/test-fixtures/library';
import { startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { endProcess, openedNovelPage, routeNames, openLists, until } from '../ShowByCatagory/test-fixtures/lists';
import { _MyNovelsShopState, myNovelsShopStrip } from './MyNovelsShopState';
import { streamControllerMyNovelsShop } from './streams';

/**
 * The overrides are spread last and win over the defaults: own(5, 2, { red: 1 }) is a read novel
 * of category 2, while own(6, 2) stays unread.
 */
const own = (id: number, cat: number, o: Partial<Row> = {}): Row => ({
  id,
  name: 'مال من ' + id,
  catagory: 'دسته ' + cat,
  CatagoryID: cat,
  red: 0,
  writer: 'نویسنده',
  vip: '0',
  ...o,
});
/**
 * A chapter row is what makes an own novel count as stored: the seed has chapters for 2, 3, 5 and
 * 6, so 1 and 4 land on page 1.
 */
const chapter = (romanId: number): Row => ({ RomanId: romanId, Name: 'فصل ۱', Matn: 'متن' });
/**
 * The server's field names differ from the table's columns; the first loading test checks that
 * title arrives as name and category_id as CatagoryID.
 */
const special = (id: number) => ({ RomanID: String(id), title: 'ویژه ' + id, category: 'عاشقانه', category_id: '1', writer: 'نویسنده' });

// Stored: 2 and 5 read, 3 and 6 unread; not stored: 1 and 4. Categories 1 and 2.
const seed: Seed = {
  ListMyNovelsShop: [own(3, 1), own(5, 2, { red: 1 }), own(1, 1), own(6, 2), own(2, 1, { red: 1 }), own(4, 2)],
  DataMyNovelsShop: [chapter(2), chapter(3), chapter(5), chapter(6)],
};

let server: StubServer;
let lib: Library;
let screens: _MyNovelsShopState[];
let detachPages: (() => void) | null;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

/** A fresh process with the library `s`. */
async function begin(s: Seed, o: { tourRun?: boolean } = {}): Promise<void> {
  // The set-up has already begun a process when a test calls this with its own seed, so the
  // earlier one is ended first.
  await endProcess();
  lib = await openLists(s, server.root, o);
  // The user name set here is the one the server page's request must carry.
  lib.c.user = new User({ UserId: 42, Username: 'demo', IsLogin: true });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One server serves the whole run, so its request log is emptied and the default replies are set
  // again; otherwise request counts and a test's own replies would leak into the next test.
  server.requests.length = 0;
  server.on('getMyRomanShoping', { body: { User_Shoping_Nonels: [special(90), special(91)] } });
  // The novel id is the second part of the endpoint, so the chapter sent back belongs to whichever
  // novel was asked for.
  server.on('getRomanFasls/', (r) => ({ body: { RomanFasls: [{ RomanId: Number(r.endpoint.split('/')[1]), Name: 'فصل ۱', Matn: 'یک' }] } }));
  Object.assign(syncDelays, { openPageMs: 0 });
  await begin(seed);
  screens = [];
  detachPages = null;
});
afterEach(async () => {
  // Every opened screen is disposed here, also one whose route has closed and disposed it already,
  // so dispose has to bear a second call.
  for (const s of screens) s.dispose();
  detachPages?.();
  // One test replaces setTimeout; the real timers return before the awaited clean-up below, which
  // could otherwise wait on a timer that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(syncDelays, { openPageMs: 500 });
  lib.c.MyRomanPageController.jumpToPage(0);
  await endProcess();
});

/** Opens the screen; with `pageView` a page view shows once the lists have rows, as the view's does. */
async function open(o: { pageView?: boolean; server?: number } = {}): Promise<_MyNovelsShopState> {
  // The waits are zero unless a test holds back the server step by a larger value.
  const s = new _MyNovelsShopState({ jump: 0, server: o.server ?? 0, request: 0, tour: 0 });
  if (o.pageView !== false) {
    s.subscribe(() => {
      // The page view is attached once, at the first notification with rows, because the real view
      // mounts its pages only then. The load's jump to page 1 depends on it.
      if (s.hasRows && !detachPages) detachPages = lib.c.MyRomanPageController.attach();
    });
  }
  const route = nav.push('MyNovelsShop', () => null)!;
  // Closing the route disposes the state, so a test can leave the screen by a back and see what
  // its pending work still does.
  void route.closed.then(() => s.dispose());
  s.attach(route, nav);
  screens.push(s);
  return s;
}

const ids = (rows: readonly DataList[]) => rows.map((r) => Number(r.id));
const pages = (s: _MyNovelsShopState) => [ids(s.itemList), ids(s.itemListNew), ids(s.vipList)];

describe('loading', () => {
  it('sorts stored unread, then stored read, each highest id first; the others on page 1; then the server page', async () => {
    const s = await open();
    await s.lastLoad;
    // Unread 6 and 3 come before read 5 and 2, though 5 is higher than 3: the read flag sorts
    // first, the id second.
    expect(pages(s)).toEqual([
      [6, 3, 5, 2],
      [4, 1],
      [90, 91],
    ]);
    expect(s.itemList.map((r) => r.isDownload)).toEqual([true, true, true, true]);
    expect(s.itemListNew.map((r) => r.isDownload)).toEqual([false, false]);
    expect(s.vipList.map((r) => [r.name, r.CatagoryID, r.vip, r.red, r.isDownload])).toEqual([
      ['ویژه 90', '1', '1', '0', false],
      ['ویژه 91', '1', '1', '0', false],
    ]);
    // The whole log is compared, so this also proves that the load sends one request, with its
    // fields in this order.
    expect(server.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      [
        'getMyRomanShoping',
        [
          ['username', 'demo'],
          ['limit', '20'],
          ['offset', '0'],
          ['categoryId', '0'],
          ['vip', '1'],
        ],
      ],
    ]);
    expect(lib.c.MyRomanPageController.page).toBe(0);
    expect(EasyLoading.shown).toBe(false);
  });

  // Each row gives the seed, whether a page view attaches, the page expected after the load and
  // whether there are own rows. In all three the steps after the jump must still run.
  it.each<[string, Seed, boolean, number, boolean]>([
    ['own novels, none stored, with the page view: page 1', { ListMyNovelsShop: [own(1, 1), own(4, 2)] }, true, 1, true],
    ['own novels, none stored, without a page view: no jump', { ListMyNovelsShop: [own(1, 1)] }, false, 0, true],
    ['no own novels: no page view and no jump', {}, true, 0, false],
  ])('%s, and the load goes on to the server page and the tour', async (_name, s0, pageView, page, rows) => {
    await begin(s0, { tourRun: false });
    lib.c.BottomNavigationBarVisible = true;
    // Set to true beforehand so that the check below sees the load clear it.
    lib.c.isNewRoman = true;
    const s = await open({ pageView });
    await s.lastLoad;
    expect(s.hasRows).toBe(rows);
    expect(lib.c.MyRomanPageController.page).toBe(page);
    expect(lib.c.isNewRoman).toBe(false);
    expect(ids(s.vipList)).toEqual([90, 91]);
    expect((await openBox('help')).get('help4')).toBe(1);
    await until(() => activeTourStep() === 'MyNavigation1', 'the tour');
  });

  // The 500 reply carries a well-formed list on purpose: the status alone must keep it out.
  it.each<[string, StubReply]>([
    ['status 500', { status: 500, body: { User_Shoping_Nonels: [special(90)] } }],
    ['JSON null', { body: 'null' }],
    ['an HTML page', { body: '<html></html>', contentType: 'text/html' }],
  ])('keeps the server page empty on %s, the overlay down', async (_name, r) => {
    server.on('getMyRomanShoping', r);
    const s = await open();
    await s.lastLoad;
    expect(pages(s)).toEqual([[6, 3, 5, 2], [4, 1], []]);
    expect(EasyLoading.shown).toBe(false);
  });

  it('a server page that comes after the screen was left adds nothing and leaves another overlay alone', async () => {
    let answer!: (r: StubReply) => void;
    // The reply stays pending until the test calls answer, which leaves time to close the screen
    // while the request is under way.
    server.on('getMyRomanShoping', () => new Promise<StubReply>((r) => (answer = r)));
    // the reply is watched on its way in; what the screen would do with it runs in the same turn
    const http = lib.mp.platform.http;
    let replied: Promise<unknown> | undefined;
    lib.mp.platform.http = { send: (req) => (replied = http.send(req)) };
    const s = await open();
    await until(() => server.requests.length === 1, 'the request');
    expect(EasyLoading.shown).toBe(true);
    s.backArrow();
    await until(() => s.disposed, 'the screen to go');
    expect(EasyLoading.shown).toBe(false);
    // This overlay belongs to someone else by now; a late reply that dismissed it would fail the
    // check at the end.
    EasyLoading.show();
    answer({ body: { User_Shoping_Nonels: [special(90)] } });
    await replied;
    // A timer turn lets the promise steps queued behind the reply run first; without it the checks
    // could pass before the screen had any chance to act.
    await new Promise((r) => setTimeout(r, 0));
    expect(EasyLoading.shown).toBe(true);
    expect(s.vipList).toEqual([]);
  });

  it('left before its delayed steps, asks nothing, shows no overlay and stores no tour flag', async () => {
    await begin(seed, { tourRun: false });
    // the screen's waits are timers; the library answers without any
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With the server step 60 seconds away, the own lists fill while the request is still waiting
    // on a fake timer. Running all timers after the back then shows that the disposed screen does
    // nothing.
    const s = await open({ server: 60_000 });
    await vi.waitFor(() => expect(s.hasRows).toBe(true), { timeout: 15_000 });
    s.systemBack();
    expect(routeNames()).toEqual(['/Home']);
    await vi.runAllTimersAsync();
    expect(server.requests).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
    expect((await openBox('help')).containsKey('help4')).toBe(false);
  });
});

describe('the strip', () => {
  it('"همه" first, then one chip per category name of the own novels', async () => {
    await myNovelsShopStrip.load();
    expect(myNovelsShopStrip._ItemList.map((c) => [c.id, c.name, c.icon])).toEqual([
      [0, 'همه', 'icon.png'],
      [1, 'دسته 1', 'asheqane.png'],
      [2, 'دسته 2', 'polic.png'],
    ]);
  });

  it('a category rebuilds pages 0 and 1 only; "همه" reloads all, the server page without doubles', async () => {
    const s = await open();
    await s.lastLoad;
    streamControllerMyNovelsShop.add('2');
    await s.lastLoad;
    expect(pages(s)).toEqual([[6, 5], [4], [90, 91]]);
    // Choosing category 2 leaves the count at 1, so filtering works on the own novels without
    // asking the server.
    expect(server.requests).toHaveLength(1);
    // Two reloads are started back to back; the total of 2 requests means that they add only one,
    // and the special novels appear once.
    streamControllerMyNovelsShop.add('0');
    streamControllerMyNovelsShop.add('0');
    await s.lastLoad;
    expect(server.requests).toHaveLength(2);
    expect(pages(s)).toEqual([
      [6, 3, 5, 2],
      [4, 1],
      [90, 91],
    ]);
  });
});

describe('taps', () => {
  it('page 0 opens the stored novel as an own shop novel', async () => {
    const s = await open();
    await s.lastLoad;
    lib.c.IsOnline = true;
    s.tap(s.itemList[0], 0);
    expect(openedNovelPage()).toMatchObject({ online: true, isSale: true, owned: true, freeParts: true });
    expect(openedNovelPage()?.novel.id).toBe(6);
  });

  it.each([1, 2] as const)('page %i fetches the chapters into DataMyNovelsShop, marks the row and opens it', async (page) => {
    const s = await open();
    await s.lastLoad;
    const row = page === 1 ? s.itemListNew[0] : s.vipList[0];
    // The array is kept from before the tap so that the later check can tell a replaced list from
    // one changed in place.
    const shownBefore = page === 1 ? s.itemListNew : s.vipList;
    s.tap(row, page);
    await until(() => openedNovelPage() !== null, 'the novel page');
    // the page's list is new, so a view reading it redraws the row with its mark
    expect(page === 1 ? s.itemListNew : s.vipList).not.toBe(shownBefore);
    expect(row.isDownload).toBe(true);
    expect(await lib.db.rawQuery('SELECT Name FROM DataMyNovelsShop WHERE RomanId = ?', [Number(row.id)])).toHaveLength(1);
    // Identity is checked, not equal content: the novel page must get the very row object that was
    // marked.
    expect(openedNovelPage()?.novel).toBe(row);
    // the row stays on its page until the next load
    expect(pages(s)).toEqual([
      [6, 3, 5, 2],
      [4, 1],
      [90, 91],
    ]);
  });
});

describe('system back', () => {
  // Each row gives the routes below the screen, the seed, whether a message is showing and the
  // routes left after one system back.
  it.each<[string, string[], Seed, boolean, string[]]>([
    ['with the pages showing: page 0 and two backs, the message first', ['Home', 'Profile'], seed, true, ['/Home', '/Profile']],
    ['with the pages showing: two backs, the second closes the screen below', ['Home', 'Profile'], seed, false, ['/Home']],
    ['the second back never pops a home page', ['Home', 'Login', 'Home'], seed, false, ['/Home', '/Login', '/Home']],
    ['with no own novels (no page view): one back', ['Home', 'Profile'], {}, false, ['/Home', '/Profile']],
  ])('%s', async (_name, below, s0, snack, after) => {
    await begin(s0);
    nav.routes = [];
    for (const name of below) nav.push(name, () => null);
    const s = await open();
    await s.lastLoad;
    lib.c.MyRomanPageController.jumpToPage(1);
    if (snack) nav.showSnackbar(() => null);
    // With pages showing, one call makes two backs. Over Home and Profile, a message uses up the
    // first and the second closes this screen; without a message the first closes this screen and
    // the second closes Profile, leaving Home.
    s.systemBack();
    expect(routeNames()).toEqual(after);
    expect(nav.snackbar).toBeNull();
    // Without own rows the page set above stays at 1, which shows that the reset to page 0 belongs
    // to the case with pages.
    expect(lib.c.MyRomanPageController.page).toBe(s.hasRows ? 0 : 1);
  });
});
