/*
 * Drives _NewRomanState against a seeded library and a stub chapter server, checking what the list
 * files, marks, downloads and leaves behind. One server serves the whole run and is reset before
 * each test, while the library is opened anew from the seed. A test opens a screen, awaits its
 * `loading`, then reads the class-wide lists, the shared controller `lib.c`, the route stack and
 * the tables. Because those lists belong to the class and not to one screen, every opened screen
 * is kept in `screens` and disposed before the process end is played.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Row } from '../platform/databases';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { activeTourStep } from '../platform/tour';
import type { DataList } from '../OtherClass/records';
import { NOT_RECEIVED } from '../chapterDownload';
import type { Library, Seed } from '../ShowContent/test-fixtures/library';
import { startStubServer, type Recorded, type StubServer } from '../test-fixtures/stubServer';
import { endProcess, openedNovelPage, routeNames, snackbarTexts, openLists } from '../ShowByCatagory/test-fixtures/lists';
import { _NewRomanState } from './NewRomanState';
import { newRomanStrip } from './newRomanStrip';
import { streamControllerNewRoman } from './streams';

/**
 * A ListNew row. The overrides are spread last, so `{ red: 1 }` replaces the unread default of 0.
 */
const novel = (id: number, cat: number, catagory: string | null, o: Partial<Row> = {}): Row => ({
  id,
  name: 'رمان ' + id,
  catagory,
  CatagoryID: cat,
  red: 0,
  vip: '0',
  ...o,
});
/**
 * RomanId ties the chapter to ListNew's id; one such row is enough to put that novel on page 0.
 */
const chapter = (romanId: number): Row => ({ RomanId: romanId, Name: 'فصل ۱', Matn: 'متن' });

// 31 read and 33 unread with chapters, 32 and 34 without; 34 is of a category without a picture.
const seed: Seed = {
  ListNew: [novel(31, 1, 'عاشقانه', { red: 1 }), novel(32, 2, 'پلیسی'), novel(33, 1, 'عاشقانه'), novel(34, 9, ' تاریخی ')],
  DataNew: [chapter(31), chapter(33)],
};

let server: StubServer;
let lib: Library;
let screens: _NewRomanState[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  // The id is read back from the endpoint, so "getRomanFasls/32/fa_IR" gives 32 and the chapter is
  // stored under the novel that was tapped.
  server.on('getRomanFasls/', (r: Recorded) => {
    const id = Number(r.endpoint.split('/')[1]);
    return { body: { RomanFasls: [{ RomanId: id, Name: 'فصل ۱', Matn: 'یک' }] } };
  });
  lib = await openLists(seed, server.root);
  screens = [];
});
// Disposing comes first: a load still running then fails its `current` check and marks nothing
// while the rest is taken down.
afterEach(async () => {
  for (const s of screens) s.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await endProcess();
});

/**
 * Replaces the default waits of 50, 500 and 500 ms. The steps and their order stay the same.
 */
const fast = { jump: 0, open: 0, tour: 0 };

/**
 * The returned screen's opening load is still running, which lets a test tap a chip or leave in
 * the middle of it.
 */
function open(): _NewRomanState {
  const s = new _NewRomanState(fast);
  s.attach(
    nav.push('NewRoman', () => null),
    nav,
  );
  screens.push(s);
  return s;
}

const ids = (list: DataList[]) => list.map((r) => Number(r.id));
/**
 * Page 0 (chapters stored) comes first, then page 1 (not stored), each as ids in display order.
 */
const pages = (s: _NewRomanState) => [ids(s.itemList), ids(s.itemListNew)];

/** Opened, with its load ended: rows filed, page chosen, tour checked. */
async function loaded(): Promise<_NewRomanState> {
  // `loading` is replaced whenever a load starts and covers the earlier ones too, so it has to be
  // read after the action whose load is awaited.
  const s = open();
  await s.loading;
  return s;
}

describe('the two pages', () => {
  test('stored chapters first (unread, then read), the others on page 1; the list marks new novels', async () => {
    // Cleared first, so that the true checked below can only come from this load.
    lib.c.isNewRoman = false;
    const s = await loaded();
    // The query gives 34, 33, 32, 31 by descending id; 33 and 31 have a chapter and go to page 0,
    // 34 and 32 go to page 1.
    expect(pages(s)).toEqual([
      [33, 31],
      [34, 32],
    ]);
    expect(s.itemList.map((r) => r.isDownload)).toEqual([true, true]);
    expect(lib.c.isNewRoman).toBe(true);
    expect(lib.c.NewRomanPageController.page).toBe(0);
  });

  test('with no chapters stored at all the list opens on page 1', async () => {
    // Page 0 is now empty but page 1 holds all four novels, so the load gets past its `hasRows`
    // check and jumps.
    await lib.db.execute('DELETE FROM DataNew');
    await loaded();
    expect(lib.c.NewRomanPageController.page).toBe(1);
  });

  test('an empty ListNew shows nothing, marks nothing and runs no tour', async () => {
    // an earlier visit leaves its rows in the class-wide lists
    const earlier = await loaded();
    // Disposing a screen does not empty the class-wide lists; the next screen's load does that
    // before it queries.
    earlier.dispose();
    expect(earlier.hasRows).toBe(true);
    await lib.db.execute('DELETE FROM ListNew');
    // A tour check that ran would turn this 0 into 1, as the chip tests below show.
    await (await openBox('help')).put('help4', 0);
    lib.c.isNewRoman = false;
    const s = open();
    await s.loading;
    expect(pages(s)).toEqual([[], []]);
    expect(lib.c.isNewRoman).toBe(false);
    expect((await openBox('help')).get('help4')).toBe(0);
  });
});

describe('the category strip', () => {
  test('"همه" first, then one chip per category of ListNew (in the order SQLite groups them) with its picture', async () => {
    await newRomanStrip.load(lib.db);
    expect(newRomanStrip.loaded).toBe(true);
    // Novels 31 and 33 share a category and give one chip. Category 9 has no entry in the icon
    // table, hence the empty icon, and its name keeps its spaces because the store does not trim.
    expect(newRomanStrip._ItemList.map((c) => [c.id, c.name, c.icon])).toEqual([
      [0, 'همه', 'icon.png'],
      [9, ' تاریخی ', ''],
      [1, 'عاشقانه', 'asheqane.png'],
      [2, 'پلیسی', 'polic.png'],
    ]);
  });

  test.each([
    { chip: '1', page0: [33, 31], page1: [], tour: false },
    { chip: '9', page0: [], page1: [34], tour: false },
    { chip: '0', page0: [33, 31], page1: [34, 32], tour: true },
  ])('chip $chip lists its novels (tour check: $tour)', async ({ chip, page0, page1, tour }) => {
    // The opening load has its own tour check, so it must be over before help4 is set back to 0.
    // After that only the chip's load can change it.
    const s = await loaded();
    const help = await openBox('help');
    await help.put('help4', 0);
    streamControllerNewRoman.add(chip);
    await s.loading;
    expect(pages(s)).toEqual([page0, page1]);
    expect(help.get('help4')).toBe(tour ? 1 : 0);
  });

  test('a chip tapped while a load runs lists each novel once', async () => {
    // Three loads overlap here, the opening one and two taps. Each start empties the lists and
    // raises the load number, so only the last may file rows; otherwise 33 could appear more than
    // once.
    const s = open();
    streamControllerNewRoman.add('0');
    streamControllerNewRoman.add('0');
    // every load has ended, the superseded ones too
    await s.loading;
    expect(pages(s)).toEqual([
      [33, 31],
      [34, 32],
    ]);
  });
});

describe('a tap on a new novel', () => {
  // Looks on both pages; the id must be among the filed rows, since a miss would pass undefined on
  // to `tap`.
  const rowOf = (s: _NewRomanState, id: number) => [...s.itemList, ...s.itemListNew].find((r) => Number(r.id) === id)!;

  test('one with chapters opens as a new novel', async () => {
    const s = await loaded();
    // The load has already set the mark, so it is cleared to show that opening a novel sets it
    // again.
    lib.c.isNewRoman = false;
    await s.tap(rowOf(s, 33), 0);
    expect(openedNovelPage()).toMatchObject({ online: false, isSale: false, owned: false, freeParts: true });
    expect(lib.c.isNewRoman).toBe(true);
    expect(server.requests).toEqual([]);
  });

  test('one without chapters downloads them into DataNew, recounts the badge and opens', async () => {
    // A deliberately wrong count: only a recount after the download can turn "7" into "1".
    lib.c.NewRimanCount = '7';
    lib.c.IsOnline = true;
    const s = await loaded();
    // Taken before the tap because the download sets `isDownload` on this same object, without a
    // reload of the list.
    const row = rowOf(s, 32);
    await s.tap(row, 1);
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getRomanFasls/32/fa_IR']);
    expect(await lib.db.rawQuery('SELECT RomanId, Name, Matn FROM DataNew WHERE RomanId = 32')).toEqual([{ RomanId: 32, Name: 'فصل ۱', Matn: 'یک' }]);
    expect(row.isDownload).toBe(true);
    // only 34 is still without chapters
    expect(lib.c.NewRimanCount).toBe('1');
    expect(EasyLoading.shown).toBe(false);
    expect(openedNovelPage()).toMatchObject({ online: true, freeParts: true });
    expect(lib.c.isNewRoman).toBe(true);
  });

  test('without network it only says so', async () => {
    const s = await loaded();
    // Novel 32 has no stored chapters, so the tap gets as far as the network check, which ends it
    // before any request.
    lib.c.isNet = false;
    await s.tap(rowOf(s, 32), 1);
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
    expect(routeNames()).toEqual(['/Home', '/NewRoman']);
  });

  test.each([
    { reply: 'status 404', status: 404, body: 'x' },
    { reply: 'JSON null', status: 200, body: 'null' },
    { reply: 'an HTML page', status: 200, body: '<html></html>', contentType: 'text/html' },
  ])('a reply of $reply stores nothing and takes the overlay away', async ({ status, body, contentType }) => {
    // The 404 ends at the status check. The other two are 200 replies whose body holds no
    // RomanFasls list, so they count as bad replies. Both ways lead to the same message.
    server.on('getRomanFasls/', { status, body, contentType });
    const s = await loaded();
    await s.tap(rowOf(s, 32), 1);
    expect(EasyLoading.shown).toBe(false);
    expect(snackbarTexts()?.text).toBe(NOT_RECEIVED);
    expect(await lib.db.rawQuery('SELECT id FROM DataNew WHERE RomanId = 32')).toEqual([]);
    expect(routeNames()).toEqual(['/Home', '/NewRoman']);
  });
});

describe('leaving the list', () => {
  // `below` is the route stack under the list before it opens, `routes` what must remain after one
  // system back.
  test.each([
    { what: 'the system back closes the list', rows: true, snackbar: false, below: ['/Home'], routes: ['/Home'] },
    { what: 'a snackbar closes, then the list', rows: true, snackbar: true, below: ['/Home'], routes: ['/Home'] },
    { what: 'without rows a snackbar closes and the list stays', rows: false, snackbar: true, below: ['/Home'], routes: ['/Home', '/NewRoman'] },
    {
      what: 'after a login the second home page stays',
      rows: true,
      snackbar: false,
      below: ['/Home', '/Login', '/Home'],
      routes: ['/Home', '/Login', '/Home'],
    },
  ])('$what', async ({ rows, snackbar, below, routes }) => {
    if (!rows) await lib.db.execute('DELETE FROM ListNew');
    // The stack is rebuilt for each case. Names are pushed without the slash that `routeNames`
    // reports, hence the slice.
    nav.routes = [];
    for (const name of below) nav.push(name.slice(1), () => null);
    const s = await loaded();
    expect(s.hasRows).toBe(rows);
    // Moved off page 0 first, so that the final check proves systemBack returned there.
    lib.c.NewRomanPageController.jumpToPage(1);
    if (snackbar) nav.showSnackbar(() => null);
    // With rows there are two back operations: a snackbar uses up the first and the list the
    // second. Without a snackbar the list closes on the first, and the second must not touch the
    // home page below.
    s.systemBack();
    expect(routeNames()).toEqual(routes);
    expect(nav.snackbar).toBeNull();
    expect(lib.c.isNewRoman).toBe(false);
    if (rows) expect(lib.c.NewRomanPageController.page).toBe(0);
  });

  test('the back arrow clears the new-novel mark and closes only its own list', async () => {
    const s = await loaded();
    // The dialog lies above the list, so a plain pop would remove the dialog instead of the list's
    // own route.
    nav.showDialog(() => null);
    s.backArrow();
    expect(routeNames()).toEqual(['/Home', 'dialog']);
    expect(lib.c.isNewRoman).toBe(false);
  });

  test('a list left before its load ends neither marks new novels nor starts the tour', async () => {
    await (await openBox('help')).put('help4', 0);
    lib.c.isNewRoman = false;
    lib.c.BottomNavigationBarVisible = true;
    // the load's waits are timers; the library answers without any
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The long jump wait holds the load between filing its rows and marking new novels, which is
    // the gap this test leaves in.
    const s = new _NewRomanState({ jump: 60_000, open: 0, tour: 0 });
    screens.push(s);
    s.attach(null, nav);
    // Under fake timers `waitFor` moves the clock on at each check, by 15 s at most in all, so the
    // 60 s wait is still pending when rows appear.
    await vi.waitFor(() => expect(s.hasRows).toBe(true), { timeout: 15_000 });
    s.dispose();
    // Runs out the pending wait; the load then resumes, finds its screen disposed and returns
    // before the mark and the tour.
    await vi.runAllTimersAsync();
    expect(lib.c.isNewRoman).toBe(false);
    expect(activeTourStep()).toBeNull();
  });
});
