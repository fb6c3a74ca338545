/*
 * Runs _NewsState end to end against a stub server and a real News table, checking the list on
 * screen, the stored rows, the unread count and the requests sent. One server serves the whole
 * file, while the database, the screens and the sheet recorder are renewed before each test. Most
 * tests prepare rows with store and an answer with reply, then call open, which returns once the
 * first load has ended. The list and its flag are static in _NewsState, so each test ends by
 * disposing its screens and ending the process, or the next one would start with leftovers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../platform/databases';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { NewsData } from '../OtherClass/records';
import type { Library } from '../ShowContent/test-fixtures/library';
import { refusedRoot, startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { endProcess, routeNames, snackbarTexts, openLists, until } from '../ShowByCatagory/test-fixtures/lists';
import { MARKED_READ_TEXT, MARKED_READ_TITLE, _NewsState, newsShareText } from './NewsState';

/**
 * The id goes in unchanged, so a test can pass null or a text such as '7.5'. Overrides are spread
 * last and win over the defaults.
 */
const item = (id: unknown, o: Record<string, unknown> = {}) => ({
  id,
  title: 'خبر ' + String(id),
  content: 'متن ' + String(id),
  image: 'http://x/n.png',
  date: '1403/01/02',
  ...o,
});

let server: StubServer;
let lib: Library;
let screens: _NewsState[];
let sheets: NewsData[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place because the server outlives the test; otherwise the exact endpoint lists
  // below would include earlier tests' requests.
  server.requests.length = 0;
  lib = await openLists({}, server.root);
  screens = [];
  sheets = [];
});
afterEach(async () => {
  // A screen the test already left was disposed when its route closed, so dispose has to bear a
  // second call.
  for (const s of screens) s.dispose();
  vi.restoreAllMocks();
  await endProcess();
});

/**
 * Fills News directly, bypassing the screen. A row without red counts as unread (0).
 */
async function store(rows: Row[]): Promise<void> {
  for (const r of rows) {
    await lib.db.rawInsert('INSERT INTO News (id,title,content,image,date,red) VALUES(?, ?, ?, ?, ?, ?)', [
      r.id as number,
      r.title as string,
      'متن ذخیره',
      '',
      '',
      (r.red ?? 0) as number,
    ]);
  }
}

/**
 * Sorted by id, so the comparisons don't depend on the order of the inserts.
 */
async function newsTable(): Promise<Row[]> {
  return lib.db.rawQuery('SELECT id, title, red FROM News ORDER BY id');
}

/**
 * A function gets the page offset, the third part of the endpoint: 'getNews/10/20' gives 20. A
 * plain reply answers every offset alike.
 */
function reply(r: StubReply | ((offset: number) => StubReply)): void {
  server.on('getNews/10/', (req) => (typeof r === 'function' ? r(Number(req.endpoint.split('/')[2])) : r));
}

/** Opens the news screen and waits for its first load to end. */
async function open(): Promise<_NewsState> {
  // Zero delays keep the tests quick without skipping the awaits themselves.
  const s = new _NewsState({ load: 0, recount: 0, sheet: 0 });
  s.openSheet = (n) => sheets.push(n);
  const route = nav.push('News', () => null)!;
  // as the view's lifecycle does: the state ends with its route
  void route.closed.then(() => s.dispose());
  s.attach(route, nav);
  screens.push(s);
  // Relies on attach having started the load: before that, lastLoad is just an already resolved
  // promise and this wait would prove nothing.
  await s.lastLoad;
  // Checked here for every opened screen, so a load that fails must take its overlay down as well.
  expect(EasyLoading.shown).toBe(false);
  return s;
}

/**
 * Server ids are texts and stored ids are numbers; turning both into text lets online and offline
 * lists be compared in the same form.
 */
const shown = (s: _NewsState) => s.itemlist.map((n) => [String(n.id), Number(n.red)]);

describe('a page from the server', () => {
  // Ids 3 and 4 are already in the table, so their inserts fail as duplicates, yet 2 comes after
  // them and must still be stored. The list shows the server's order and titles; only the read
  // mark comes from the table.
  it('reads each stored read mark before the insert, skips known ids and goes on with the rest', async () => {
    await store([
      { id: 3, title: 'قدیمی خوانده', red: 1 },
      { id: 4, title: 'قدیمی نخوانده', red: 0 },
    ]);
    reply({ body: { getNews: [item('5'), item('3', { title: 'عنوان دیگر' }), item('4'), item('2')] } });
    const s = await open();
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getNews/10/0']);
    expect(shown(s)).toEqual([
      ['5', 0],
      ['3', 1],
      ['4', 0],
      ['2', 0],
    ]);
    // the stored item keeps its title and mark; the new ones are in, unread
    expect(await newsTable()).toEqual([
      { id: 2, title: 'خبر 2', red: 0 },
      { id: 3, title: 'قدیمی خوانده', red: 1 },
      { id: 4, title: 'قدیمی نخوانده', red: 0 },
      { id: 5, title: 'خبر 5', red: 0 },
    ]);
    // Unread are 2, 4 and 5. Item 3 keeps its mark of 1 and isn't counted.
    expect(lib.c.NewsCount).toBe(3);
  });

  it('shows an item without a usable id at every visit but never stores it', async () => {
    reply({ body: { getNews: [item(null), item('7.5'), item('8')] } });
    // The second visit meets 8 as a duplicate and again finds no usable id in null and '7.5'.
    // Three items each time, not six, shows that opening empties the list first.
    for (let visit = 0; visit < 2; visit++) {
      const s = await open();
      expect(s.itemlist).toHaveLength(3);
      s.back();
    }
    expect((await newsTable()).map((r) => r.id)).toEqual([8]);
  });

  // The 500 reply carries a well-formed item, so the status alone must stop it. The other three
  // pass the status check and must be turned away while the body is parsed or its records are
  // picked out.
  it.each<[string, StubReply]>([
    ['status 500', { status: 500, body: { getNews: [item('9')] } }],
    ['JSON null', { body: 'null' }],
    ['an HTML page', { body: '<html>error</html>', contentType: 'text/html' }],
    ['a list of texts', { body: { getNews: 'none' } }],
  ])('adds nothing on %s, dismisses the overlay and keeps the list shown', async (_name, r) => {
    reply(r);
    const s = await open();
    expect(s.itemlist).toEqual([]);
    // Only the offline load can turn the flag off, so a failed server page leaves an empty list
    // and not the empty-news text.
    expect(s.showList).toBe(true);
    expect(await newsTable()).toEqual([]);
  });

  it('asks for the next ten at each arrival at the end of the list, also after an empty page', async () => {
    reply((offset) => ({ body: { getNews: offset === 0 ? [item('1'), item('2')] : [] } }));
    const s = await open();
    // Short of the end (100 of 400), so this sends nothing and the offset stays 0.
    s.onScroll(100, 400);
    s.onScroll(400, 400);
    await s.lastLoad;
    // The page at 10 brought no items, yet this arrival asks at 20: the offset grows by ten per
    // arrival, whatever was received.
    s.onScroll(400, 400);
    await s.lastLoad;
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getNews/10/0', 'getNews/10/10', 'getNews/10/20']);
    expect(shown(s)).toEqual([
      ['1', 0],
      ['2', 0],
    ]);
  });
});

describe('a reply after the screen was left', () => {
  it("stores its rows but leaves the list and another screen's overlay alone", async () => {
    let answer!: (r: StubReply) => void;
    // Holds the answer back until the test calls answer, so the screen can be left while its
    // request is still pending.
    server.on('getNews/10/', () => new Promise<StubReply>((r) => (answer = r)));
    // Built by hand because open waits for the first load, which can't end before the answer is
    // given.
    const s = new _NewsState({ load: 0 });
    const route = nav.push('News', () => null)!;
    void route.closed.then(() => s.dispose());
    s.attach(route, nav);
    screens.push(s);
    await until(() => server.requests.length === 1, 'the request');
    expect(EasyLoading.shown).toBe(true);
    s.back();
    await until(() => s.disposed, 'the screen to go');
    // its overlay went with it; another screen shows its own
    expect(EasyLoading.shown).toBe(false);
    // Stands for another screen's overlay. The old load still reaches its dismiss after the rows
    // are stored, and that must not close this one.
    EasyLoading.show();
    answer({ body: { getNews: [item('4'), item('5')] } });
    await until(async () => (await newsTable()).length === 2, 'the rows stored');
    // what would follow the storing has had its turn: its awaits, and its timers for a minute
    vi.useFakeTimers();
    try {
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      // Real timers return even when the wait throws, since the cleanup after the test may need
      // them.
      vi.useRealTimers();
    }
    expect(EasyLoading.shown).toBe(true);
    expect(s.itemlist).toEqual([]);
  });

  it('a refused connection says there is no network and adds nothing', async () => {
    // The set-up already opened a library on the working server, so that process must end before
    // one starts on an address that refuses connections.
    await endProcess();
    lib = await openLists({}, await refusedRoot());
    const s = await open();
    expect(snackbarTexts()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
    expect(s.itemlist).toEqual([]);
  });
});

describe('offline', () => {
  beforeEach(() => {
    // Runs after the outer set-up, which has just created lib, and sends every load to the stored
    // rows.
    lib.c.isNet = false;
  });

  it('shows the stored items newest first with their read marks, and pages add nothing', async () => {
    await store([
      { id: 1, title: 'یک', red: 1 },
      { id: 3, title: 'سه' },
      { id: 2, title: 'دو' },
    ]);
    const s = await open();
    expect(shown(s)).toEqual([
      ['3', 0],
      ['2', 0],
      ['1', 1],
    ]);
    expect(s.showList).toBe(true);
    // Reaching the end starts another load, but the offline path returns at once when the list
    // isn't empty, so no row shows twice.
    s.onScroll(50, 50);
    await s.lastLoad;
    expect(shown(s)).toEqual([
      ['3', 0],
      ['2', 0],
      ['1', 1],
    ]);
    expect(server.requests).toEqual([]);
  });

  it('with an empty table shows the empty-news text until the screen is left', async () => {
    const s = await open();
    expect(s.showList).toBe(false);
    s.back();
    expect(routeNames()).toEqual(['/Home']);
    // The flag is set back in dispose, which runs only after the route's closed promise resolves,
    // not within back itself.
    await until(() => _NewsState.showList, 'the screen to go');
    lib.c.isNet = true;
    reply({ body: { getNews: [] } });
    const again = await open();
    expect(again.showList).toBe(true);
  });
});

describe('read marks', () => {
  beforeEach(async () => {
    // Two unread rows and one read. Item 3 isn't on the server's page, which shows that marking
    // all read covers the table and not just the list.
    await store([
      { id: 1, title: 'یک' },
      { id: 2, title: 'دو' },
      { id: 3, title: 'سه', red: 1 },
    ]);
    reply({ body: { getNews: [item('2'), item('1')] } });
  });

  it('a tap marks the item read, recounts and then opens it in the sheet; the row keeps its colours', async () => {
    const s = await open();
    expect(lib.c.NewsCount).toBe(2);
    // The server sends 2 before 1, so the second entry is item 1, with the text id '1' that must
    // still match the numeric row.
    const tapped = s.itemlist[1];
    await s.tapItem(tapped);
    expect(sheets).toEqual([tapped]);
    expect(lib.c.NewsCount).toBe(1);
    expect((await newsTable()).map((r) => r.red)).toEqual([1, 0, 1]);
    // The tap writes to the table only; the NewsData objects in the list keep the mark they were
    // loaded with.
    expect(shown(s)).toEqual([
      ['2', 0],
      ['1', 0],
    ]);
  });

  it('the eye button marks every stored item read and says so; the back then only closes the message', async () => {
    const s = await open();
    await s.markAllRead();
    expect(lib.c.NewsCount).toBe(0);
    expect((await newsTable()).map((r) => r.red)).toEqual([1, 1, 1]);
    expect(snackbarTexts()).toEqual({ title: MARKED_READ_TITLE, text: MARKED_READ_TEXT });
    expect(shown(s)).toEqual([
      ['2', 0],
      ['1', 0],
    ]);

    // Moves the offset to 10 before the back. Had back reset it, the next arrival would ask for 10
    // again instead of 20.
    s.onScroll(10, 10);
    await s.lastLoad;
    s.back();
    expect(snackbarTexts()).toBeNull();
    expect(routeNames()).toEqual(['/Home', '/News']);
    // the offset was not set back: the next page follows the last one
    s.onScroll(10, 10);
    await s.lastLoad;
    expect(server.requests.map((r) => r.endpoint)).toEqual(['getNews/10/0', 'getNews/10/10', 'getNews/10/20']);
    // With no snackbar left, the same call now leaves the screen.
    s.back();
    expect(routeNames()).toEqual(['/Home']);
  });
});

describe('sharing', () => {
  // The last line joins the platform's storeLink setting with currentAppId(), so a change to
  // either shows up here.
  it('gives the app name line, the content and the store page of this edition', () => {
    expect(newsShareText(new NewsData({ content: 'متن خبر' }))).toBe(
      'اشتراک گذاری شده از برگدل\nمتن خبر\nدانلود رایگان از لینک زیر:\nhttps://play.google.com/store/apps/details?id=ir.talevault.novels',
    );
  });
});
