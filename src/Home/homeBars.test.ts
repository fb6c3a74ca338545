/*
 * Checks how the home page's bottom bar, its start tab by language, the category strip and the
 * special-novels button change the app's state. A case first starts a process through setup, then
 * acts on the controller and page controller it returns, or on the shared nav and categoryStrip.
 * Results are read back from those objects and from bottomBarIndex(). Since that state lives
 * outside the cases, the process is ended after each one. Console output is collected in log,
 * because some cases also expect a printed line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../platform/state';
import { ScreenState } from '../platform/screen';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import type { AppSettings } from '../platform/settings';
import { endProcess, startProcess } from '../test-fixtures/process';
import type { Database } from '../platform/databases';
import { myControler } from '../MyProvider/MyControler';
import { editionTable } from '../editionTable';
import { bottomBarIndex, selecttab, tapBottomBar } from './bottomBar';
import { categoryStrip } from './categoryStrip';
import { openSpecialNovels } from './homeActions';
import { fixtureSql, sqlToDb } from './test-fixtures/buildAssets';

/**
 * The bar colour expected once the online tab has been tapped.
 */
const BLUE = 0xff2196f3;
const main = editionTable[0];
let log: string[];

/**
 * The controller is fetched only after the process has started. An appId inside settings would win
 * over the first argument, as it is spread later.
 */
async function setup(appId = main.appIds[0], settings: Partial<AppSettings> = {}) {
  const mp = await startProcess({ settings: { appId, ...settings } });
  return { mp, c: myControler(), pages: new PageController(0) };
}

// Each console.log call becomes one string, its arguments joined by spaces.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...a) => void log.push(a.map(String).join(' ')));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

describe('MyBottomNavigatinBar taps', () => {
  it('switches page, online flag and bar colour, also when the tab is already current', async () => {
    const { c, pages } = await setup();
    // Tab numbers are slots of the bar, not pages: slot 2 shows page 1. Each row is there twice to
    // cover a tap on the current tab.
    for (const [tab, page, online, colour] of [
      [2, 1, true, BLUE],
      [2, 1, true, BLUE],
      [0, 0, false, main.barColor],
      [0, 0, false, main.barColor],
    ] as const) {
      tapBottomBar(tab, c, pages);
      expect([bottomBarIndex(), pages.page, c.IsOnline, c.bottomNavigationBarColor]).toEqual([tab, page, online, colour]);
    }
    // Looks for a whole entry of log, so the id must have been printed on its own.
    expect(log).toContain(main.appIds[0]);
  });

  // Without an edition there is no colour to switch to, yet the online flag still goes back to
  // false.
  it('keeps the blue of the online tab when the application id is not in the edition table', async () => {
    const { c, pages } = await setup('com.example.unknown');
    tapBottomBar(2, c, pages);
    tapBottomBar(0, c, pages);
    expect(c.IsOnline).toBe(false);
    expect(c.bottomNavigationBarColor).toBe(BLUE);
  });

  it('takes the bar colour of the edition that the settings give the application id', async () => {
    const other = editionTable.find((e) => e.key === 'heartleaf2')!;
    // Maps the id to the other edition's asset folder, so an id that edition does not list itself
    // still finds its colour.
    const { c, pages } = await setup('com.example.own', { editionAppIds: { [other.assetFolder]: ['com.example.own'] } });
    tapBottomBar(2, c, pages);
    tapBottomBar(0, c, pages);
    expect(c.bottomNavigationBarColor).toBe(other.barColor);
  });

  // Starts from the online tab, because page 1 and true differ from the values of a fresh start; a
  // middle tap that reset them would show.
  it('changes nothing but the current item for the middle slot', async () => {
    const { c, pages } = await setup();
    tapBottomBar(2, c, pages);
    tapBottomBar(1, c, pages);
    expect([bottomBarIndex(), pages.page, c.IsOnline]).toEqual([1, 1, true]);
  });
});

describe('selecttab', () => {
  // With fa_IR the bar is shown and the local page stays; with en_US the bar stays hidden and the
  // online page opens as if slot 2 were current.
  it.each([
    ['fa_IR', { visible: true, page: 0, online: false, index: 0 }],
    ['en_US', { visible: false, page: 1, online: true, index: 2 }],
  ])('with the stored language %s', async (lang, want) => {
    const { c, pages } = await setup();
    await (await openBox('lang')).put('lang', lang);
    await selecttab(new ScreenState(), c, pages, 0);
    expect(c.Long).toBe(lang);
    expect({ visible: c.BottomNavigationBarVisible, page: pages.page, online: c.IsOnline, index: bottomBarIndex() }).toEqual(want);
    if (lang === 'en_US') expect(c.bottomNavigationBarColor).toBe(BLUE);
  });

  it('of a home left before its wait ends changes nothing', async () => {
    const { c, pages } = await setup();
    // English is stored because it would move page, flag and index away from their start values if
    // selecttab went on.
    await (await openBox('lang')).put('lang', 'en_US');
    const home = new ScreenState();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited, as the promise of a disposed home may never settle; advancing the faked clock
      // by a minute gives the wait time to run out.
      void selecttab(home, c, pages);
      home.dispose();
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      // In finally, so that a failure here does not leave the later cases on a stopped clock.
      vi.useRealTimers();
    }
    expect({ lang: c.Long, visible: c.BottomNavigationBarVisible, page: pages.page, online: c.IsOnline, index: bottomBarIndex() }).toEqual({
      lang: undefined,
      visible: false,
      page: 0,
      online: false,
      index: 0,
    });
  });
});

describe('TopCatagoryItems loading', () => {
  // Runs setup itself, then imports the database built from the SQL text and opens it under the
  // same name.
  async function library(sql: string): Promise<Database> {
    const { mp } = await setup();
    await mp.platform.databases.importDb('db.db', await sqlToDb(sql));
    return mp.platform.databases.open('db.db');
  }

  it('reads every category, the first included, in stored order', async () => {
    const db = await library(fixtureSql('library'));
    expect(categoryStrip.loaded).toBe(false);
    await categoryStrip.load(db, false);
    expect(categoryStrip.loaded).toBe(true);
    expect(categoryStrip._ItemList.map((c) => [c.id, c.name, c.icon])).toEqual([
      [1, 'عاشقانه', 'c1.png'],
      [2, ' پلیسی ', 'c2.png'],
      [3, 'تاریخی', 'c3.png'],
    ]);
    expect(log).toContain('***تاریخی');
    // The second load replaces the list instead of adding to it: 1, 2, 3 becomes 1, 4.
    await categoryStrip.load(db, true);
    expect(categoryStrip._ItemList.map((c) => c.id)).toEqual([1, 4]);
  });

  // An empty list with loaded true tells a table without rows from one not read yet.
  it('gives an empty strip for a table without rows', async () => {
    const db = await library('CREATE TABLE Catagorys (id INTEGER, name TEXT, icon TEXT);');
    await categoryStrip.load(db, false);
    expect(categoryStrip.loaded).toBe(true);
    expect(categoryStrip._ItemList).toEqual([]);
  });

  // The database has no Catagorys table, so the read rejects and loaded must stay false.
  it('keeps the indicator when the first read of the run fails', async () => {
    const db = await library('CREATE TABLE Other (id INTEGER);');
    await expect(categoryStrip.load(db, false)).rejects.toThrow();
    expect(categoryStrip.loaded).toBe(false);
  });
});

describe('special-novels button', () => {
  // In the snackbar case the side bar is open as well and must remain, since one press closes a
  // single layer.
  it.each([
    ['an open snackbar', 'snackbar', ['/Login', '/Home', 'drawer', '/ShowByCatagory']],
    ['the side bar', 'drawer', ['/Login', '/Home', '/ShowByCatagory']],
    ['nothing', 'none', ['/Login', '/Home', '/ShowByCatagory']],
  ] as const)('closes only %s, never the home page, and opens the list', async (_name, over, left) => {
    const { c } = await setup();
    nav.push('Login', () => null);
    nav.push('Home', () => null);
    if (over !== 'none') nav.openDrawer(() => null);
    if (over === 'snackbar') nav.showSnackbar(() => null);
    openSpecialNovels(c);
    expect(nav.snackbar).toBeNull();
    // The side bar's route has no name, so its kind stands in for it in the expected lists.
    expect(nav.routes.map((r) => r.name || r.kind)).toEqual(left);
  });
});
