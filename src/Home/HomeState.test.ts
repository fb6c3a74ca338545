/*
 * Runs the home screen's state against an in-memory platform and a stub HTTP server, and checks
 * what a start, a restart, damaged storage and an early exit leave behind. Most tests go through
 * startHome, which ends the previous process, starts a platform, fills the boxes as a splash
 * screen would, then builds a state and waits for its start-up chain and category rows. The
 * variables server, log, mp and current are shared by the tests, so teardown has to finish before
 * the next start. A restart is modelled by passing the same store and asset folder to a second
 * startHome.
 */
import { sp } from '../platform/sizing';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, type MemoryPlatform, type MemoryStore } from '../platform/memory';
import { openBox } from '../platform/boxstore';
import { encodeFrame } from '../platform/boxstore/frame';
import { concat, frame, hex } from '../platform/boxstore/test-fixtures/boxFiles';
import { currentLocale } from '../platform/tr';
import { nav } from '../platform/nav';
import { activeTourStep } from '../platform/tour';
import { EasyLoading } from '../platform/overlay';
import { endProcess as endRun, startProcess } from '../test-fixtures/process';
import { startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { User } from '../OtherClass/User';
import { AdTokens } from '../OtherClass/AdTokens';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { editionTable } from '../editionTable';
import { _HomeState, AdsToken, homeReady, ItemListW0, ItemListW1 } from './HomeState';
import { LIBRARY_RESTORED, LIBRARY_UNRESTORED } from './libraryMessages';
import { garbage, pagesOf, storedBytes } from './test-fixtures/damage';
import { myControler } from '../MyProvider/MyControler';
import type { ReactElement } from 'react';
import { fixtureSql, writeAssetFolder } from './test-fixtures/buildAssets';
import { syncDelays } from './syncDelays';
import { streamControllerHomeAdtop } from './streams';

const main = editionTable[0];
const FOLDER = main.assetFolder;

// Three new novels, one of them (71) with its chapters stored: the badge counts two.
const newNovelsSql = `
CREATE TABLE ListNew (id INTEGER, name TEXT, catagory TEXT, CatagoryID INTEGER, fav INTEGER DEFAULT 0, red INTEGER DEFAULT 0, image TEXT, writer INTEGER, vip TEXT DEFAULT 0);
CREATE TABLE DataNew (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, RomanId INTEGER, Name TEXT, Matn TEXT, red INTEGER DEFAULT 0, pos INTEGER DEFAULT 0);
INSERT INTO ListNew (id, name, image) VALUES (70, 'الف', 'a.jpg'), (71, 'ب', 'b.jpg'), (72, 'پ', '9133890.jpg');
INSERT INTO DataNew (RomanId, Name, Matn) VALUES (71, 'فصل ۱', 'متن'), (71, 'فصل ۲', 'متن');
`;

/**
 * The server lives for the whole run of tests, log is replaced before each test, and mp is
 * replaced at each process start. After a second start, mp therefore refers to the later process,
 * not the first.
 */
let server: StubServer;
let log: string[];
let mp: MemoryPlatform;

// syncDelays is one shared object that is changed in place, so the zero waits apply to later tests
// too. A test that sets settleMs has to put it back to 0.
beforeAll(async () => {
  Object.assign(syncDelays, { stepMs: 0, settleMs: 0, openPageMs: 0 });
  server = await startStubServer();
});
afterAll(() => server.close());

// The console spy is installed again for each test because the teardown restores mocks. Arguments
// are turned into text and joined with a space, so a call with a label and an error becomes one
// searchable line.
beforeEach(() => {
  server.reset();
  server.on('', { body: '1' });
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void log.push(a.map(String).join(' ')));
});
/**
 * A function rather than a stored value: server is assigned in beforeAll, after this line has run,
 * so it has to be looked up at call time.
 */
const requests = () => server.requests;
// Mocks go first, so anything printed while the process ends reaches the real console and not log.
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

let current: _HomeState | null = null;

/** The end of a process: every process-wide value and lock goes. */
async function endProcess(): Promise<void> {
  // The syncs are awaited before dispose so that none is still running when the process values are
  // reset. Their promises do not reject, since the state catches each failure as it stores the
  // sync. A sync added after this call is not waited for.
  if (current) await Promise.all(current.syncs);
  current?.dispose();
  current = null;
  await endRun();
}

interface StartOptions {
  /**
   * Pass the store of an earlier start to get a later start; the boxes and library it wrote are
   * then found again.
   */
  store?: MemoryStore;
  assetsRoot?: string;
  /**
   * Keyed by asset path. The tests give null for a path to make that asset missing.
   */
  assets?: Record<string, Uint8Array | null>;
  /** What the splash screen leaves behind before Home starts. */
  splash?: boolean;
  /**
   * Replaces a stored user. Without it, the guest is written only when the user box is empty, so a
   * restart keeps the earlier user.
   */
  user?: User;
  random?: () => number;
  /** Boxes as an earlier run left them. */
  boxes?: Record<string, Record<string, unknown>>;
  /** Runs at every redraw of the state, as the view's draws do. */
  onRedraw?: (state: _HomeState) => void;
}

/** One process: the platform on `store`, the splash's boxes, then a Home state started. */
async function startHome(o: StartOptions = {}): Promise<_HomeState> {
  // The old process has to end before the new one begins, because the home's rows, ready flag and
  // ad ids are process-wide and would otherwise carry over.
  await endProcess();
  mp = await startProcess({
    store: o.store,
    assetsRoot: o.assetsRoot ?? (await writeAssetFolder(FOLDER)),
    assets: o.assets,
    settings: { appId: main.appIds[0], serverRoot: server.root },
  });
  // "en_US" is written only when both lang and firstRun are empty, which is a true first start.
  // The home then replaces it with "fa_IR", so a test that reads "fa_IR" sees the home's own write
  // and not this one.
  if (o.splash !== false) {
    const lang = await openBox('lang');
    if (lang.isEmpty && (await openBox('firstRun')).isEmpty) await lang.put('lang', 'en_US');
    const adToken = await openBox('adToken');
    if (adToken.isEmpty) await adToken.put('adToken', new AdTokens(main.adTokens));
    const user = await openBox('user');
    if (o.user) await user.put('user', o.user);
    else if (user.isEmpty) await user.put('user', guest());
  }
  // Written after the splash values, so a box given here wins over them, and before the state
  // exists, so the start-up reads them.
  for (const [box, values] of Object.entries(o.boxes ?? {})) await (await openBox(box)).putAll(values);
  const state = new _HomeState({ delayMs: 0, random: o.random });
  current = state;
  // Subscribed before initState, so redraws made during the start-up are seen as well.
  if (o.onRedraw) state.subscribe(() => o.onRedraw?.(state));
  state.initState();
  await state.started;
  // rowsLoading has to be read after started has settled: initdb replaces that field as its last
  // step, and an earlier read would get the already resolved initial promise. If the start-up
  // failed, started still resolves and the initial promise is what is awaited here.
  await state.rowsLoading;
  return state;
}

/**
 * PlayAudio is the text "0", not a boolean. getPlayAudio accepts only a boolean as a choice, so
 * this user starts no music.
 */
function guest(): User {
  return new User({
    UserId: 10,
    Name: 'Guest',
    Username: '',
    IsLogin: false,
    ProfileImage: '',
    Mail: '',
    Descraption: '',
    youtube: '',
    telegram: '',
    instagram: '',
    mp3: '',
    PlayAudio: '0',
  });
}

async function boxValue(box: string, key: string): Promise<unknown> {
  return (await openBox(box)).get(key);
}

describe('home start-up', () => {
  it('on the first start stores "fa_IR", resets the four help flags and asks for the tour', async () => {
    const state = await startHome();
    const c = state.myControler;
    expect(c.Long).toBe('fa_IR');
    expect(await boxValue('lang', 'lang')).toBe('fa_IR');
    expect(await boxValue('firstRun', 'firstRun')).toBe('1');
    const help = await openBox('help');
    expect(['help1', 'help2', 'help3', 'help4'].map((k) => help.get(k))).toEqual([0, 0, 0, 0]);
    expect(await boxValue('runHelp', 'runHelp')).toBe(1);
    // Still true because nothing in this test calls startRequestedTour, which is what clears the
    // flag.
    expect(state.tourRequested).toBe(true);
    expect(log).toContain('runHelp');
    // the rest of the sequence ran: style, library, colour, ad ids, automatic update
    expect(c.myTextStyle).toEqual(new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15)));
    expect(c.db).toBe(c.dbfa);
    expect(c.bottomNavigationBarColor).toBe(main.barColor);
    expect(AdsToken?.Tapsell_Home_Hamsan).toBe(main.adTokens.Tapsell_Home_Hamsan);
    expect(homeReady()).toBe(true);
    expect(await boxValue('AutoUpdate', 'Update')).toBe(true);
    expect(c.autoUpdate).toBe(true);
  });

  it.each<{ name: string; boxes: Record<string, Record<string, unknown>>; shown: boolean }>([
    { name: 'the update at start shows it', boxes: {}, shown: true },
    { name: 'no update is to show it', boxes: { AutoUpdate: { Update: false } }, shown: false },
  ])('on the first start the tour waits for its first target, the new-novels button, until $name', async ({ boxes, shown }) => {
    // Holds the button's state at the first redraw that finds a tour step active. With the update
    // off, the update promise is already resolved, so the tour settles with the button hidden and
    // the value is false.
    const buttonAtStart: boolean[] = [];
    const state = await startHome({
      boxes,
      onRedraw: (s) => {
        s.startRequestedTour();
        if (activeTourStep() !== null && buttonAtStart.length === 0) buttonAtStart.push(s.myControler.NewBtnShow);
      },
    });
    // The wait for the button runs detached from started and rowsLoading, so startHome can return
    // before the tour begins.
    await vi.waitFor(() => expect(buttonAtStart).toHaveLength(1));
    expect(buttonAtStart).toEqual([shown]);
    expect(activeTourStep()).toBe('add_item_feature_id3');
    expect(state.tourRequested).toBe(false);
  });

  it('on a later start keeps the stored language and help flags and runs no tour', async () => {
    const store = createMemoryStore();
    const assetsRoot = await writeAssetFolder(FOLDER);
    await startHome({ store, assetsRoot });
    await (await openBox('help')).put('help1', 1);
    await (await openBox('AutoUpdate')).put('Update', false);
    // Drops the first start's lines; the "runHelp" count below then covers the second start alone.
    log.length = 0;

    const state = await startHome({ store, assetsRoot });
    expect(state.tourRequested).toBe(false);
    expect(log.filter((l) => l === 'runHelp')).toHaveLength(0);
    expect(await boxValue('help', 'help1')).toBe(1);
    expect(state.myControler.Long).toBe('fa_IR');
    expect(state.myControler.autoUpdate).toBe(false);
  });

  /** A first start, then `box` of that store replaced by these frames, as damage would leave it. */
  async function damagedLaterStart(box: string, frames: Uint8Array[]): Promise<_HomeState> {
    const store = createMemoryStore();
    const assetsRoot = await writeAssetFolder(FOLDER);
    await startHome({ store, assetsRoot });
    await endProcess();
    // The whole box file is replaced, not one record. An empty frames list leaves a file of no
    // bytes, which is the "lost" case of the language test.
    store.files.files.set(`boxes/${box}.box`, concat(...frames));
    // With splash off, no box is filled in beforehand, so a repaired value can only come from the
    // home's own start-up.
    return startHome({ store, assetsRoot, splash: false });
  }

  /** The stored value as the next process reads it. */
  async function storedAfterRestart(store: MemoryStore, box: string, key: string): Promise<unknown> {
    // A new process reads the value from the store, which shows that the repair was written and
    // not just held in memory.
    await endProcess();
    await startProcess({ store });
    return boxValue(box, key);
  }

  it.each([
    { name: 'no style key', frames: [encodeFrame('other', 1)] },
    { name: 'an empty value', frames: [encodeFrame('style', null)] },
    { name: 'a record cut short', frames: [frame('style', hex('25 04 00 01'))] },
    { name: 'a text', frames: [encodeFrame('style', 'Font1')] },
  ])("a style box holding $name gets the first start's style back, and the home draws", async ({ frames }) => {
    const state = await damagedLaterStart('style', frames);
    const first = new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15));
    expect(homeReady()).toBe(true);
    expect(state.myControler.myTextStyle).toEqual(first);
    expect(await storedAfterRestart(mp.store, 'style', 'style')).toEqual(first);
  });

  // The number 5 is a readable record but not a language, so it falls back like the damaged ones.
  // The whole "en_US" is the counter-case: a valid choice is kept and selects dben.
  it.each([
    { name: 'lost', frames: [], takes: 'fa_IR' },
    { name: 'cut short', frames: [frame('lang', hex('04 0a000000 6661'))], takes: 'fa_IR' },
    { name: 'empty', frames: [encodeFrame('lang', null)], takes: 'fa_IR' },
    { name: 'no language', frames: [encodeFrame('lang', 5)], takes: 'fa_IR' },
    { name: 'a whole "en_US"', frames: [encodeFrame('lang', 'en_US')], takes: 'en_US' },
  ])('a language record $name after the first start gives $takes and its library', async ({ frames, takes }) => {
    const state = await damagedLaterStart('lang', frames);
    const c = state.myControler;
    expect(homeReady()).toBe(true);
    expect([c.Long, currentLocale()?.languageCode]).toEqual([takes, takes]);
    expect(c.db).toBe(takes === 'fa_IR' ? c.dbfa : c.dben);
    expect(await storedAfterRestart(mp.store, 'lang', 'lang')).toBe(takes);
  });

  it('counts the new novels whose chapters are not stored and shows the new-novels button', async () => {
    const state = await startHome({ assetsRoot: await writeAssetFolder(FOLDER, fixtureSql('library') + newNovelsSql) });
    const c = state.myControler;
    // ListNew holds 70, 71 and 72, and DataNew has chapters for 71 alone, which leaves 70 and 72:
    // the text "2". The button shows for a different reason, as it needs just one row in ListNew.
    expect(c.NewRimanCount).toBe('2');
    expect(c.NewBtnShow).toBe(true);
    // the five newest, leaving out the placeholder cover
    expect(state.newRomanList.map((n) => n.id)).toEqual([71, 70]);
    expect(state.newRomanList[0]).toMatchObject({ red: '0', isDownload: false });
  });

  it('draws a second home screen of the run at once; each state keeps its own new-novel list', async () => {
    const first = await startHome({ assetsRoot: await writeAssetFolder(FOLDER, fixtureSql('library') + newNovelsSql) });
    // This state starts when the run is already ready. Its novel list is an instance field that
    // initdb appends to; a list shared with the first home would end as 71, 70, 71, 70.
    const second = new _HomeState({ delayMs: 0 });
    expect(homeReady()).toBe(true);
    second.initState();
    await second.started;
    await second.rowsLoading;
    // Disposed by hand, because current still refers to the first state and the teardown disposes
    // only that one.
    second.dispose();
    expect(second.newRomanList.map((n) => n.id)).toEqual([71, 70]);
    expect(first.newRomanList.map((n) => n.id)).toEqual([71, 70]);
  });

  it('leaves the badge and the button alone with an empty ListNew', async () => {
    const state = await startHome();
    expect(state.myControler.NewRimanCount).toBeUndefined();
    expect(state.myControler.NewBtnShow).toBe(false);
    expect(state.newRomanList).toEqual([]);
  });

  it('builds a category row for every category but the first', async () => {
    await startHome();
    // Names are kept exactly as stored, including the spaces around the first one. Id 1 is missing
    // because categoryRows drops the first row of each table.
    expect(ItemListW0).toEqual([
      { name: ' پلیسی ', id: 2, online: false },
      { name: 'تاریخی', id: 3, online: false },
    ]);
    expect(ItemListW1).toEqual([{ name: 'علمی', id: 4, online: true }]);
  });

  it('builds no category row from a table of one category', async () => {
    // The pattern needs a space and VALUES right after the table name, so an insert into
    // Catagorysonline is not touched. It stops at the first semicolon, which limits it to one
    // statement.
    const oneCategory = fixtureSql('library').replace(/INSERT INTO Catagorys VALUES[^;]*;/, "INSERT INTO Catagorys VALUES (1, 'عاشقانه', 'c1.png');");
    await startHome({ assetsRoot: await writeAssetFolder(FOLDER, oneCategory) });
    expect(ItemListW0).toEqual([]);
  });

  it('ends with the reason on the console when a library asset is missing, and stays undrawn', async () => {
    // The library fails to open before initdb sets the ready flag. The start-up's catch logs the
    // reason and lets started resolve, so startHome still returns.
    await startHome({ assets: { [`assets/${FOLDER}/db/db.db`]: null } });
    expect(homeReady()).toBe(false);
    expect(log.find((l) => l.startsWith('Home start-up ended'))).toMatch(/db\.db/);
  });

  it('starts and is drawn when the JSON store can not be loaded', async () => {
    const store = createMemoryStore();
    // the store's file is held elsewhere: its first flush fails
    store.files.locks.add('storage.json');
    await startHome({ store });
    expect(homeReady()).toBe(true);
    expect(log.some((l) => l.startsWith('The JSON store could not be loaded'))).toBe(true);
    expect(log.find((l) => l.startsWith('Home start-up ended'))).toBeUndefined();
  });

  it.each([
    { name: 'restored from the shipped copy', table: 'Catagorys', assets: {}, text: LIBRARY_RESTORED },
    { name: 'left as it is without the shipped copy', table: 'Catagorys', assets: { [`assets/${FOLDER}/db/db.db`]: null }, text: LIBRARY_UNRESTORED },
    { name: 'whose new novels can not be counted, left as it is', table: 'ListNew', assets: { [`assets/${FOLDER}/db/db.db`]: null }, text: LIBRARY_UNRESTORED },
  ])('a damaged library $name: the home is drawn, keeps the favourite and says so once', async ({ table, assets, text }) => {
    const store = createMemoryStore();
    const assetsRoot = await writeAssetFolder(FOLDER);
    await startHome({ store, assetsRoot });
    await myControler().dbfa.rawUpdate('UPDATE List SET fav = 1 WHERE id = 10');
    await endProcess();
    // Only pages of the named table are overwritten, after the process has ended. The List rows
    // stay readable, which is why the favourite set above can survive.
    await storedBytes(store, 'db.db', (b, p) => garbage(b, pagesOf(p, table)));

    const state = await startHome({ store, assetsRoot, assets });
    expect(homeReady()).toBe(true);
    const dialogs = nav.routes.filter((r) => r.kind === 'dialog');
    // Comparing the whole list also proves that there is one dialog and no second message.
    expect(dialogs.map((d) => (d.build() as ReactElement<{ text: string }>).props.text)).toEqual([text]);
    expect(await state.myControler.db.rawQuery('SELECT fav FROM List WHERE id = 10')).toEqual([{ fav: 1 }]);
  });

  it('follows the connectivity monitor', async () => {
    const state = await startHome();
    // The listener is attached after a wait that started does not include, so the first value has
    // to be polled for. Later changes reach the flag at once.
    await vi.waitFor(() => expect(state.myControler.isNet).toBe(true));
    mp.connectivity.set('none');
    expect(state.myControler.isNet).toBe(false);
    mp.connectivity.set('mobile');
    expect(state.myControler.isNet).toBe(true);
  });
});

describe('push id and music at start', () => {
  // The start-up syncs send their own requests beside it.
  const pushIdRequests = () => requests().filter((r) => r.endpoint === 'getUpdateToken');

  // The overrides are spread last and win over both the guest's fields and the member's.
  const member = (over: Partial<User>) => new User({ ...guest(), UserId: 42, Name: 'سارا', Username: 'sara', IsLogin: true, ...over });

  it('registers a logged-in user under the Username and sends the id to the server', async () => {
    await startHome({ user: member({}) });
    expect(mp.store.pushId).toBe('sara');
    // The push id is registered without being awaited by the row loader, so the request may arrive
    // after startHome has returned.
    await vi.waitFor(() => expect(pushIdRequests()).toHaveLength(1));
    expect(new URLSearchParams(pushIdRequests()[0].body).get('token')).toBe('sara');
  });

  it('registers nothing for a guest', async () => {
    await startHome();
    expect(mp.store.pushId).toBeNull();
    expect(pushIdRequests()).toEqual([]);
  });

  it.each([
    ['play-on-start with a file plays', { PlayAudio: true, mp3: '/music/a.mp3' }, true],
    ['the guest\'s "0" plays nothing', { PlayAudio: '0', mp3: '/music/a.mp3' }, false],
    ['play-on-start without a file plays nothing', { PlayAudio: true, mp3: '' }, false],
  ] as const)('%s', async (_name, over, playing) => {
    const state = await startHome({ user: member(over) });
    // The music start is separate from the start-up chain and has to be awaited on its own.
    await state.audioStarted;
    const player = mp.players[0];
    expect(player.playing).toBe(playing);
    expect(state.myControler.playingstate).toBe(playing);
  });
});

describe('back button and exit dialog', () => {
  it('dismisses the busy overlay and lets the screen handle the back press', async () => {
    await startHome();
    const page = nav.push('Home', () => null)!;
    const handler = vi.fn(() => true);
    nav.setBackHandler(page, handler);
    EasyLoading.show();
    await nav.systemBack();
    expect(log).toContain('BACK BUTTON!');
    expect(EasyLoading.shown).toBe(false);
    expect(handler).toHaveBeenCalledOnce();
  });

  it.each([
    [5, 'از این که از ورقاس استفاده میکنید بسیار مفتخریم\nلطفا با 5 ستاره در پلی استور از ما حمایت کنید', 'ثبت نظر', [main.appIds[0]]],
    [3, 'آیا میخواهید خارج شوید؟', 'انصراف', []],
    [0, 'آیا میخواهید خارج شوید؟', 'انصراف', []],
  ])('number %i: "%s" with "%s"', async (n, text, second, reviews) => {
    const state = await startHome({ random: () => n });
    // Set before exitDialog is called, because the review text is built with the name at that
    // moment.
    state.myControler.appName = 'ورقاس';
    nav.push('Home', () => null);
    // Placed on top of Home, so the one step back in onSecond closes this dialog and leaves Home
    // as the top page.
    const dialog = nav.showDialog(() => null);
    const model = state.exitDialog();
    expect(model).toMatchObject({ title: 'خروج', text, secondLabel: second });
    expect(log).toContain(String(n));
    await model.onSecond();
    expect(nav.routes).not.toContain(dialog);
    expect(nav.topPageName()).toBe('/Home');
    expect(mp.reviews).toEqual(reviews);
    expect(mp.exited()).toBe(false);
    model.onExit();
    expect(mp.exited()).toBe(true);
  });
});

describe('a home that was left', () => {
  const novel = (id: number) => ({ id, name: 'رمان ' + id, catagory: 'پلیسی', CatagoryID: 2, image: id + '.jpg', writer: 'نویسنده', vip: '0' });
  const news = (id: number) => ({ id, title: 'خبر ' + id, content: 'متن', image: 'http://example.org/n.png', date: '1403/01/02' });
  // Replies that would change what the app shows and keeps, had the home still been there.
  const replies: Record<string, StubReply> = {
    RemoteConfig: {
      body: {
        RemoteConfig: [{ admob: false, CustomAd: false, adivery: true, showContentBanner: false, showHomeBanner: false }],
        Subscription: [{ Score: '75' }],
        Roman: [novel(90)],
        updateApp: [{ version: '99', appLink: '', message_for_update: 'نسخه تازه آمده است', required: '0', AdForScore_ShowCount: 5, AdsForScor_Active: '1' }],
      },
    },
    'getNews/': { body: { getNews: [news(1), news(2)] } },
    getNewRoman2: { body: { Roman: [novel(501)] } },
    MyNovelsShop: { body: { Roman: [novel(601)] } },
  };
  const SYNCS = ['RemoteConfig', 'getNews/10/0', 'getNewRoman2', 'MyNovelsShop'];

  let signals: number[];
  let stopSignals: () => void;
  beforeEach(() => {
    signals = [];
    stopSignals = streamControllerHomeAdtop.listen((v) => signals.push(v));
  });
  afterEach(() => {
    stopSignals();
    vi.useRealTimers();
    syncDelays.settleMs = 0;
  });

  // Tells a missing library, a missing table and a row count apart, so a late sync that merely
  // creates a table would also show up as a difference.
  async function rowCount(table: string): Promise<unknown> {
    const databases = mp.platform.databases;
    if (!(await databases.exists('db.db'))) return 'no library';
    const db = await databases.open('db.db');
    return db.queryFirst(`SELECT COUNT(*) AS n FROM ${table}`).then(
      (r) => r?.n,
      () => 'no table',
    );
  }

  /** What the app shows or keeps that a home's start-up changes. */
  async function observed(state: _HomeState) {
    // Arrays are copied or reduced to their length. Holding the live arrays would make the earlier
    // snapshot change along with the later one, and the comparison would pass whatever happened.
    const c = state.myControler;
    return {
      controller: {
        isNet: c.isNet,
        showHomeBanner: c.showHomeBanner,
        adivery: c.adivery,
        adScore: c.adScore,
        AdsForScor_Active: c.AdsForScor_Active,
        NewsCount: c.NewsCount,
        NewRimanCount: c.NewRimanCount,
        NewBtnShow: c.NewBtnShow,
        ownNovels: [...c.MyRomanShopingId],
      },
      home: {
        ready: homeReady(),
        tour: state.tourRequested,
        configRead: state.remoteConfigRead,
        shop: state.shopList.length,
        houseAd: state._hamsanAd,
        newNovels: state.newRomanList.length,
        rows: [ItemListW0.length, ItemListW1.length],
      },
      runHelpStored: !(await openBox('runHelp')).isEmpty,
      tables: { News: await rowCount('News'), ListNew: await rowCount('ListNew'), ListMyNovelsShop: await rowCount('ListMyNovelsShop') },
      routes: nav.routes.map((r) => r.kind + r.name),
      overlay: EasyLoading.shown,
      adCardSignals: [...signals],
    };
  }

  it.each<{ at: string; answeredAtOnce?: string; settleMs?: number; leaveWhen?: () => Promise<boolean> }>([
    { at: 'before its first waits end' },
    { at: 'while its replies are on their way', leaveWhen: async () => SYNCS.every((e) => requests().some((r) => r.endpoint === e)) },
    { at: 'in the wait before the news count', answeredAtOnce: 'getNews/', settleMs: 30_000, leaveWhen: async () => (await rowCount('News')) === 2 },
  ])('left $at, it changes nothing afterwards', async ({ answeredAtOnce, settleMs, leaveWhen }) => {
    // startHome is not used because it waits for the start-up to end, while this test has to leave
    // in the middle of it.
    mp = await startProcess({ assetsRoot: await writeAssetFolder(FOLDER), settings: { appId: main.appIds[0], serverRoot: server.root } });
    await (await openBox('user')).put('user', guest());
    // Each reply waits at the server until the home has gone; then every one is answered.
    let letGo!: () => void;
    const gone = new Promise<void>((r) => (letGo = r));
    for (const [endpoint, reply] of Object.entries(replies)) {
      // The endpoint named in answeredAtOnce replies immediately; the others wait for letGo. In
      // the third case the two news rows are thus stored while the home is still open.
      server.on(endpoint, async () => {
        if (endpoint !== answeredAtOnce) await gone;
        return reply;
      });
    }
    let inFlight = 0;
    const http = mp.platform.http;
    const sendRequest = http.send.bind(http);
    // Counts requests that have no result yet. The caller gets the original promise, so it still
    // sees a failure; the catch covers only the extra promise made by finally.
    http.send = (req) => {
      inFlight++;
      const reply = sendRequest(req);
      void reply.finally(() => inFlight--).catch(() => undefined);
      return reply;
    };
    if (settleMs) syncDelays.settleMs = settleMs;
    // Faked before the state is built, so its waits use the fake clock. vi.waitFor moves that
    // clock on at each poll, which lets the default 50 ms waits end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // shown as its view shows it: started on its route, ended with it
    const state = new _HomeState();
    const route = nav.push('Home', () => null)!;
    // Registered before the test's own wait on the same promise, so the state is already disposed
    // when that wait continues.
    void route.closed.then(() => state.dispose());
    state.attach(route, nav);
    if (leaveWhen) await vi.waitFor(async () => expect(await leaveWhen()).toBe(true), { timeout: 20_000 });

    // another screen takes the home's place and shows its busy overlay
    nav.replace('Profile', () => null);
    await route.closed;
    expect(state.disposed).toBe(true);
    // Shown before the snapshot, so a late sync that dismissed another screen's overlay would turn
    // this value from true to false.
    EasyLoading.show();
    const before = await observed(state);
    letGo();
    await vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 20_000 });
    // what would follow has had its turn: its awaits, and its timers for a minute
    await vi.advanceTimersByTimeAsync(60_000);
    // The minute that has passed is longer than the 30,000 ms wait of the third case, so a news
    // count still pending there would have run by now.
    expect(await observed(state)).toEqual(before);
  });
});
