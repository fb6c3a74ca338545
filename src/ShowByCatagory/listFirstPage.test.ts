/*
 * Checks that a list screen opened again starts on page 0 without animation, although its page
 * controller belongs to the shared controller and still holds the page that a tap on the bar left.
 * A row of the table gives the bar, the controller it drives, the page to leave and a way to open
 * the screen's state. The test taps, opens, attaches, and then waits for the rows to load from the
 * library and the stub server. The server runs for the whole file, while the library and the list
 * of screens are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Row } from '../platform/databases';
import { nav } from '../platform/nav';
import type { PageController } from '../platform/state';
import type { ScreenState } from '../platform/screen';
import type { MyControler } from '../MyProvider/MyControler';
import { User } from '../OtherClass/User';
import type { Library, Seed } from '../ShowContent/test-fixtures/library';
import { startStubServer, type StubServer } from '../test-fixtures/stubServer';
import { _NewRomanState } from '../NewRoman/NewRomanState';
import { newRomanTabs } from '../NewRoman/listTabs';
import { _MyNovelsShopState, myNovelsShopTabs } from '../MyNovelsShop/MyNovelsShopState';
import { _ShowByCatagoryState } from './ShowByCatagoryState';
import { showByCatagoryTabs, type ListTabs } from './listTabs';
import { endProcess, openLists } from './test-fixtures/lists';

/**
 * `o` is spread last, so a seed can override any default. The default CatagoryID 5 is the id the
 * category case opens.
 */
const novel = (id: number, o: Partial<Row> = {}): Row => ({ id, name: 'رمان ' + id, catagory: 'دسته', CatagoryID: 5, red: 0, fav: 0, vip: '0', ...o });
const chapter = (romanId: number): Row => ({ RomanId: romanId, Name: 'فصل ۱', Matn: 'متن' });

// Each list has a novel with stored chapters (page 0) and one without (page 1).
const seed: Seed = {
  ListOnline: [novel(101), novel(102)],
  DataOnline: [chapter(101)],
  ListNew: [novel(31), novel(32)],
  DataNew: [chapter(31)],
  ListMyNovelsShop: [novel(1), novel(2)],
  DataMyNovelsShop: [chapter(1)],
};

let server: StubServer;
let lib: Library;
let screens: ScreenState[];

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

// The user and the online flag are set before any screen state exists, because the cases build
// their states inside the test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.reset();
  server.on('getMyRomanShoping', { body: { User_Shoping_Nonels: [] } });
  lib = await openLists(seed, server.root);
  lib.c.user = new User({ UserId: 42, Username: 'demo', IsLogin: true });
  lib.c.IsOnline = true;
  screens = [];
});
afterEach(async () => {
  for (const s of screens) s.dispose();
  vi.restoreAllMocks();
  await endProcess();
});

interface Case {
  screen: string;
  tabs: ListTabs;
  /**
   * A function rather than a value: the table is built before `beforeEach` has made `lib`.
   */
  pages: (c: MyControler) => PageController;
  /** The page an earlier screen of the class was left on by its bar. */
  left: number;
  /** Opens the screen and waits until its rows are filed on their pages. */
  open: () => { state: ScreenState; filed: () => Promise<unknown> };
}

const catalogue = (id: number) => new _ShowByCatagoryState({ title: '', id, online: true }, { jump: 0, searchOpen: 0, open: 0, tour: 0 });

const cases: Case[] = [
  {
    screen: 'a category list',
    tabs: showByCatagoryTabs,
    pages: (c) => c.showByCatagoryPageController,
    left: 1,
    open: () => {
      const state = catalogue(5);
      return { state, filed: () => state.loading };
    },
  },
  {
    screen: 'the search list, whose hits stand on page 0',
    tabs: showByCatagoryTabs,
    pages: (c) => c.showByCatagoryPageController,
    left: 1,
    open: () => {
      const state = catalogue(-2);
      // The first load must end before the search is submitted. The length check makes the wait
      // fail when the search does not give two hits, so the page check never runs on an empty
      // list.
      return { state, filed: () => state.loading.then(() => state.onSubmitted('رمان')).then(() => expect(state.itemList).toHaveLength(2)) };
    },
  },
  {
    screen: 'the new-novels list',
    tabs: newRomanTabs,
    pages: (c) => c.NewRomanPageController,
    left: 1,
    open: () => {
      const state = new _NewRomanState({ jump: 0, open: 0, tour: 0 });
      return { state, filed: () => state.loading };
    },
  },
  {
    screen: "the user's own novels",
    tabs: myNovelsShopTabs,
    // This bar also has a tab for its server page, so the case leaves it on page 2.
    pages: (c) => c.MyRomanPageController,
    left: 2,
    open: () => {
      const state = new _MyNovelsShopState({ jump: 0, server: 0, request: 0, tour: 0 });
      return { state, filed: () => state.lastLoad };
    },
  },
];

describe('a list screen opened again', () => {
  test.each(cases)('$screen starts on page 0 at once, whatever page its bar left', async ({ tabs, pages, left, open }) => {
    // Proves the controller really stands off page 0; otherwise the checks below would hold
    // without any reset.
    await tabs.tap(lib.c, left);
    expect([pages(lib.c).page, pages(lib.c).durationMs]).toEqual([left, 500]);

    const { state, filed } = open();
    // Registered before the checks, so `afterEach` disposes the state even when one fails.
    screens.push(state);
    state.attach(
      nav.push('List', () => null),
      nav,
    );
    // Read before the load is awaited: the reset must not depend on the rows, and a duration of 0
    // means a jump, not the 500 ms move of a tap.
    expect([pages(lib.c).page, pages(lib.c).durationMs]).toEqual([0, 0]);
    await filed();
    // page 0 has a novel, so no load moves the view off it
    expect(pages(lib.c).page).toBe(0);
  });
});
