// The settings sheet's switches and the manual check, against real SQLite and a real HTTP server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { ChoiceDialogProps } from '../../widgets/StandardMessages';
import { openBox } from '../../platform/boxstore';
import { nav, type Route } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import type { Row } from '../../platform/databases';
import { User } from '../../OtherClass/User';
import type { UpdateItemList } from '../../OtherClass/records';
import { Code } from '../../Code';
import { makeLibrary, type Library } from '../../ShowContent/test-fixtures/library';
import { refusedRoot, startStubServer, type StubReply, type StubServer } from '../../test-fixtures/stubServer';
import { _SettingsItemsState, settingsDelays, updateLine, whatsAppLink } from './SettingsItemsState';

/**
 * One server for the whole file; its replies and recorded requests are cleared before each test.
 */
let stub: StubServer;
/**
 * Built anew by open(), so every test that needs a library has to call that first.
 */
let lib: Library;
let state: _SettingsItemsState;
let sheet: Route;
let home: Route;
/**
 * One entry for each update dialog asked for: [] means that none was opened, [[]] that one was
 * opened with no novels.
 */
let dialogs: UpdateItemList[][];

/**
 * A novel as the server sends it. `over` is spread last, so a test can replace any field, for
 * example the writer with null.
 */
const novel = (id: unknown, over: Record<string, unknown> = {}) => ({
  id,
  name: 'رمان ' + String(id),
  CatagoryID: 3,
  catagory: 'عاشقانه',
  writer: 'نویسنده',
  vip: '0',
  ...over,
});

/**
 * Builds the library and stacks a sheet over a home page, so closing the sheet must leave exactly
 * [home]. The default for `root` is evaluated at each call, when beforeAll has already set `stub`.
 */
async function open(seed: { ListNew?: Row[]; DataNew?: Row[] } = {}, root = stub.root): Promise<void> {
  lib = await makeLibrary(seed, { settings: { serverRoot: root, supportPhone: '+98 912 000 1122' }, locale: 'fa_IR' });
  home = nav.push('Home', () => null)!;
  sheet = nav.showSheet(() => null);
  dialogs = [];
  state = sheetState(sheet);
}

/** The sheet's state on `route`, started and ended with it as its view does. */
function sheetState(route: Route): _SettingsItemsState {
  // Stands in for the sheet's real views: it records the items where the app would open a dialog.
  const s = new _SettingsItemsState({
    updateDialog: (items) => void dialogs.push(items),
  });
  s.attach(route, nav);
  // Ends the state as soon as its route closes. The test with a late reply depends on this,
  // because it closes the sheet while the request is still running.
  void route.closed.then(() => s.dispose());
  return s;
}

/**
 * Calls the top route's builder and reads the props off the returned element without rendering it.
 * It holds only while a choice dialog is on top.
 */
const dialogProps = () => (nav.top()!.build() as ReactElement<ChoiceDialogProps>).props;
/**
 * Runs the action with this label as a tap would; a label that is not there makes the test throw.
 */
const press = (label: string) =>
  dialogProps()
    .actions.find((a) => a.label === label)!
    .onPress();

/**
 * Sorted by rowid, so the comparisons do not depend on the order SQLite happens to pick.
 */
async function newIds(): Promise<unknown[]> {
  return (await lib.db.rawQuery('SELECT id FROM ListNew ORDER BY rowid')).map((r) => r.id);
}

/**
 * Registered under the start of the path, so one reply serves whatever id and locale the check
 * appends.
 */
function answer(reply: StubReply): void {
  stub.on('getNewRoman/', reply);
}

beforeAll(async () => {
  stub = await startStubServer();
  // Removes the delay from the path without new novels, so those tests do not wait for it.
  settingsDelays.noUpdateMs = 0;
});
afterAll(() => stub.close());
// Clearing the recorded requests lets a test expect an exact number of them.
beforeEach(() => {
  stub.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log and also the Code.message spies that single tests install.
afterEach(() => vi.restoreAllMocks());

describe('the manual check', () => {
  // The ids 5, 12 and 7 must ask from 12, the highest, although 7 was stored last.
  it.each([
    ['an empty ListNew asks from the start with "null"', [], 'getNewRoman/null/fa_IR'],
    ['the newest stored id, not the last row', [{ id: 5 }, { id: 12 }, { id: 7 }], 'getNewRoman/12/fa_IR'],
  ])('%s', async (_name, stored, endpoint) => {
    await open({ ListNew: stored });
    // The JSON value null, the server's answer for "nothing new"; these two cases look just at the
    // request.
    answer({ body: 'null' });
    await state.getNewRoman();
    expect(stub.requests.map((r) => [r.method, r.endpoint])).toEqual([['GET', endpoint]]);
  });

  it('stores the found novels, recounts the badge, closes the sheet and lists every novel', async () => {
    // Novel 8 is already stored and novel 9 already has a chapter, so each leaves out a different
    // step: 8 the insert, 9 the count.
    await open({ ListNew: [{ id: 8, name: 'قدیمی' }], DataNew: [{ RomanId: 9, Name: 'فصل ۱', Matn: 'متن' }] });
    // Shown beforehand, so the later check for a hidden overlay proves that the manual check
    // dismisses it.
    EasyLoading.show();
    answer({
      body: {
        Roman: [
          // 8 came in with the automatic update meanwhile: not stored twice, still listed
          novel(8, { name: 'نام دیگر' }),
          novel(9, { writer: null }),
          novel('10', { vip: '3,5', writer: 'null' }),
          novel(11, { vip: 0 }),
        ],
      },
    });
    expect(await state.getNewRoman()).toBe('found');

    // Four novels came in and three were inserted. The id sent as the text '10' reads back as a
    // number.
    expect(await newIds()).toEqual([8, 9, 10, 11]);
    // The stored name survives, while the dialog below lists 8 under the name from the reply.
    expect((await lib.db.queryFirst('SELECT name FROM ListNew WHERE id = 8'))?.name).toBe('قدیمی');
    // The writer is stored as the text 'null' just as it was sent; only the dialog's line turns it
    // into "unknown". image, fav and red are not in the reply.
    expect(await lib.db.queryFirst('SELECT id, name, CatagoryID, catagory, writer, vip, image, fav, red FROM ListNew WHERE id = 10')).toEqual({
      id: 10,
      name: 'رمان 10',
      CatagoryID: 3,
      catagory: 'عاشقانه',
      writer: 'null',
      vip: '3,5',
      image: null,
      fav: 0,
      red: 0,
    });
    // 9 has its chapters: 8, 10 and 11 are new
    expect(lib.c.NewRimanCount).toBe('3');
    // The badge is switched on together with its count, which is kept as text.
    expect(lib.c.NewBtnShow).toBe(true);
    expect(EasyLoading.shown).toBe(false);
    expect(nav.routes).toEqual([home]);

    expect(dialogs).toHaveLength(1);
    // A vip of '0' or 0 reads as not special, '3,5' as special. A writer of null and one of 'null'
    // both read as unknown.
    expect(dialogs[0].map(updateLine)).toEqual([
      'نام دیگر\n دسته بندی: عاشقانه\n ویژه: رمان ویژه نمی باشد\n نویسنده: نویسنده',
      'رمان 9\n دسته بندی: عاشقانه\n ویژه: رمان ویژه نمی باشد\n نویسنده: نامشخص',
      'رمان 10\n دسته بندی: عاشقانه\n ویژه: رمان ویژه می باشد\n نویسنده: نامشخص',
      'رمان 11\n دسته بندی: عاشقانه\n ویژه: رمان ویژه نمی باشد\n نویسنده: نویسنده',
    ]);
  });

  // An empty list counts as found, unlike a null reply: the sheet closes and the dialog opens with
  // nothing in it.
  it('shows an empty list for an empty "Roman" list', async () => {
    await open();
    answer({ body: { Roman: [] } });
    expect(await state.getNewRoman()).toBe('found');
    expect(dialogs).toEqual([[]]);
    expect(nav.routes).toEqual([home]);
  });

  it('says that no novel came out for a null reply over the open sheet, then closes the sheet', async () => {
    await open({ ListNew: [{ id: 3 }] });
    answer({ body: 'null' });
    const shown: unknown[] = [];
    // Bound before the spy replaces it, so the replacement can still show the real message.
    const message = Code.message.bind(Code);
    vi.spyOn(Code, 'message').mockImplementation((title, text) => {
      message(title, text);
      // Copies the routes at the moment of the message; the live list changes when the sheet
      // closes afterwards.
      shown.push([title, text, [...nav.routes]]);
    });
    expect(await state.getNewRoman()).toBe('none');
    expect(shown).toEqual([['بروز رسانی', 'رمان جدید منتشر نشده است', [home, sheet]]]);
    // By the time the check returns, the message is gone along with the sheet.
    expect(nav.snackbar).toBeNull();
    expect(nav.routes).toEqual([home]);
    expect(await newIds()).toEqual([3]);
    expect(dialogs).toEqual([]);
  });

  it('closes the sheet after the message, not what was opened over it', async () => {
    await open();
    answer({ body: 'null' });
    let later: Route | undefined;
    const message = Code.message.bind(Code);
    vi.spyOn(Code, 'message').mockImplementation((title, text) => {
      message(title, text);
      // Opened from within the message, so it lies over the sheet when the check goes on to close
      // it. Closing the top route would take this dialog and leave the sheet.
      later = nav.showDialog(() => null);
    });
    await state.getNewRoman();
    expect(nav.routes).toEqual([home, later]);
  });

  // 'refused' and 'no table' are markers for the test body, not replies: the first swaps the
  // server root, the second drops the table. Only the refused connection gets the text about the
  // internet connection.
  it.each<[string, StubReply | 'refused' | 'no table', string]>([
    ['another status', { status: 500, body: 'Error' }, 'بررسی رمان های جدید انجام نشد، لطفا دوباره سعی کنید'],
    ['a body that is not JSON', { body: '<html>down</html>', contentType: 'text/html' }, 'بررسی رمان های جدید انجام نشد، لطفا دوباره سعی کنید'],
    ['an object without "Roman"', { body: { error: 'x' } }, 'بررسی رمان های جدید انجام نشد، لطفا دوباره سعی کنید'],
    ['a refused connection', 'refused', 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید'],
    ['a failing query', 'no table', 'بررسی رمان های جدید انجام نشد، لطفا دوباره سعی کنید'],
  ])('%s: the overlay goes, a message says so, nothing is stored and the sheet stays', async (_name, reply, text) => {
    await open({ ListNew: [{ id: 4 }] }, reply === 'refused' ? await refusedRoot() : stub.root);
    // Makes the query for the newest id fail, which comes before the request; hence the zero
    // requests expected at the end.
    if (reply === 'no table') await lib.db.execute('DROP TABLE ListNew');
    else if (reply !== 'refused') answer(reply);
    expect(await state.getNewRoman()).toBe('failed');
    expect(EasyLoading.shown).toBe(false);
    expect(nav.routes).toEqual([home, sheet]);
    expect((nav.snackbar!.build() as { props: { text: string } }).props.text).toBe(text);
    expect(dialogs).toEqual([]);
    // With the table dropped there is nothing left to read the ids from.
    if (reply !== 'no table') expect(await newIds()).toEqual([4]);
    expect(stub.requests).toHaveLength(reply === 'refused' || reply === 'no table' ? 0 : 1);
  });

  it('a reply after the sheet was closed changes nothing: no insert, no dialog, the page under it stays', async () => {
    await open();
    // A page over the first sheet, with a second sheet on top. Once that sheet is gone, a check
    // that still closed the top route would take this page away.
    const second = nav.push('Home2', () => null)!;
    const own = nav.showSheet(() => null);
    state = sheetState(own);
    // the system back while the server works on it: the overlay goes, then the sheet
    stub.on('getNewRoman/', () => {
      // Runs in the server's handler, so the sheet is closed before the reply is even sent.
      EasyLoading.dismiss();
      nav.remove(own);
      return { body: { Roman: [novel(20)] } };
    });
    // the reply is watched on its way in; what the check would do with it runs in the same turn
    const http = lib.mp.platform.http;
    let replied: Promise<unknown> | undefined;
    // Passes requests on unchanged but keeps the promise, so the test can wait for the reply
    // itself.
    lib.mp.platform.http = { send: (req) => (replied = http.send(req)) };
    void state.getNewRoman();
    // The request goes out only after the newest id was read from the database, so the promise is
    // not there at once.
    await vi.waitFor(() => expect(replied).toBeDefined());
    await replied;
    // A timer turn lets the continuations queued by the reply run first; without it the checks
    // below could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(stub.requests).toHaveLength(1);
    expect(nav.routes).toEqual([home, sheet, second]);
    expect(await newIds()).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
  });
});

describe('the switches', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('ads for score %s is stored as "%s" and switches the app-wide flag', async (v, stored) => {
    // One call has to change three places: the stored text, the controller's flag and the value
    // the switch shows.
    await open();
    await state.setAdForScore(v);
    expect((await openBox('adForScore')).get('val')).toBe(stored);
    expect(lib.c.adForScoreEnabled).toBe(v);
    expect(_SettingsItemsState.adForScoreShown).toBe(v);
  });

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['nothing stored', undefined, false],
  ])('the opening shows the ads-for-score switch from %s', async (_name, val, shown) => {
    await open();
    // Starts from the opposite value, so start() has to change it. The field is static and would
    // otherwise carry over from an earlier test.
    _SettingsItemsState.adForScoreShown = !shown;
    if (val !== undefined) await (await openBox('adForScore')).put('val', val);
    await state.start();
    expect(_SettingsItemsState.adForScoreShown).toBe(shown);
  });

  it('automatic update: the flag that shows the manual row, stored under "Update"', async () => {
    await open();
    // Going off, on and off again covers both directions, whatever the starting value was.
    for (const v of [false, true, false]) {
      await state.setAutoUpdate(v);
      expect(lib.c.autoUpdate).toBe(v);
      expect((await openBox('AutoUpdate')).get('Update')).toBe(v);
    }
  });

  it('music on start with a chosen file: stored in the user record, the player follows', async () => {
    await open();
    // The same user goes into the box and the controller, because the test reads the stored record
    // as well as the live state.
    const user = new User({ UserId: 3, Name: 'مریم', IsLogin: true, mp3: '/music/a.mp3', PlayAudio: false });
    await (await openBox('user')).put('user', user);
    lib.c.user = user;
    await lib.c.audioPlayer.setFilePath('/music/a.mp3');
    const player = lib.mp.players[0];

    await state.setPlayAudio(true);
    expect(((await openBox('user')).get('user') as User).PlayAudio).toBe(true);
    expect([lib.c.playAudio, player.playing]).toEqual([true, true]);
    await state.setPlayAudio(false);
    expect(((await openBox('user')).get('user') as User).PlayAudio).toBe(false);
    expect([lib.c.playAudio, player.playing]).toEqual([false, false]);
    // With a file chosen no dialog opens and the sheet stays.
    expect(nav.routes).toEqual([home, sheet]);
  });

  it.each([
    ['no file', ''],
    ['the guest\'s "0"', '0'],
    ['unset', null],
  ])('music on start with %s: the no-audio dialog, nothing stored', async (_name, mp3) => {
    await open();
    // PlayAudio is the text '0' here, so finding '0' and not false afterwards shows that the
    // record was not rewritten.
    const user = new User({ UserId: 10, IsLogin: false, mp3, PlayAudio: '0' });
    await (await openBox('user')).put('user', user);
    lib.c.user = user;
    await state.setPlayAudio(true);
    expect(nav.top()?.kind).toBe('dialog');
    expect(dialogProps()).toMatchObject({ title: 'پخش صدا', text: 'فایل صوتی برای پخش انتخاب نشده است .' });
    expect(((await openBox('user')).get('user') as User).PlayAudio).toBe('0');
    expect(lib.c.playAudio).toBe(false);
  });

  it.each([
    ['"Audio_selection" closes the dialog and the sheet and opens the audio settings', 'انتخاب صوت', true],
    ['"cancel" closes only the dialog', 'انصراف', false],
  ])('%s, also with a message showing over them', async (_name, label, leaves) => {
    await open();
    lib.c.user = new User({ UserId: 10, IsLogin: false, mp3: '0' });
    await state.setPlayAudio(true);
    // Kept so that the last check can look for this very route after the press.
    const dialog = nav.top()!;
    nav.showSnackbar(() => null, 5000);
    press(label);
    if (leaves) {
      // Everything below the new page must be just home: the dialog and the sheet are both gone.
      expect(nav.routes.slice(0, -1)).toEqual([home]);
      expect(nav.topPageName()).toBe('/AudioSettings');
    } else {
      expect(nav.routes).toEqual([home, sheet]);
    }
    expect(nav.routes).not.toContain(dialog);
  });
});

describe('the links', () => {
  // The plus sign and the spaces of the support number are dropped, and the text is
  // percent-encoded as UTF-8 with %20 for a space.
  it('opens WhatsApp with the support number and the URL-encoded text after closing the sheet', async () => {
    await open();
    await state.whatsApp('سلام ، من از ورقاس پیام میدم');
    expect(nav.routes).toEqual([home]);
    expect(lib.mp.launched).toEqual([
      'https://wa.me/989120001122?text=%D8%B3%D9%84%D8%A7%D9%85%20%D8%8C%20%D9%85%D9%86%20%D8%A7%D8%B2%20%D9%88%D8%B1%D9%82%D8%A7%D8%B3%20%D9%BE%DB%8C%D8%A7%D9%85%20%D9%85%DB%8C%D8%AF%D9%85',
    ]);
  });

  // Left as they are, & would end the text parameter and # would start the fragment, cutting the
  // message short; they become %26 and %23. The number '+1-555-0100' is reduced to 15550100.
  it.each([
    ['a text with & and ?', '+98 912 000 1122', 'a&b?c=d #1', 'https://wa.me/989120001122?text=a%26b%3Fc%3Dd%20%231'],
    ['a number with dashes', '+1-555-0100', 'x', 'https://wa.me/15550100?text=x'],
  ])('the link keeps %s inside its message', (_name, phone, text, link) => {
    expect(whatsAppLink(phone, text)).toBe(link);
  });
});
