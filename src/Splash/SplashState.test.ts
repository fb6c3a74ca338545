/*
 * Runs the splash's state without its view on an in-memory platform with a real SQLite engine, and
 * checks what a start leaves behind: boxes, database files, log lines, edition values and the
 * route on top. A MemoryStore stands for the device, so several starts on one store are successive
 * launches of one install. Boxes are seeded and read back in runs of their own, which proves that
 * values were stored and not just held in memory. `logs` and `running` always belong to the
 * current test, and a test empties `logs` between starts to judge the later one alone.
 */
import { sp } from '../platform/sizing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStore, sqliteEngine, type MemoryPlatform, type MemoryStore } from '../platform/memory';
import type { AppSettings } from '../platform/settings';
import { openBox } from '../platform/boxstore';
import { nav, type Route } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { find } from '../platform/state';
import { currentLocale, tr } from '../platform/tr';
import { endProcess, startProcess } from '../test-fixtures/process';
import { MyControler } from '../MyProvider/MyControler';
import { AdTokens } from '../OtherClass/AdTokens';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { User } from '../OtherClass/User';
import { editionTable } from '../editionTable';
import { AssetMissingError } from '../platform/assets';
import { frame, hex } from '../platform/boxstore/test-fixtures/boxFiles';
import * as values from '../appValues';
import { _SplashState } from './SplashState';

/**
 * Its first application id is the default of install(), so a test that names no id starts this
 * edition.
 */
const MAIN = editionTable[0];

/** A small SQLite file holding one table named after its language. */
async function dbBytes(table: string): Promise<Uint8Array> {
  // The table's name is the mark by which a test later tells which file was copied where: `fa` for
  // db.db, `en` for dben.db.
  const sqlite3 = await sqliteEngine();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(`CREATE TABLE ${table} (id INTEGER); INSERT INTO ${table} VALUES (1);`);
  // The export reads the open database, so it has to come before close().
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/**
 * Built once for the file, since the tests only need the same two small databases. A null in place
 * of the bytes stands for an asset that cannot be read.
 */
let assets: Record<string, Uint8Array | null>;
beforeAll(async () => {
  assets = {
    [`assets/${MAIN.assetFolder}/db/db.db`]: await dbBytes('fa'),
    [`assets/${MAIN.assetFolder}/db/dben.db`]: await dbBytes('en'),
  };
});

/**
 * Tests assign a new array here between starts. The console mock looks the variable up on each
 * call, so later lines land in the new array.
 */
let logs: string[];
let running: MemoryPlatform | null = null;

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  await endRun();
});

/** Ends a run as a closed tab does: boxes closed, locks freed, in-memory state gone. */
async function endRun() {
  await endProcess();
  running = null;
}

interface Install {
  appId?: string;
  extra?: Record<string, Uint8Array | null>;
  settings?: Partial<AppSettings>;
  /** The box store opened for the test itself; the splash opens its own. */
  boxes?: boolean;
}

/**
 * `extra` is spread after the shared assets, so a test can replace one of them, for instance with
 * null. `settings` likewise comes after `appId` and may add to it.
 */
async function install(store: MemoryStore, { appId = MAIN.appIds[0], extra = {}, settings = {}, boxes = false }: Install = {}) {
  running = await startProcess({
    store,
    settings: { appId, ...settings },
    assets: { ...assets, ...extra },
    assetsRoot: '/nonexistent',
    boxes: boxes ? '' : false,
  });
  return running;
}

interface Run {
  state: _SplashState;
  /** What tr('Guest') gave when Home was handed over; undefined when it never was. */
  guestAtHandOver: string | undefined;
}

/** The splash on its route, as its view shows it: started when shown, ended with its route. */
function showSplash(homeCode?: () => Promise<unknown>): { state: _SplashState; route: Route } {
  // Home's builder returns null because the tests look at route names, not at views. `homeCode`
  // stands where the real splash passes loadHome; left out, the state gets undefined.
  const route = nav.push('Splash', () => null)!;
  const state = new _SplashState(() => null, homeCode);
  // Hooked up before anything can close the route, so the state is disposed however the route
  // ends, by the hand-over or by another screen.
  void route.closed.then(() => state.dispose());
  state.attach(route, nav);
  return { state, route };
}

/** One start of the app up to the end of the splash's work. */
async function start(store: MemoryStore, options: Install = {}): Promise<Run> {
  await install(store, options);
  // The state is filled in below, but the listener needs the object earlier, hence the cast.
  const run: Run = { state: undefined as unknown as _SplashState, guestAtHandOver: undefined };
  // Subscribed before the splash is shown, so the hand-over can't be missed. The translation is
  // taken at the first moment Home is on top: a language applied a little later would still give
  // the old word here and fail the test.
  const stop = nav.subscribe(() => {
    if (nav.topPageName() === '/Home' && run.guestAtHandOver === undefined) run.guestAtHandOver = tr('Guest');
  });
  run.state = showSplash().state;
  await run.state.tasks;
  stop();
  return run;
}

/** Writes boxes before a start, as an earlier run would have. */
async function seedBoxes(store: MemoryStore, entries: Record<string, Record<string, unknown>>) {
  // The run is ended after writing, so the start that follows opens the boxes from the store as a
  // new process.
  await install(store, { boxes: true });
  for (const [box, kv] of Object.entries(entries)) await (await openBox(box)).putAll(kv);
  await endRun();
}

/** The boxes the splash fills, read back in a run of their own. */
async function storedBoxes(store: MemoryStore) {
  // Starts another process on the same store, so checks on `running`, `nav` or the live state
  // belong before this call.
  await install(store, { boxes: true });
  const get = async (box: string, key: string) => (await openBox(box)).get(key);
  const result = {
    lang: await get('lang', 'lang'),
    user: (await get('user', 'user')) as User,
    adToken: (await get('adToken', 'adToken')) as AdTokens | undefined,
    adForScore: await get('adForScore', 'val'),
    showCount: await get('AdForScore_ShowCount', 'AdForScore_ShowCount'),
    newDt: await get('AdForScore_ShowCount', 'newDt'),
    style: (await get('style', 'style')) as MyTextStyle,
  };
  await endRun();
  return result;
}

async function tables(p: MemoryPlatform, name: string): Promise<string[]> {
  const db = await p.platform.databases.open(name);
  // Lists the tables the file really holds, which tells a copied database from an empty one made
  // by opening it.
  return (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => String(r.name));
}

describe('Splash first start', () => {
  it('writes the defaults, copies both databases and hands over to Home', async () => {
    const store = createMemoryStore();
    const { state, guestAtHandOver } = await start(store);

    expect(logs).toContain('initDb');
    expect(logs).toContain('Copy okey');
    expect(logs).not.toContain('File Exist');
    expect(nav.topPageName()).toBe('/Home');
    // One route means Home took the splash's place instead of lying over it, so there is no splash
    // to go back to.
    expect(nav.routes).toHaveLength(1);
    expect(guestAtHandOver).toBe('Guest');
    // With a different table in each file, swapped copies would fail here.
    expect(await tables(running!, 'db.db')).toEqual(['fa']);
    expect(await tables(running!, 'dben.db')).toEqual(['en']);

    expect(state.controler).toBe(find(MyControler));
    expect(state.controler.appName).toBe('ورقاس');
    expect(state.controler.Long).toBe('en_US');
    expect(state.controler.myTextStyle).toEqual(new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15)));
    // The language is stored as 'en_US', yet no locale is set on a first start; 'Guest' above is
    // what tr() gives in that case.
    expect(currentLocale()).toBeNull();
    // `values` is the module's namespace, so it shows the current value of each exported variable,
    // not the one at import time.
    expect(values).toMatchObject({
      packageId: MAIN.appIds[0],
      appVersion: '1.0.0',
      assetFolder: 'vaulttale',
      splashReady: true,
      copyingDatabases: true,
    });
    expect(EasyLoading.look).toMatchObject({ style: 'light', indicatorSize: 45, radius: 10, maskColor: 0x80000000, userInteractions: false });

    const boxes = await storedBoxes(store);
    expect(boxes).toMatchObject({ lang: 'en_US', adForScore: '0', showCount: 0, newDt: 'Tue, Aug 24, 2021' });
    expect(boxes.user).toEqual(
      new User({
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
      }),
    );
    // The edition's own ad ids become the stored ones when the box was empty.
    expect(boxes.adToken).toEqual(new AdTokens(MAIN.adTokens));
    expect(boxes.style).toEqual(new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15)));
  });

  // Both files are fetched at once, but written one after the other: db.db first. A copy that
  // fails part way takes its db.db back out, so that the retry copies both again.
  it.each([{ missing: 'dben.db' }, { missing: 'db.db' }])(
    'with $missing that cannot be read prints "--**--", stays on the splash and leaves no file',
    async ({ missing }) => {
      // The null overrides one of the two shared assets; the other can still be read, so exactly
      // one file fails.
      const { state } = await start(createMemoryStore(), { extra: { [`assets/${MAIN.assetFolder}/db/${missing}`]: null } });
      expect(logs).toContain('--**--');
      expect(logs).not.toContain('Copy okey');
      expect(nav.topPageName()).toBe('/Splash');
      expect(await running!.platform.databases.list()).toEqual([]);
      expect(state.copyFailed).toBe(true);
    },
  );
});

describe('Splash when the first copy fails', () => {
  const asset = (file: string) => `assets/${MAIN.assetFolder}/db/${file}`;
  // The four cases fail in different ways. The first 4096 bytes of a database still begin with a
  // valid SQLite header but miss the rest, while the padded page has a believable length and no
  // header. The missing asset is reported by the platform's own error, and the dropped connection
  // by a rejected promise.
  it.each<{ name: string; file: string; answer: () => Promise<Uint8Array | null> }>([
    { name: 'an asset that is missing (404)', file: 'db.db', answer: async () => null },
    { name: 'an asset cut short', file: 'db.db', answer: async () => (await dbBytes('fa')).slice(0, 4096) },
    { name: 'an asset that is a page, not SQLite', file: 'dben.db', answer: async () => new TextEncoder().encode('<html>'.padEnd(4096)) },
    { name: 'a dropped connection', file: 'dben.db', answer: () => Promise.reject(new TypeError('network error')) },
  ])('by $name shows the message; its retry copies both files and opens Home', async ({ file, answer }) => {
    const store = createMemoryStore();
    let failing = true;
    // What the asset should have been, for the retry: the table must match the file, since the end
    // of the test checks both.
    const copied = await dbBytes(file === 'db.db' ? 'fa' : 'en');
    const run = await install(store);
    // Kept and bound before the method is replaced, so the other asset still goes through the real
    // loader.
    const load = run.platform.assets.load.bind(run.platform.assets);
    run.platform.assets.load = async (path) => {
      if (path !== asset(file)) return load(path);
      // `failing` is read on each load, so setting it to false later turns the same loader into a
      // working one.
      const bytes = failing ? await answer() : copied;
      if (!bytes) throw new AssetMissingError(path, 'HTTP 404');
      // Hands out a new array each time, so nothing done to the loaded bytes can change `copied`.
      return bytes.slice();
    };
    const { state } = showSplash();
    await state.tasks;

    expect(state.copyFailed).toBe(true);
    expect(nav.topPageName()).toBe('/Splash');
    expect(await run.platform.databases.list()).toEqual([]);

    failing = false;
    // Two retries at once, as from a double tap. They must share one copy: the checks below expect
    // a single 'Copy okey' and a single route.
    await Promise.all([state.retryCopy(), state.retryCopy()]);
    expect(state.copyFailed).toBe(false);
    expect(nav.topPageName()).toBe('/Home');
    expect(nav.routes).toHaveLength(1);
    expect(logs.filter((l) => l === 'Copy okey')).toHaveLength(1);
    expect(await tables(run, 'db.db')).toEqual(['fa']);
    expect(await tables(run, 'dben.db')).toEqual(['en']);
  });
});

describe('Splash later starts', () => {
  it('finds the databases, keeps every stored value and applies a stored "fa_IR" before Home', async () => {
    const store = createMemoryStore();
    // This first start creates the databases and the defaults; the seeding below then overwrites
    // the defaults.
    await start(store);
    const loggedIn = new User({ UserId: 7, Name: 'سارا', Username: 'sara', IsLogin: true, mp3: '', PlayAudio: true });
    const tokens = new AdTokens({ Tapsell_Home_Hamsan: 'from-config' });
    const style = new MyTextStyle(0xff112233, 'Font3', 0xff000000, 21);
    // Each value differs from what a first start writes, so a default written again would show.
    // The count is 3 instead of 0, for example, and the style's size is 21.
    await seedBoxes(store, {
      lang: { lang: 'fa_IR' },
      user: { user: loggedIn },
      adToken: { adToken: tokens },
      adForScore: { val: '1' },
      AdForScore_ShowCount: { AdForScore_ShowCount: 3, newDt: 'Mon, Jan 1, 2024' },
      style: { style },
    });

    // Drops the first start's lines, whose 'Copy okey' would otherwise fail the check below.
    logs = [];
    const { state, guestAtHandOver } = await start(store);
    expect(logs).toContain('File Exist');
    expect(logs).not.toContain('Copy okey');
    expect(logs).toContain('sara');
    expect(nav.topPageName()).toBe('/Home');
    // The Persian word for guest at the moment of the hand-over shows that the stored language was
    // applied before Home was opened.
    expect(guestAtHandOver).toBe('مهمان');
    expect(currentLocale()?.languageCode).toBe('fa_IR');
    expect(state.controler.Long).toBe('fa_IR');
    expect(values.copyingDatabases).toBe(false);
    // A stored style stays in its box: on this start the controller is not given one, unlike on
    // the first start.
    expect(state.controler.hasTextStyle).toBe(false);

    const boxes = await storedBoxes(store);
    expect(boxes).toMatchObject({ lang: 'fa_IR', adForScore: '1', showCount: 3, newDt: 'Mon, Jan 1, 2024' });
    expect(boxes.user).toEqual(loggedIn);
    expect(boxes.adToken).toEqual(tokens);
    expect(boxes.style).toEqual(style);
  });

  // Damage in the splash's boxes (kept in the documents directory itself) after a first start.
  it.each([
    { name: 'a lost language record', box: 'lang', bytes: new Uint8Array(0) },
    { name: 'a language record cut short', box: 'lang', bytes: frame('lang', hex('04 0a000000 6661')) },
    { name: 'a style record cut short', box: 'style', bytes: frame('style', hex('25 04 00 01')) },
    { name: 'a user record cut short', box: 'user', bytes: frame('user', hex('20 04 00 01')) },
  ])('with $name stores the first start\'s choices again: "fa_IR", the first style and the guest', async ({ box, bytes }) => {
    const store = createMemoryStore();
    await start(store);
    // the home's first start
    await seedBoxes(store, { lang: { lang: 'fa_IR' }, firstRun: { firstRun: '1' } });
    // Replaces the box's file directly in the store. This is done between runs, when no process
    // has the box open.
    store.files.files.set(`${box}.box`, bytes);

    logs = [];
    const { state } = await start(store);
    expect(logs.find((l) => l.startsWith('initlang failed'))).toBeUndefined();
    expect(nav.topPageName()).toBe('/Home');
    // In the two language cases the stored 'fa_IR' is lost, yet the result is 'fa_IR' again and
    // not the 'en_US' of a first start. In the other two the language box is intact and must be
    // left as it was.
    expect(state.controler.Long).toBe('fa_IR');
    expect(currentLocale()?.languageCode).toBe('fa_IR');
    const boxes = await storedBoxes(store);
    expect(boxes.lang).toBe('fa_IR');
    expect(boxes.style).toEqual(new MyTextStyle(0xff000000, 'Font1', 0xffffffff, sp(15)));
    expect(boxes.user).toMatchObject({ UserId: 10, IsLogin: false });
  });

  it('leaves an adToken box filled by the remote configuration alone on a first start', async () => {
    const store = createMemoryStore();
    const tokens = new AdTokens({ Tapsell_Home_Hamsan: 'remote' });
    // Only this box is seeded, so there are no databases yet and the start still counts as a first
    // one, which 'Copy okey' confirms.
    await seedBoxes(store, { adToken: { adToken: tokens } });
    await start(store);
    expect(logs).toContain('Copy okey');
    expect((await storedBoxes(store)).adToken).toEqual(tokens);
  });
});

describe('Splash with an unknown application id', () => {
  it('sets no edition values, fails the first copy and stays; a later start with the databases opens Home', async () => {
    const store = createMemoryStore();
    const { state } = await start(store, { appId: 'com.example.unknown' });
    // The id is kept as given even though no edition matches it; what depends on the edition stays
    // undefined.
    expect(values.packageId).toBe('com.example.unknown');
    expect(values.assetFolder).toBeUndefined();
    expect(values.splashReady).toBe(true);
    expect(state.controler.appName).toBeUndefined();
    expect(logs).toContain('--**--');
    expect(nav.topPageName()).toBe('/Splash');
    const boxes = await storedBoxes(store);
    // Accepts undefined as well as null, since either means that nothing was stored.
    expect(boxes.adToken ?? null).toBeNull();
    // Defaults that don't come from the edition, such as this one and the guest, are written even
    // though the copy failed.
    expect(boxes.adForScore).toBe('0');
    expect(boxes.user.Name).toBe('Guest');

    // the databases of an earlier install are there
    await install(store, { appId: 'com.example.unknown' });
    // Importing db.db alone is enough for the start to report 'File Exist' and go on to Home;
    // dben.db is not there.
    await running!.platform.databases.importDb('db.db', assets[`assets/${MAIN.assetFolder}/db/db.db`]!);
    logs = [];
    await start(store, { appId: 'com.example.unknown' });
    expect(logs).toContain('File Exist');
    expect(nav.topPageName()).toBe('/Home');
  });
});

describe('Splash with application ids from the settings', () => {
  const other = editionTable.find((e) => e.key === 'heartleaf2')!;
  // Keyed by the asset folder, not by the edition's `key`, which only serves to find the table
  // entry above.
  const settings = { editionAppIds: { [other.assetFolder]: ['com.example.own'] } };
  // A function, because this body runs while tests are being collected, before beforeAll has
  // filled `assets`. Each call reads the databases when a test needs them and offers them under
  // the other edition's folder.
  const otherAssets = () => ({
    [`assets/${other.assetFolder}/db/db.db`]: assets[`assets/${MAIN.assetFolder}/db/db.db`],
    [`assets/${other.assetFolder}/db/dben.db`]: assets[`assets/${MAIN.assetFolder}/db/dben.db`],
  });

  it('an id the settings give an edition selects it, with its folder, name and ad ids', async () => {
    const store = createMemoryStore();
    const { state } = await start(store, { appId: 'com.example.own', settings, extra: otherAssets() });
    expect(values.assetFolder).toBe(other.assetFolder);
    expect(state.controler.appName).toBe(other.displayName);
    expect(nav.topPageName()).toBe('/Home');
    expect((await storedBoxes(store)).adToken).toEqual(new AdTokens(other.adTokens));
  });

  it("the settings' ids replace the table's own ids of that edition", async () => {
    // This id stands in the table but not in the settings. Since the settings' list replaces the
    // edition's own, no edition matches and the splash stays, as with an unknown id.
    const { state } = await start(createMemoryStore(), { appId: other.appIds[0], settings, extra: otherAssets() });
    expect(values.assetFolder).toBeUndefined();
    expect(state.controler.appName).toBeUndefined();
    expect(nav.topPageName()).toBe('/Splash');
  });
});

describe('Splash that was left', () => {
  const DB = `assets/${MAIN.assetFolder}/db/db.db`;

  /** The defaults the run's set-up writes, read in the running process. */
  async function defaults() {
    // Reads through the boxes of the process still running, because storedBoxes() would start
    // another one while the set-up is being watched.
    return {
      lang: (await openBox('lang')).get('lang'),
      guest: ((await openBox('user')).get('user') as User | undefined)?.Name,
      adToken: (await openBox('adToken')).get('adToken'),
      adForScore: (await openBox('adForScore')).get('val'),
      style: (await openBox('style')).get('style') !== undefined,
    };
  }

  // `held` names the step that is stopped midway; without it the splash is left before any of its
  // work is awaited.
  it.each<{ at: string; held?: 'copy' | 'code' }>([
    { at: 'at once' },
    { at: 'during the first copy', held: 'copy' },
    { at: "while the home's code loads", held: 'code' },
  ])("left $at, it hands over to nothing, and the run's set-up still goes on", async ({ held }) => {
    const run = await install(createMemoryStore());
    let letGo!: () => void;
    const gate = new Promise<void>((r) => (letGo = r));
    let waiting = false;
    // Sets `waiting` before it blocks, so the test can tell that the splash has really reached
    // this step.
    const hold = async () => {
      waiting = true;
      await gate;
    };
    const load = run.platform.assets.load.bind(run.platform.assets);
    run.platform.assets.load = async (path) => {
      // Holds db.db alone; dben.db loads without delay.
      if (held === 'copy' && path === DB) await hold();
      return load(path);
    };
    const { state, route } = showSplash(held === 'code' ? hold : undefined);
    // Leaving earlier would turn this case into the 'at once' one.
    if (held) await vi.waitFor(() => expect(waiting).toBe(true), { timeout: 10_000 });

    // another screen takes the splash's place
    nav.replace('Profile', () => null);
    // The handler that disposes the state was attached to this promise in showSplash(), ahead of
    // this await, so it has run by the next line.
    await route.closed;
    expect(state.disposed).toBe(true);
    letGo();
    // Polls, since the set-up finishes some time after the gate opens. Leaving the splash must not
    // cut it short: every default is still expected.
    await vi.waitFor(
      async () => expect(await defaults()).toEqual({ lang: 'en_US', guest: 'Guest', adToken: new AdTokens(MAIN.adTokens), adForScore: '0', style: true }),
      { timeout: 10_000 },
    );
    // The held copy also has to finish: both files must turn up although the splash is gone.
    if (held === 'copy') {
      await vi.waitFor(async () => expect(await run.platform.databases.list()).toEqual(expect.arrayContaining(['db.db', 'dben.db'])), { timeout: 10_000 });
    }
    // what would follow has had its turn: its awaits, and its timers for a minute
    vi.useFakeTimers();
    // Fake timers let a minute of timeouts pass at once, giving a late hand-over every chance to
    // appear. The real ones return even if this throws, since later waits depend on them.
    try {
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      vi.useRealTimers();
    }
    // The screen that replaced the splash is still alone: Home was neither put over it nor in its
    // place.
    expect(nav.routes.map((r) => r.name)).toEqual(['/Profile']);
    expect(state.copyFailed).toBe(false);
  });
});
