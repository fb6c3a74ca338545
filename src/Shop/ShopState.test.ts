/*
 * Drives _ShopState without rendering it, against a local stub server and with the app's own route
 * stack, JSON store and streams. A test usually sets the server's reply, opens the shop, acts
 * through the chip stream, onScroll, tap or systemBack, and then compares the recorded requests,
 * rows, stored keys or routes. The reply must be set before the shop opens, because opening
 * already asks for the first page. After each action that loads, lastLoad is awaited again, since
 * every load replaces that promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initJsonStore, jsonStore } from '../platform/jsonstore';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import type { DataList } from '../OtherClass/records';
import type { Library } from '../ShowContent/test-fixtures/library';
import { refusedRoot, startStubServer, type Recorded, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { endProcess, openedNovelPage, routeNames, snackbarTexts, openLists, until } from '../ShowByCatagory/test-fixtures/lists';
import { _ShopState, shopStrip } from './ShopState';
import { streamControllerNewRoman } from './streams';

const novel = (id: unknown, cat = '1') => ({ id, name: 'رمان ' + String(id), catagory: 'عاشقانه', CatagoryID: cat, writer: 'نویسنده', vip: '0' });
/**
 * The spaces in ' 12 ' are deliberate input: the id is stored untrimmed, as key "category 12 ",
 * and trimmed only when the strip is read.
 */
const categories = [
  { catagory: 'عاشقانه', CatagoryID: '1' },
  { catagory: 'ترسناک', CatagoryID: '4' },
  { catagory: 'تاریخی', CatagoryID: ' 12 ' },
];

let server: StubServer;
let lib: Library;
/**
 * Screens opened by a test, kept so that afterEach can dispose those that were never left.
 */
let screens: _ShopState[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // One server serves all the tests, so its log is emptied in place; otherwise the exact request
  // lists below would include earlier tests' requests.
  server.requests.length = 0;
  lib = await openLists({}, server.root);
  await initJsonStore();
  screens = [];
});
afterEach(async () => {
  // Screens go before the process ends. A screen whose route was closed has been disposed already,
  // so dispose() has to bear a second call.
  for (const s of screens) s.dispose();
  vi.restoreAllMocks();
  await endProcess();
});

/**
 * Takes a fixed reply or a function of the request; the latter lets the answer vary with the
 * offset or the category.
 */
function reply(r: StubReply | ((req: Recorded) => StubReply)): void {
  server.on('shopList', typeof r === 'function' ? r : () => r);
}

/** Opens the shop and waits for its first page. */
async function open(): Promise<_ShopState> {
  const s = new _ShopState({ load: 0 });
  const route = nav.push('Shop', () => null)!;
  void route.closed.then(() => s.dispose());
  // Attaching leads to the state's start(), which sets lastLoad. Awaited any earlier, lastLoad
  // would still be its initial resolved promise and the rows would be missing.
  s.attach(route, nav);
  screens.push(s);
  await s.lastLoad;
  return s;
}

const ids = (rows: readonly DataList[]) => rows.map((r) => String(r.id));
/**
 * The form fields of each request as an object, for tests in which the order of the fields doesn't
 * matter.
 */
const sent = () => server.requests.map((r) => Object.fromEntries(r.fields));
/**
 * Returns every key of the store, not just the category ones, so a comparison also shows that
 * unrelated keys survived.
 */
const categoryKeys = () =>
  Object.fromEntries(
    jsonStore()
      .getKeys()
      .map((k) => [k, jsonStore().read(k)]),
  );

describe('pages', () => {
  it('asks for the first 20 of every category and marks the own novels by their ids as text', async () => {
    // Ids are compared whole and as text: the number 40 matches '40', while 120 is not taken for
    // '12'.
    lib.c.MyRomanShopingId = ['12', '40'];
    reply({ body: { Roman: [novel('12'), novel(40), novel('7'), novel(120)], category: categories } });
    const s = await open();
    expect(server.requests.map((r) => [r.method, r.endpoint, r.fields])).toEqual([
      [
        'POST',
        'shopList',
        [
          ['limit', '20'],
          ['offset', '0'],
          ['categoryId', '0'],
        ],
      ],
    ]);
    expect(s.itemList.map((r) => [String(r.id), r.isDownload, r.red])).toEqual([
      ['12', true, '0'],
      ['40', true, '0'],
      ['7', false, '0'],
      ['120', false, '0'],
    ]);
    expect(EasyLoading.shown).toBe(false);
  });

  it('keeps the chosen category while paging, and the first chip starts over with every category', async () => {
    // Each row's id names the request that produced it, such as "4-20" for category 4 at offset
    // 20, so leftover rows would be recognisable.
    reply((req) => {
      const f = Object.fromEntries(req.fields);
      return { body: { Roman: [novel(`${f.categoryId}-${f.offset}`)], category: categories } };
    });
    const s = await open();
    streamControllerNewRoman.add('4');
    // The list is already empty before the new page arrives: the chip resets it synchronously.
    expect(s.itemList).toEqual([]);
    await s.lastLoad;
    // 300 of 300 is the end and moves the offset from 0 to 20. The later 100 of 300 asks for
    // nothing, hence four requests in all.
    s.onScroll(300, 300);
    await s.lastLoad;
    s.onScroll(100, 300);
    streamControllerNewRoman.add('0');
    await s.lastLoad;
    expect(sent().map((f) => [f.offset, f.categoryId])).toEqual([
      ['0', '0'],
      ['0', '4'],
      ['20', '4'],
      ['0', '0'],
    ]);
    expect(ids(s.itemList)).toEqual(['0-0']);
  });

  it('adds nothing on a status other than 200 and leaves the overlay down', async () => {
    // The body is a good one on purpose: the status alone must keep it from being used.
    reply({ status: 503, body: { Roman: [novel(1)], category: categories } });
    const s = await open();
    expect(s.itemList).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
  });
});

describe('failures', () => {
  it('a reply after the screen was left stores the category keys but leaves the list and another overlay alone', async () => {
    // Holds the pending reply's resolver, so the test decides when the server answers. The opening
    // steps are repeated here because open() would wait for that answer.
    let answer!: (r: StubReply) => void;
    server.on('shopList', () => new Promise<StubReply>((r) => (answer = r)));
    const s = new _ShopState({ load: 0 });
    const route = nav.push('Shop', () => null)!;
    void route.closed.then(() => s.dispose());
    s.attach(route, nav);
    screens.push(s);
    await until(() => server.requests.length === 1, 'the request');
    s.systemBack();
    await until(() => s.disposed, 'the screen to go');
    expect(EasyLoading.shown).toBe(false);
    // Stands for an overlay shown by someone else after the shop was left; the late request's own
    // dismiss must not take it down.
    EasyLoading.show();
    answer({ body: { Roman: [novel(1)], category: categories } });
    await s.lastLoad;
    expect(EasyLoading.shown).toBe(true);
    expect(s.itemList).toEqual([]);
    // A disposed screen skips its rows, but the request was for category "0", so its category list
    // is still stored.
    expect(jsonStore().read('category4')).toBe('ترسناک');
  });

  it('a refused connection says there is no network', async () => {
    // The process begun in beforeEach points at the working server, so it is replaced by one whose
    // server refuses connections.
    await endProcess();
    lib = await openLists({}, await refusedRoot());
    await initJsonStore();
    const s = await open();
    expect(snackbarTexts()?.text).toBe('اتصال اینترنت خود را چک کنید و دوباره سعی کنید');
    expect(s.itemList).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
  });
});

describe('category keys', () => {
  // category9 is in none of the replies, so it shows whether old keys are removed; isDarkMode
  // lacks the prefix and must stay in every case.
  const stored = { isDarkMode: true, category1: 'قدیمی', category9: 'حذف شده' };

  // The last column is the store's whole content afterwards. Replacement is all or nothing: one
  // bad element keeps the old keys even though the first element is good.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a whole list replaces every category key', categories, { isDarkMode: true, category1: 'عاشقانه', category4: 'ترسناک', 'category 12 ': 'تاریخی' }],
    ['an empty list leaves no category', [], { isDarkMode: true }],
    ['a missing list keeps them', undefined, stored],
    ['a list that is not a list keeps them', 'عاشقانه', stored],
    ['an id that is a number keeps them', [categories[0], { catagory: 'پلیسی', CatagoryID: 2 }], stored],
    ['an element that is not an object keeps them', [categories[0], null], stored],
    ['an element without a name keeps them', [categories[0], { CatagoryID: '2' }], stored],
  ])('%s', async (_name, category, keys) => {
    for (const [k, v] of Object.entries(stored)) await jsonStore().write(k, v);
    reply({ body: { Roman: [novel(1)], category } });
    const s = await open();
    // The rows are shown whatever the state of the category list.
    expect(ids(s.itemList)).toEqual(['1']);
    expect(categoryKeys()).toEqual(keys);
  });

  it('are not rewritten by a page of one category nor by a failed page', async () => {
    reply((req) => (Object.fromEntries(req.fields).offset === '20' ? { status: 500, body: '' } : { body: { Roman: [novel(1)], category: categories } }));
    const s = await open();
    // An outdated name as a marker: it survives the page of category 4 and is overwritten by the
    // next page of every category.
    await jsonStore().write('category1', 'قدیمی');
    streamControllerNewRoman.add('4');
    await s.lastLoad;
    expect(jsonStore().read('category1')).toBe('قدیمی');
    streamControllerNewRoman.add('0');
    await s.lastLoad;
    expect(jsonStore().read('category1')).toBe('عاشقانه');
    // With the key removed, a rewrite by the failed page at offset 20 would bring it back, so null
    // proves there was none.
    await jsonStore().remove('category4');
    s.onScroll(50, 50);
    await s.lastLoad;
    expect(sent().map((f) => [f.offset, f.categoryId])).toEqual([
      ['0', '0'],
      ['0', '4'],
      ['0', '0'],
      ['20', '0'],
    ]);
    expect(jsonStore().read('category4')).toBeNull();
  });

  it('make the strip: "همه" first, then one chip per key with its id trimmed and its picture', async () => {
    reply({ body: { Roman: [novel(1)], category: [...categories, { catagory: 'طنز', CatagoryID: '3' }] } });
    await open();
    // No strip component is mounted here, so the test loads it, after open() has let the first
    // page store the keys.
    await shopStrip.load();
    expect(shopStrip.loaded).toBe(true);
    // Chips follow stored order, not id order, so 3 comes last. The first chip's id is the number
    // 0, the others are text.
    expect(shopStrip._ItemList.map((c) => [c.id, c.name, c.icon])).toEqual([
      [0, 'همه', 'icon.png'],
      ['1', 'عاشقانه', 'asheqane.png'],
      ['4', 'ترسناک', 'tarsnak.png'],
      ['12', 'تاریخی', ''],
      ['3', 'طنز', 'tanz.png'],
    ]);
  });
});

describe('taps and back', () => {
  it('opens a novel of the shop as a shop novel with free chapters, new-novel flag cleared', async () => {
    reply({ body: { Roman: [novel(7)], category: categories } });
    const s = await open();
    lib.c.isNewRoman = true;
    lib.c.IsOnline = true;
    s.tap(s.itemList[0]);
    expect(lib.c.isNewRoman).toBe(false);
    expect(openedNovelPage()).toMatchObject({ online: true, isSale: true, owned: false, freeParts: true });
    // The row keeps the id as the server sent it, a number here; the text form serves only the
    // comparison with the own ids.
    expect(openedNovelPage()?.novel.id).toBe(7);
  });

  // Columns: the routes below the shop, whether the new-novels page view is attached, whether a
  // message shows, and the routes left. In the third case the message uses up the first of the two
  // backs, so only the shop goes and NewRoman stays.
  it.each<[string, string[], boolean, boolean, string[]]>([
    ['without the new-novels list below: one back', ['Home'], false, false, ['/Home']],
    ['with it below: its page 0 and two backs', ['Home', 'NewRoman'], true, false, ['/Home']],
    ['with a message showing: the message, then the shop', ['Home', 'NewRoman'], true, true, ['/Home', '/NewRoman']],
    ['the second back never pops a home page', ['Home', 'Login', 'Home'], true, false, ['/Home', '/Login', '/Home']],
  ])('system back %s', async (_name, below, pageView, snack, after) => {
    reply({ body: { Roman: [novel(7)], category: categories } });
    nav.routes = [];
    for (const name of below) nav.push(name, () => null);
    // An attached page view is what systemBack takes as the sign that the list is open below, so
    // it may be detached only after that call.
    const detach = pageView ? lib.c.NewRomanPageController.attach() : () => {};
    // Starting from page 1 makes the jump visible: 0 at the end means it happened, 1 that it was
    // left out.
    lib.c.NewRomanPageController.jumpToPage(1);
    const s = await open();
    if (snack) nav.showSnackbar(() => null);
    s.systemBack();
    detach();
    expect(routeNames()).toEqual(after);
    expect(nav.snackbar).toBeNull();
    expect(lib.c.NewRomanPageController.page).toBe(pageView ? 0 : 1);
  });
});
