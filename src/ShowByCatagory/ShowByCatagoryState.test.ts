/*
 * Drives the catalogue list's state object through its public methods, with no view rendered,
 * against a seeded database and a stub HTTP server. Each test opens a list on the navigation
 * stack, waits for its load and then compares rows, routes, requests or stored chapters. The
 * displayed rows are static, shared by the class, so screens are disposed and the process ended
 * after each test. Overlap and tour tests follow a wait for the expected state with a further
 * pause, giving unwanted late effects time to appear.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Row } from '../platform/databases';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { activeTourStep } from '../platform/tour';
import { downloadTimeouts } from '../Download';
import { NOT_RECEIVED } from '../chapterDownload';
import type { DataList } from '../OtherClass/records';
import { streamControllerShowByCategory } from '../ShowContent/streams';
import type { Library, Seed } from '../ShowContent/test-fixtures/library';
import { refusedRoot, startStubServer, type Recorded, type StubServer } from '../test-fixtures/stubServer';
import { _ShowByCatagoryState, type ShowByCatagoryArgs } from './ShowByCatagoryState';
import { endProcess, openedNovelPage, routeNames, settle, snackbarTexts, openLists, until } from './test-fixtures/lists';

/**
 * The overrides are spread last, so they win over the defaults: unread, no favourite, and vip '0',
 * which keeps a novel out of the special list.
 */
const novel = (id: number, cat: number, o: Partial<Row> = {}): Row => ({
  id,
  name: 'رمان ' + id,
  catagory: 'دسته ' + cat,
  CatagoryID: cat,
  red: 0,
  fav: 0,
  vip: '0',
  writer: 'نویسنده',
  ...o,
});
const chapter = (romanId: number): Row => ({ RomanId: romanId, Name: 'فصل ۱', Matn: 'متن' });

// Online category 5: 101 and 104 unread with chapters, 102 read with chapters, 103 without.
// Online category 6 has no chapters at all; the shipped catalogue has 11 and 12 in it.
const seed: Seed = {
  ListOnline: [
    novel(101, 5, { fav: 1, name: 'باغ انار' }),
    novel(102, 5, { red: 1, fav: 1, name: 'انار' }),
    novel(103, 5, { fav: 1, vip: '2,9', name: "O'Neil" }),
    novel(104, 5, { vip: '1,6', name: 'کوه' }),
    novel(201, 6),
    novel(202, 6),
  ],
  List: [novel(1, 5, { red: 1, fav: 1 }), novel(2, 5, { fav: 1, vip: '3,4', name: 'انار شیرین' }), novel(11, 6), novel(12, 6)],
  ListNew: [novel(301, 5, { fav: 1 }), novel(302, 5, { fav: 1 })],
  DataOnline: [chapter(101), chapter(102), chapter(104)],
  Data: [chapter(1), chapter(2), chapter(11), chapter(12)],
  DataNew: [chapter(302)],
};

/**
 * The server lives for the whole run, while the library and the screen list are replaced before
 * each test.
 */
let server: StubServer;
let lib: Library;
let screens: _ShowByCatagoryState[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

// The order matters: resetting the server comes before the default chapter reply is registered,
// and the library is opened with the server's root so that downloads reach the stub.
beforeEach(async () => {
  // The state logs failed loads, searches and taps instead of throwing, so the failure tests would
  // otherwise fill the output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  server.on('getRomanFasls/', (r: Recorded) => {
    // The id sits between the slashes: 'getRomanFasls/103/fa_IR' splits into three parts, and part
    // 1 gives 103. The reply thus carries the id of whichever novel was asked for.
    const id = Number(r.endpoint.split('/')[1]);
    return {
      body: {
        RomanFasls: [
          { RomanId: id, Name: 'فصل ۱', Matn: 'یک' },
          { RomanId: id, Name: 'فصل ۲', Matn: 'دو' },
        ],
      },
    };
  });
  lib = await openLists(seed, server.root);
  screens = [];
});
afterEach(async () => {
  // Disposing ends each screen's stream subscription and makes its running load stale, so it
  // cannot file rows into the next test's shared lists.
  for (const s of screens) s.dispose();
  vi.restoreAllMocks();
  await endProcess();
});

/**
 * Zero waits still go through the screen's sleep, so the steps behind them run later than the call
 * that started them; tests wait for their result.
 */
const fast = { jump: 0, searchOpen: 0, open: 0, tour: 0 };

/** Opens the list as its openers do: pushed, then started. */
function open(args: ShowByCatagoryArgs): _ShowByCatagoryState {
  // Registering the screen in the shared array is what gets it disposed after the test, even when
  // an assertion fails halfway.
  const s = new _ShowByCatagoryState(args, fast);
  s.attach(
    nav.push('ShowByCatagory', () => null),
    nav,
  );
  screens.push(s);
  return s;
}

/**
 * Awaits the load that opening started. A later reload puts a new promise in `loading`, which this
 * call does not cover; nor does it cover the search field's delayed opening.
 */
async function loaded(args: ShowByCatagoryArgs): Promise<_ShowByCatagoryState> {
  const s = open(args);
  await s.loading;
  return s;
}

const ids = (list: DataList[]) => list.map((r) => Number(r.id));
/**
 * Page 0 first, then page 1. Both getters read class-wide arrays, so the result is what the latest
 * load filed, whichever screen is passed in.
 */
const pages = (s: _ShowByCatagoryState) => [ids(s.itemList), ids(s.itemListNew)];
/**
 * A table name cannot be a bound parameter, so it is written into the SQL; the novel id is bound.
 */
const chapterCount = async (table: string, id: number) => Number((await lib.db.queryFirst(`SELECT COUNT(*) as n FROM ${table} WHERE RomanId = ?`, [id]))?.n);

describe('what a list shows on its two pages', () => {
  test.each([
    { list: 'online category: unread, then read, with chapters; the rest on page 1', id: 5, online: true, page0: [104, 101, 102], page1: [103], stays: true },
    { list: 'shipped category: every novel counts as stored', id: 5, online: false, page0: [2, 1], page1: [], stays: false },
    { list: 'online category without any chapters falls back to the shipped one', id: 6, online: true, page0: [12, 11], page1: [202, 201], stays: false },
    { list: 'category in neither table', id: 7, online: true, page0: [], page1: [], stays: false },
    { list: 'online special novels (vip other than "0")', id: -1, online: true, page0: [104], page1: [103], stays: true },
    { list: 'shipped special novels', id: -1, online: false, page0: [2], page1: [], stays: false },
  ])('$list', async ({ id, online, page0, page1, stays }) => {
    // Rows are read by descending id. Online category 5 yields 104, 103, 102, 101: 104 and 101 are
    // unread with chapters, 102 is read and goes behind them, 103 has none and lands on page 1.
    // For category 6 the online pass puts 202 and 201 on page 1 and leaves page 0 empty, so
    // `online` turns false and a second pass over List adds 12 and 11 without clearing page 1.
    const s = await loaded({ title: 'عنوان', id, online });
    expect(pages(s)).toEqual([page0, page1]);
    expect(s.online).toBe(stays);
  });

  // Three passes append to the same pages, in the order ListOnline, List, ListNew. Read rows are
  // placed at the end of their own pass, so 102 stands before 2, not at the end of the page.
  test('favourites come from the three tables, each once, read ones after the unread of their own table', async () => {
    const s = await loaded({ title: 'علاقه مندی', id: -5, online: false });
    expect(pages(s)).toEqual([
      [101, 102, 2, 1, 302],
      [103, 301],
    ]);
    // Opening a favourite depends on this value: it decides between the online and the local novel
    // page and whether `isNewRoman` is set.
    expect([...s.itemList, ...s.itemListNew].map((r) => r.sourceTable)).toEqual([
      'ListOnline',
      'ListOnline',
      'List',
      'List',
      'ListNew',
      'ListOnline',
      'ListNew',
    ]);
  });

  // The bar follows the home tab's `IsOnline`, not the list's own flag. The getter needs no rows,
  // so these screens are only constructed, neither pushed nor loaded.
  test('the bar shows on the online tab only, and never for the special novels', async () => {
    const cases = [
      { id: 5, tab: true, bar: true },
      { id: -2, tab: true, bar: true },
      { id: -1, tab: true, bar: false },
      { id: 5, tab: false, bar: false },
    ];
    for (const { id, tab, bar } of cases) {
      lib.c.IsOnline = tab;
      expect(new _ShowByCatagoryState({ title: '', id, online: tab }).showsBar, `list ${id}, online tab ${tab}`).toBe(bar);
    }
  });
});

describe('search by name', () => {
  // The text may stand anywhere in the name, so 'انار' finds both 101 and 102 online. On the
  // shipped list a hit is always marked false: novel 2 has a chapter in Data and still gets no
  // mark. Quotes and SQL are bound as data, so a lone quote finds only O'Neil.
  test.each([
    { text: 'انار', online: true, hits: [101, 102], stored: [true, true] },
    { text: 'انار', online: false, hits: [2], stored: [false] },
    { text: "'", online: true, hits: [103], stored: [false] },
    { text: "' OR '1'='1", online: true, hits: [], stored: [] },
    { text: '"; DROP TABLE ListOnline; --', online: true, hits: [], stored: [] },
  ])('"$text" (online $online)', async ({ text, online, hits, stored }) => {
    const s = await loaded({ title: 'جستجو', id: -2, online });
    expect(s.itemList).toEqual([]);
    await s.onSubmitted(text);
    expect(ids(s.itemList)).toEqual(hits);
    expect(s.itemList.map((r) => r.isDownload)).toEqual(stored);
    expect(s.itemListNew).toEqual([]);
    expect(s.title).toBe(text);
    // All six seeded online novels must still be there, which shows that the DROP TABLE text was
    // matched as a name and not run.
    expect((await lib.db.rawQuery('SELECT id FROM ListOnline')).length).toBe(6);
  });

  test('the field opens by itself; a second search shows only its own hits under its own text', async () => {
    const s = await loaded({ title: 'جستجو', id: -2, online: true });
    // Waiting for the automatic opening first matters: if its timer fired after the submit, it
    // would open the field again and the next check would fail.
    await until(() => s.searchOpen, 'the search field');
    await s.onSubmitted('انار');
    expect(s.searchOpen).toBe(false);
    await s.onSubmitted('کوه');
    expect(ids(s.itemList)).toEqual([104]);
    expect(s.title).toBe('کوه');
  });
});

describe('loads that overlap', () => {
  // Three loads start here, one from opening and two from the stream. Each raises the load number,
  // so rows brought by the first two are dropped. The wait may be met before a stale load ends,
  // hence the extra pause before the exact comparison.
  test('a reload started while a load runs lists every row once', async () => {
    const s = open({ title: '', id: 5, online: true });
    streamControllerShowByCategory.add(0);
    streamControllerShowByCategory.add(0);
    await until(() => s.itemList.length === 3 && s.itemListNew.length === 1, 'the rows');
    await settle();
    expect(pages(s)).toEqual([[104, 101, 102], [103]]);
  });

  // The flag ends where it began, so the expected rows equal the seed's: five on page 0 and two on
  // page 1, the seven waited for. Rows filed by more than one load would show up as duplicates.
  test('favourites toggled twice in a row list each favourite once', async () => {
    const s = open({ title: '', id: -5, online: true });
    await lib.db.execute('UPDATE List SET fav = 0 WHERE id = 1');
    streamControllerShowByCategory.add(0);
    await lib.db.execute('UPDATE List SET fav = 1 WHERE id = 1');
    streamControllerShowByCategory.add(0);
    await until(() => s.itemList.length + s.itemListNew.length === 7, 'the favourites');
    await settle();
    expect(pages(s)).toEqual([
      [101, 102, 2, 1, 302],
      [103, 301],
    ]);
  });

  test('a read mark made on a page opened from the list reloads it', async () => {
    const s = await loaded({ title: '', id: 5, online: true });
    // Once read, 104 leaves the unread group and joins 102 in the read one, ordered by descending
    // id: 101, then 104, 102.
    await lib.db.execute('UPDATE ListOnline SET red = 1 WHERE id = 104');
    streamControllerShowByCategory.add(0);
    await until(() => ids(s.itemList).join() === '101,104,102', 'the reload');
  });

  test('a closed list stops listening and its load files nothing', async () => {
    const s = open({ title: '', id: 5, online: true });
    // The load has already emptied the shared lists and is waiting on the database, so disposing
    // now makes every row it still brings stale.
    s.dispose();
    await s.loading;
    streamControllerShowByCategory.add(0);
    await settle();
    expect(pages(s)).toEqual([[], []]);
  });
});

describe('a tap on a row', () => {
  // Returns the very object held in the list, not a copy: the state remembers a row's table in a
  // WeakMap keyed by that object, and a copy would fall back to the list's current flag.
  async function rowOf(s: _ShowByCatagoryState, id: number): Promise<DataList> {
    const row = [...s.itemList, ...s.itemListNew].find((r) => Number(r.id) === id);
    if (!row) throw new Error('no row ' + id);
    return row;
  }

  test.each([
    { what: 'stored online novel, page 0', id: 5, online: true, novel: 104, page: 0 as const, pageOnline: true, newRoman: false },
    { what: 'shipped novel', id: 5, online: false, novel: 2, page: 0 as const, pageOnline: false, newRoman: true },
    { what: 'favourite of ListOnline', id: -5, online: true, novel: 101, page: 0 as const, pageOnline: true, newRoman: false },
    { what: 'favourite of List', id: -5, online: true, novel: 2, page: 0 as const, pageOnline: false, newRoman: false },
    { what: 'favourite of ListNew', id: -5, online: true, novel: 302, page: 0 as const, pageOnline: false, newRoman: true },
  ])('$what opens at once', async ({ id, online, novel: n, page, pageOnline, newRoman }) => {
    // Preset to true so that a false afterwards proves the tap cleared it. The shipped novel opens
    // without touching the flag and keeps true; a ListNew favourite clears it and sets it again.
    lib.c.isNewRoman = true;
    const s = await loaded({ title: '', id, online });
    await s.tap(await rowOf(s, n), page);
    expect(server.requests).toEqual([]);
    expect(openedNovelPage()).toMatchObject({ online: pageOnline, isSale: false, owned: false, freeParts: true });
    expect(lib.c.isNewRoman).toBe(newRoman);
  });

  // The fallback case shows why the table is remembered per row: the list's `online` is false by
  // then, yet 202 came from ListOnline and must still download into DataOnline.
  test.each([
    { what: 'online novel of page 1', id: 5, novel: 103, table: 'DataOnline', pageOnline: true, newRoman: false },
    { what: 'online novel left on page 1 after the fallback', id: 6, novel: 202, table: 'DataOnline', pageOnline: true, newRoman: false },
    { what: 'favourite of ListNew without chapters', id: -5, novel: 301, table: 'DataNew', pageOnline: false, newRoman: true },
  ])('$what downloads its chapters, then opens', async ({ id, novel: n, table, pageOnline, newRoman }) => {
    const s = await loaded({ title: '', id, online: true });
    const row = await rowOf(s, n);
    await s.tap(row, 1);
    expect(server.requests.map((r) => r.endpoint)).toEqual([`getRomanFasls/${n}/fa_IR`]);
    expect(await lib.db.rawQuery(`SELECT RomanId, Name, Matn FROM ${table} WHERE RomanId = ? ORDER BY id`, [n])).toEqual([
      { RomanId: n, Name: 'فصل ۱', Matn: 'یک' },
      { RomanId: n, Name: 'فصل ۲', Matn: 'دو' },
    ]);
    // The flag is set on the row object itself, so the list shows the mark without a reload.
    expect(row.isDownload).toBe(true);
    expect(EasyLoading.shown).toBe(false);
    expect(openedNovelPage()).toMatchObject({ online: pageOnline, freeParts: true });
    expect(lib.c.isNewRoman).toBe(newRoman);

    // a second tap finds the chapters
    nav.pop();
    // The count in the chapter table is now 2, so the tap opens the novel directly and the request
    // total stays at 1.
    await s.tap(row, 1);
    expect(server.requests.length).toBe(1);
    expect(openedNovelPage()).not.toBeNull();
  });

  test('without network a novel without chapters only says so', async () => {
    const s = await loaded({ title: '', id: 5, online: true });
    // Connectivity is checked only after the chapter count gives zero, so novels with stored
    // chapters open offline.
    lib.c.isNet = false;
    await s.tap(await rowOf(s, 103), 1);
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
    expect(server.requests).toEqual([]);
    expect(routeNames()).toEqual(['/Home', '/ShowByCatagory']);
  });

  // The 500 reply carries a usable chapter list on purpose: the status alone has to reject it. The
  // other replies arrive with 200 and fail on their content.
  test.each([
    { reply: 'status 500', status: 500, body: { RomanFasls: [chapter(103)] } },
    { reply: 'JSON null', status: 200, body: 'null' },
    { reply: 'an HTML page', status: 200, body: '<html><body>Error</body></html>', contentType: 'text/html' },
    { reply: 'no "RomanFasls"', status: 200, body: { Roman: [] } },
    { reply: 'a chapter list that is not a list', status: 200, body: { RomanFasls: 'x' } },
  ])('a reply of $reply stores nothing, opens nothing and takes the overlay away', async ({ status, body, contentType }) => {
    server.on('getRomanFasls/', { status, body, contentType });
    const s = await loaded({ title: '', id: 5, online: true });
    const row = await rowOf(s, 103);
    await s.tap(row, 0);
    expect(EasyLoading.shown).toBe(false);
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: NOT_RECEIVED });
    expect(await chapterCount('DataOnline', 103)).toBe(0);
    expect(row.isDownload).toBe(false);
    expect(routeNames()).toEqual(['/Home', '/ShowByCatagory']);
  });

  test('a refused connection takes the overlay away', async () => {
    // Changing the root before the load does no harm, as the list itself comes from the database;
    // only the tap needs the server.
    lib.mp.platform.settings.serverRoot = await refusedRoot();
    const s = await loaded({ title: '', id: 5, online: true });
    await s.tap(await rowOf(s, 103), 1);
    expect(EasyLoading.shown).toBe(false);
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: NOT_RECEIVED });
    expect(routeNames()).toEqual(['/Home', '/ShowByCatagory']);
  });

  test('a chapter that cannot be stored stores none of its download', async () => {
    // the second chapter, without a text, is refused by a rule added for the test
    await lib.db.execute("CREATE TRIGGER no_empty BEFORE INSERT ON DataOnline WHEN NEW.Matn IS NULL BEGIN SELECT RAISE(ABORT, 'empty'); END");
    server.on('getRomanFasls/', { body: { RomanFasls: [chapter(103), { RomanId: 103, Name: 'فصل ۲' }] } });
    const s = await loaded({ title: '', id: 5, online: true });
    await s.tap(await rowOf(s, 103), 1);
    // The first chapter satisfies the trigger, so a count of 0 rather than 1 shows that the
    // chapters are stored together or not at all.
    expect(await chapterCount('DataOnline', 103)).toBe(0);
    expect(EasyLoading.shown).toBe(false);
    expect(openedNovelPage()).toBeNull();
  });

  /** The first chapter request is answered `ms` late, the others at once. */
  function lateFirstReply(ms: number) {
    let first = true;
    server.on('getRomanFasls/', async () => {
      // The flag is cleared before the wait, so a second request that comes in during the delay is
      // answered at once.
      if (first) {
        first = false;
        await settle(ms);
      }
      return { body: { RomanFasls: [chapter(103)] } };
    });
  }

  // The first tap gives up after 100 ms while its reply needs 400. The second tap gets an
  // immediate reply and stores one chapter. Pausing 500 ms more lets the late reply arrive; had it
  // been stored too, the count would be 2.
  test('a reply after the time-out is not stored, so a second tap stores the chapters once', async () => {
    lateFirstReply(400);
    // the shared process set-up puts the time-out back
    downloadTimeouts.requestMs = 100;
    const s = await loaded({ title: '', id: 5, online: true });
    const row = await rowOf(s, 103);
    await s.tap(row, 0);
    expect(EasyLoading.shown).toBe(false);
    expect(openedNovelPage()).toBeNull();
    await s.tap(row, 0);
    expect(openedNovelPage()).not.toBeNull();
    await settle(500);
    expect(await chapterCount('DataOnline', 103)).toBe(1);
  });

  test('a download that ends after the list was left is stored and opens nothing', async () => {
    lateFirstReply(200);
    const s = await loaded({ title: '', id: 5, online: true });
    // Not awaited, because the list has to be left while the download runs. The 200 ms reply
    // leaves room for going back once the overlay shows.
    void s.tap(await rowOf(s, 103), 1);
    await until(() => EasyLoading.shown, 'the download');
    s.systemBack();
    s.dispose();
    await until(async () => (await chapterCount('DataOnline', 103)) === 1, 'the stored chapters');
    // Storing comes before the step that would open the novel, so this pause gives a wrongly
    // opened page time to appear in the routes.
    await settle();
    expect(routeNames()).toEqual(['/Home']);
  });
});

describe('leaving the list', () => {
  // One back press undoes one layer. With both a snackbar and an open field, only the snackbar
  // goes and the field stays open.
  test.each([
    { what: 'a snackbar closes first', snackbar: true, fieldOpen: true, routes: ['/Home', '/ShowByCatagory'], fieldAfter: true },
    { what: 'an open search field closes and the list stays', snackbar: false, fieldOpen: true, routes: ['/Home', '/ShowByCatagory'], fieldAfter: false },
    { what: 'else the list closes', snackbar: false, fieldOpen: false, routes: ['/Home'], fieldAfter: false },
  ])('$what', async ({ snackbar, fieldOpen, routes, fieldAfter }) => {
    const s = await loaded({ title: 'جستجو', id: -2, online: true });
    // Needed even for the closed-field case: closing before the timer fires would be undone when
    // it opens the field.
    await until(() => s.searchOpen, 'the search field');
    if (!fieldOpen) s.closeSearch();
    if (snackbar) nav.showSnackbar(() => null);
    s.systemBack();
    expect(routeNames()).toEqual(routes);
    expect(nav.snackbar).toBeNull();
    expect(s.searchOpen).toBe(fieldAfter);
  });

  test('the back arrow closes its own list, not what lies over it', async () => {
    const s = await loaded({ title: '', id: 5, online: false });
    // The dialog lies on top of the list's route, so a plain pop would remove the dialog; the list
    // has to be taken out from beneath it.
    nav.showDialog(() => null);
    s.backArrow();
    expect(routeNames()).toEqual(['/Home', 'dialog']);
  });
});

describe('the list tour', () => {
  // A missing flag starts the tour even in en_US, whereas a stored 0 starts it in fa_IR but not in
  // en_US. A stored 1 prevents it.
  test.each([
    { stored: undefined, lang: 'en_US', runs: true, after: 1 },
    { stored: 0, lang: 'fa_IR', runs: true, after: 1 },
    { stored: 0, lang: 'en_US', runs: false, after: 0 },
    { stored: 1, lang: 'fa_IR', runs: false, after: 1 },
  ])('help4 $stored in $lang: runs $runs', async ({ stored, lang, runs, after }) => {
    const help = await openBox('help');
    // Removes any value first, so the `undefined` case really finds no entry.
    await help.delete('help4');
    if (stored !== undefined) await help.put('help4', stored);
    // Language and tab must be set before opening, because the tour check at the end of the load
    // reads them.
    lib.c.Long = lang;
    lib.c.IsOnline = true;
    const s = await loaded({ title: '', id: 5, online: true });
    if (runs) await until(() => activeTourStep() !== null, 'the tour');
    // In the cases without a tour there is nothing to wait for, so this pause is what would let a
    // wrongly started one show.
    await settle();
    expect(help.get('help4')).toBe(after);
    expect(activeTourStep()).toBe(runs ? 'MyNavigation1' : null);
    s.dispose();
    expect(activeTourStep()).toBeNull();
  });

  // The special novels never show the bar the tour points at, even on the online tab, yet the flag
  // still moves from 0 to 1, so the tour counts as done.
  test('a list without its bar stores the flag and shows no step', async () => {
    const help = await openBox('help');
    await help.put('help4', 0);
    lib.c.IsOnline = true;
    await loaded({ title: '', id: -1, online: true });
    await settle();
    expect(help.get('help4')).toBe(1);
    expect(activeTourStep()).toBeNull();
  });

  // The favourites load ends without the tour check that the category and search loads make, so
  // the flag keeps its 0.
  test('the favourites list runs no tour', async () => {
    const help = await openBox('help');
    await help.put('help4', 0);
    lib.c.IsOnline = true;
    await loaded({ title: '', id: -5, online: true });
    expect(help.get('help4')).toBe(0);
  });
});
