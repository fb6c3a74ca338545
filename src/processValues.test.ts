// The values the app keeps for the whole process: each one registers its reset where it is
// declared, and a Node test's next process finds it as declared.
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { endProcess, startProcess } from './test-fixtures/process';
import { onProcessEnd, restoredAtProcessEnd } from './platform/process';
import { Controller, PageController, isRegistered, put } from './platform/state';
import { currentLocale, updateLocale } from './platform/tr';
import { initJsonStore, jsonStore } from './platform/jsonstore';
import { nav } from './platform/nav';
import { EasyLoading } from './platform/overlay';
import { activeTourStep, startTour } from './platform/tour';
import { screenSize, setScreenSize, setTextScale } from './platform/sizing';
import { myControler } from './MyProvider/MyControler';
import { themeMode } from './ThemeService/themeMode';
import * as app from './appValues';
import { downloadTimeouts } from './Download';
import { floatingPlayer } from './Loading/miniPlayer';
import { bottomBarIndex, tapBottomBar } from './Home/bottomBar';
import { categoryStrip } from './Home/categoryStrip';
import { showSideBar, sideBarRoute } from './Home/sideBarActions';
import { _SettingsItemsState } from './Home/Settings/SettingsItemsState';
import { streamControllerHome, streamControllerHomeAdtop } from './Home/streams';
import { onlineItemDelays } from './Items/onlineItemTaps';
import { _SelectFaslListState } from './ShowContent/SelectFaslList/SelectFaslListState';
import { Toolbar } from './ShowContent/ShowRomanFasl/Toolbar/ToolbarState';
import { audioSettingsValues } from './ShowContent/AudioSettings/AudioSettingsState';
import { _desControler } from './ShowContent/sendRiport/sendRiportState';
import { _textontroller } from './ShowContent/Comments/SendCommentActState';
import { streamControllerShowByCategory, streamController_SelectFaslList } from './ShowContent/streams';
import { _ShowAdsState } from './Ad/ShowAdsState';
import { _ShowByCatagoryState } from './ShowByCatagory/ShowByCatagoryState';
import { _NewRomanState } from './NewRoman/NewRomanState';
import { newRomanStrip } from './NewRoman/newRomanStrip';
import { streamControllerNewRoman } from './NewRoman/streams';
import { _NewsState } from './News/NewsState';
import { shopStrip } from './Shop/ShopState';
import { streamControllerNewRoman as shopStream } from './Shop/streams';
import { myNovelsShopStrip } from './MyNovelsShop/MyNovelsShopState';
import { streamControllerMyNovelsShop } from './MyNovelsShop/streams';
import { loginValues } from './Login/LoginState';
import { editProfileValues } from './Profile/EditProfileState';
import { CatagoryData, DataList, FaslList, NewsData } from './OtherClass/records';
import { makeLibrary } from './ShowContent/test-fixtures/library';
import type { Database } from './platform/databases';

afterEach(endProcess);

// A value a later change of the app might add, declared the way every such value is.
let pickedPhoto: string | null = null;
onProcessEnd(() => (pickedPhoto = null));
/**
 * The `let` above needs a callback that assigns its first value again. Here the object itself
 * stays and its fields are put back, so `openMs` goes from 500 to 0 and to 500 again under the
 * same constant.
 */
const listDelays = restoredAtProcessEnd({ openMs: 500 });

// The two tests work as a pair, in this order: the first changes both values, and the second only
// reads them once `afterEach` has ended the process. Run alone, the second would pass without
// having shown a reset.
describe('a process-wide value declared with its reset', () => {
  it('is changed by one test', async () => {
    await startProcess();
    pickedPhoto = 'photo.png';
    listDelays.openMs = 0;
    expect([pickedPhoto, listDelays.openMs]).toEqual(['photo.png', 0]);
  });

  it('is as declared in the next one', () => {
    expect([pickedPhoto, listDelays.openMs]).toEqual([null, 500]);
  });
});

class Marker extends Controller {}
/**
 * Filled by the interceptor that the back case adds and emptied at the start of each read of that
 * case; it is the test's own record, not a value of the app.
 */
const backPresses: string[] = [];
const chip = new CatagoryData(3, 'طنز', 'tanz.png');
const novel = new DataList({ id: 1, name: 'رمان' });
const streams = [
  streamControllerHome,
  streamControllerHomeAdtop,
  streamControllerShowByCategory,
  streamController_SelectFaslList,
  streamControllerNewRoman,
  shopStream,
  streamControllerMyNovelsShop,
];

/**
 * One row of the table. `change` must alter what `read` returns, and `read` must give a snapshot:
 * its first result is kept and compared after the change, so a live object changed in place would
 * be compared with itself and hide the difference. Both may be asynchronous, as the test awaits
 * them.
 */
interface ValueCase {
  name: string;
  change: () => unknown;
  read: () => unknown;
}

/** A strip of category chips: its chips and its loaded flag. */
function strip(name: string, s: { _ItemList: readonly CatagoryData[]; loaded: boolean }): ValueCase {
  return { name, change: () => Object.assign(s, { _ItemList: [chip], loaded: true }), read: () => [s._ItemList, s.loaded] };
}

/** How each value is changed during a process, and how it is read. */
const values: ValueCase[] = [
  { name: 'the registry of shared controllers', change: () => put(new Marker()), read: () => isRegistered(Marker) },
  { name: 'the locale', change: () => updateLocale('fa_IR'), read: () => currentLocale() },
  {
    name: 'the JSON store',
    change: () => initJsonStore(),
    read: () => {
      // A `jsonStore()` that throws counts as no store, so a process without one reads as `false`
      // instead of failing the test.
      try {
        return jsonStore() !== null;
      } catch {
        return false;
      }
    },
  },
  { name: 'the route stack', change: () => nav.push('Home', () => null), read: () => nav.routes.length },
  { name: 'the message', change: () => nav.showSnackbar(() => null), read: () => nav.snackbar !== null },
  {
    name: 'the back interceptors',
    change: () => nav.addBackInterceptor(() => void backPresses.push('intercepted')),
    read: async () => {
      // A back press shows whether the interceptor is still in place: `[]` without it,
      // `['intercepted']` with it. Emptying the array drops the presses of earlier reads. The
      // returned copy is needed because the result kept from before the change would otherwise be
      // this same array.
      backPresses.length = 0;
      await nav.systemBack();
      return [...backPresses];
    },
  },
  {
    name: 'the busy overlay',
    change: () => (EasyLoading.configure({ style: 'dark', radius: 2 }), EasyLoading.show('صبر')),
    read: () => [EasyLoading.shown, EasyLoading.status, EasyLoading.look],
  },
  { name: 'the feature tour', change: () => startTour(['step']), read: () => activeTourStep() },
  {
    name: 'the screen size',
    change: () => (setScreenSize(800, 600), setTextScale(2)),
    read: () => [screenSize.width, screenSize.height, screenSize.textScale],
  },
  { name: 'the streams between screens', change: () => streams.forEach((s) => s.listen(() => {})), read: () => streams.map((s) => s.hasListener) },
  { name: 'the theme mode', change: () => themeMode.changeThemeMode('dark'), read: () => themeMode.mode },
  {
    name: "the splash's values",
    change: () => (app.setPackageInfo('ir.test.app', '2.0'), app.setAssetFolder('talevault'), app.markSplashReady(), app.markCopyingDatabases()),
    // Properties of a module namespace are live, so this gives the exports' values at the time of
    // the read, not those at import.
    read: () => [app.packageId, app.appVersion, app.assetFolder, app.splashReady, app.copyingDatabases],
  },
  { name: 'the request time-outs', change: () => (downloadTimeouts.requestMs = 5), read: () => ({ ...downloadTimeouts }) },
  { name: "the mini player's corner", change: () => floatingPlayer.moveTo('bottomRight'), read: () => floatingPlayer.corner },
  { name: "the home bar's item", change: () => tapBottomBar(2, myControler(), new PageController()), read: () => bottomBarIndex() },
  strip("the home's category strip", categoryStrip),
  { name: 'the side bar', change: () => showSideBar(() => null), read: () => sideBarRoute() },
  { name: "the settings' score-ad switch", change: () => (_SettingsItemsState.adForScoreShown = true), read: () => _SettingsItemsState.adForScoreShown },
  { name: "the section cards' wait", change: () => (onlineItemDelays.open = 0), read: () => onlineItemDelays.open },
  {
    name: "the chapter sheet's entries",
    change: () => (_SelectFaslListState._itemList = [new FaslList({ id: 1 })]),
    read: () => _SelectFaslListState._itemList,
  },
  {
    name: "the reader toolbar's values",
    change: () => Object.assign(Toolbar, { TextSize: 30, _redColor: 1, selectedFont: 'Font2' }),
    read: () => ({ ...Toolbar }),
  },
  { name: "the audio settings' label", change: () => (audioSettingsValues.textMessage = 'song.mp3'), read: () => audioSettingsValues.textMessage },
  { name: "the novel report's text", change: () => (_desControler.text = 'گزارش'), read: () => _desControler.text },
  { name: "the comment's text", change: () => (_textontroller.text = 'نظر'), read: () => _textontroller.text },
  { name: "the ad screen's no-ad count", change: () => (_ShowAdsState.noAd = 1), read: () => _ShowAdsState.noAd },
  {
    name: "the catalogue list's rows",
    change: () => Object.assign(_ShowByCatagoryState, { _itemList: [novel], _itemListNew: [novel], _redItemList: [novel] }),
    read: () => [_ShowByCatagoryState._itemList, _ShowByCatagoryState._itemListNew, _ShowByCatagoryState._redItemList],
  },
  {
    name: "the new-novels list's rows",
    change: () => Object.assign(_NewRomanState, { _ItemList: [novel], _ItemListNew: [novel], _RedItemList: [novel] }),
    read: () => [_NewRomanState._ItemList, _NewRomanState._ItemListNew, _NewRomanState._RedItemList],
  },
  strip('the new-novels strip', newRomanStrip),
  {
    name: 'the news items',
    change: () => Object.assign(_NewsState, { itemlist: [new NewsData({ id: 1 })], showList: false }),
    read: () => [_NewsState.itemlist, _NewsState.showList],
  },
  strip("the shop's strip", shopStrip),
  strip("the own novels' strip", myNovelsShopStrip),
  {
    name: "the login screen's values",
    change: () => {
      Object.assign(loginValues, { isLogin: false, rtl: true });
      for (const field of [loginValues.name, loginValues.mail, loginValues.username, loginValues.password]) field.text = 'x';
    },
    // The texts are set inside the field objects, so the strings are read out here; the objects
    // themselves, kept from before the change, would show the new text as well.
    read: () => [loginValues.isLogin, loginValues.rtl, loginValues.name.text, loginValues.mail.text, loginValues.username.text, loginValues.password.text],
  },
  {
    name: "the profile editor's values",
    change: () => {
      const v = editProfileValues;
      // Together with the loop below, this changes each field that `read` returns. The check after
      // the change passes as soon as one field differs, so it would not point out a field
      // forgotten here.
      Object.assign(v, { ready: true, picked: true, pickedName: 'me.png', imageBytes: new Uint8Array([1]), base64Image: 'AQ==', owner: '7' });
      for (const field of [v.name, v.description, v.mail, v.telegram, v.instagram, v.youtube, v.password]) field.text = 'x';
    },
    read: () => {
      const v = editProfileValues;
      const texts = [v.name, v.description, v.mail, v.telegram, v.instagram, v.youtube, v.password].map((f) => f.text);
      return [v.ready, v.picked, v.pickedName, v.imageBytes, v.base64Image, v.owner, ...texts];
    },
  },
];

describe("the app's process-wide values", () => {
  it.each(values)('$name changed in one process is as declared in the next', async ({ change, read }) => {
    await startProcess();
    // Read from a freshly started process and not written out in the table, so the comparison also
    // holds for values that the start itself sets.
    const declared = await read();
    await change();
    // Guards the last check: a `change` without effect would leave the value as declared, and
    // finding it so in the next process would say nothing about its reset.
    expect(await read()).not.toEqual(declared);
    await startProcess();
    expect(await read()).toEqual(declared);
  });
});

describe('a list load the old process left running', () => {
  // Both rows carry `CatagoryID` 1, the id the catalogue is opened with below, so the lists do not
  // stay empty merely for want of matching rows.
  const seed = { List: [{ id: 7, name: 'رمان', CatagoryID: 1 }], ListNew: [{ id: 8, name: 'تازه', CatagoryID: 1 }] };

  it.each([
    {
      list: 'the catalogue',
      start: () => new _ShowByCatagoryState({ title: 'دسته', id: 1, online: false }).initDb(),
      rows: () => [_ShowByCatagoryState._itemList, _ShowByCatagoryState._itemListNew, _ShowByCatagoryState._redItemList],
    },
    {
      list: 'the new novels',
      start: () => new _NewRomanState().initdb(),
      rows: () => [_NewRomanState._ItemList, _NewRomanState._ItemListNew, _NewRomanState._RedItemList],
    },
  ])('files nothing into the next one: $list', async ({ start, rows }) => {
    const { db, c } = await makeLibrary(seed);
    // The library answers once the next process has started.
    let answer = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    // Holds each raw query until `answer()` has run and then asks the real `db`. It has to call
    // `db` and not the wrapper made below, which would lead back here without end.
    const rawQuery: Database['rawQuery'] = (sql, args) => answered.then(() => db.rawQuery(sql, args));
    // The wrapper has `db` as its prototype, so the other methods are still found there and only
    // `rawQuery` is replaced.
    c.db = Object.assign(Object.create(db) as Database, { rawQuery });
    // Not awaited yet: a load held at its query cannot finish before `answer()`, so waiting here
    // would never end. The order makes the case: the load starts in the old process, the next one
    // begins, and only then do the rows arrive, when the lists already belong to the new process.
    const loading = start();
    await startProcess();
    answer();
    await loading;
    expect(rows()).toEqual([[], [], []]);
  });
});

// Every module-level `let`, class-wide field and module-level instance of the app is named by a
// reset registered in its own file, or listed here with the reason it needs none.
const needNoReset: Record<string, string> = {
  'platform/index.ts installed': 'each process installs its own platform',
  'platform/boxstore/index.ts store': 'the process end closes the box store first, after its pending writes',
  'platform/boxstore/index.ts boxes': 'the process end closes the box store first, after its pending writes',
  'platform/boxstore/registry.ts adapters': 'forgotten with the box store',
  'platform/databases/memory.ts sqlitePromise': 'the SQLite engine, the same for every process',
  'platform/databases/web.ts started': "the browser's database worker",
  'platform/databases/worker.ts *': "the database worker's own thread",
  'platform/files/web.ts releasing': "the browser's file handles",
  'platform/ads/web.ts styleAdded': "the simulated ad's style sheet in the browser's page",
  'platform/tr/index.ts trState': 'notifies the views; holds no value',
  'fonts.ts registered': "the font faces in the browser's page",
  'widgets/staticCss.ts *': "the views' fixed rules in the browser's page, added once as their modules load",
  'MyApp.tsx pageRoot': "the page's one React root",
  'Home/openHome.tsx loaded': 'the loaded code of the home, the same for every process',
  'Items/lazyScreen.tsx views': 'the loaded code of the screens, the same for every process',
  'Ad/ShowAdForScor.ts openHome': 'only tests replace it, and put it back',
  'ShowByCatagory/listTabs.ts showByCatagoryTabs': 'holds no value',
  'NewRoman/listTabs.ts newRomanTabs': 'holds no value',
  'MyNovelsShop/MyNovelsShopState.ts myNovelsShopTabs': 'holds no value',
};

/**
 * Paths are taken relative to this file's own folder, which gives them the form of the keys above,
 * such as `platform/tr/index.ts`.
 */
const src = dirname(fileURLToPath(import.meta.url));
/** Classes whose module-level instances hold nothing that changes. */
const CONSTANT_CLASSES = new Set(['TextEncoder', 'TextDecoder', 'RegExp', 'URL']);

/**
 * Walks the folders recursively; an empty list returned to `flatMap` leaves the entry out. Test
 * files, `test-fixtures` folders at any depth and files that are not .ts or .tsx are therefore not
 * searched.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test-fixtures' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The module-level `let`s, class-wide fields and module-level instances a file declares. */
function processValues(text: string): string[] {
  // The patterns go by layout, not by syntax: a `let` or `const` counts as module-level when its
  // line starts without an indent, which keeps the locals of functions out.
  const lets = [...text.matchAll(/^(?:export )?let (\w+)/gm)].map((m) => m[1]);
  // The name must be followed by `:` or `=`, so static methods, with a bracket after the name, are
  // not taken for fields.
  const statics = [...text.matchAll(/^\s+(?:(?:private|protected|public) )?static (?:readonly )?(\w+)\s*[:=]/gm)].map((m) => m[1]);
  // Only constants made with `new` count, such as `const trState = new Controller()`; the optional
  // middle part steps over a type annotation. A constant set to an object literal, such as
  // `fallbackLocale`, is not listed.
  const instances = [...text.matchAll(/^(?:export )?const (\w+)(?::[^=]+)? = new (\w+)/gm)].filter((m) => !CONSTANT_CLASSES.has(m[2])).map((m) => m[1]);
  return [...lets, ...statics, ...instances];
}

/** The text between the bracket at `open` and its match. */
function enclosed(text: string, open: number): string {
  // Only the kind of bracket found at `open` is counted; any other start than `(` is treated as a
  // brace. For `f(a(b)c)` with `open` at 1, the depth goes 1, 2, 1, 0 and the result is `a(b)c`,
  // without the outer pair.
  const [o, c] = text[open] === '(' ? ['(', ')'] : ['{', '}'];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === o) depth++;
    else if (text[i] === c && --depth === 0) return text.slice(open + 1, i);
  }
  // Reached when the bracket is never closed: the rest of the text counts as enclosed.
  return text.slice(open + 1);
}

/** What the file's registered resets say: their own text and that of the file's functions they call. */
function resetsOf(text: string): string {
  // The match ends with the opening bracket, so its last character is where `enclosed` has to
  // start. `onProcessEnd(resetTr)` gives `resetTr`; an import of `onProcessEnd` has no bracket
  // after the name and does not match.
  const registered = [...text.matchAll(/\b(?:onProcessEnd|restoredAtProcessEnd)\(/g)].map((m) => enclosed(text, m.index + m[0].length - 1));
  const called = registered.flatMap((r) =>
    [...r.matchAll(/\b(\w+)\b/g)].flatMap(([, name]) => {
      // Every word of the reset is tried as the name of a function declared in the same file; the
      // others give -1 and add nothing. `resetTr` leads to a body that names `tables` and
      // `locale`, so both count as reset. Functions called from that body are not followed in
      // turn.
      const at = text.search(new RegExp(`\\bfunction ${name}\\(`));
      if (at < 0) return [];
      const params = text.indexOf('(', at);
      // The search starts behind the parameters, the 2 standing for their two brackets, so a brace
      // in a destructured or typed parameter is not taken for the start of the body.
      const body = text.indexOf('{', params + enclosed(text, params).length + 2);
      return [enclosed(text, body)];
    }),
  );
  return [...registered, ...called].join('\n');
}

describe('process-wide values', () => {
  it('each registers its reset where it is declared', () => {
    const unregistered = sources(src).flatMap((file) => {
      const path = relative(src, file);
      const text = readFileSync(file, 'utf8');
      const resets = resetsOf(text);
      // A value passes when its name stands as a whole word in the resets, so `open` is not found
      // in `openHome`. The rest become keys of path and name, dropped when the list holds that key
      // or a ` *` entry for the whole file. In `platform/tr/index.ts`, `tables` and `locale` pass
      // by the reset and `trState` by the list.
      return processValues(text)
        .filter((name) => !new RegExp(`\\b${name}\\b`).test(resets))
        .map((name) => `${path} ${name}`)
        .filter((key) => !(key in needNoReset) && !(`${key.split(' ')[0]} *` in needNoReset));
    });
    expect(unregistered).toEqual([]);
  });

  it('lists no value that needs no reset where there is none', () => {
    const declared = new Set(sources(src).flatMap((file) => processValues(readFileSync(file, 'utf8')).map((name) => `${relative(src, file)} ${name}`)));
    // A listed key must still match a declared value, so renaming or removing the value, or moving
    // its file, means changing the list too. Entries ending in ` *` stand for a whole file and
    // name no single value to look up, so they are left out.
    const stale = Object.keys(needNoReset).filter((key) => !key.endsWith(' *') && !declared.has(key));
    expect(stale).toEqual([]);
  });
});
