// The remote configuration against a real HTTP server whose replies each case scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { ScreenState } from '../platform/screen';
import { AdTokens } from '../OtherClass/AdTokens';
import type { DataList } from '../OtherClass/records';
import type { hamsan } from '../OtherClass/hamsan';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { endProcess } from '../test-fixtures/process';
import { refusedRoot, startStubServer, type StubReply, type StubServer } from '../test-fixtures/stubServer';
import { getRemoteConfig, quotaDate } from './getRemoteConfig';
import type { HomeTarget } from './homeTarget';
import { streamControllerHomeAdtop } from './streams';
import { syncDelays } from './syncDelays';

const APP_ID = 'ir.talevault.novels';
/**
 * Differs from `tokens` below in both fields, so a case can tell whether the stored identifiers
 * were kept or replaced.
 */
const STORED_TOKENS = new AdTokens({ Tapsell_Home_Hamsan: 'stored-zone', Tapsell_AppId: 'stored-app' });

let stub: StubServer;
let lib: Library;
let home: TestHome;
let signals: number[];
let stopListening: () => void;

/** The home screen's part that the configuration writes into, its redraws counted. */
class TestHome extends ScreenState implements HomeTarget {
  remoteConfigRead = false;
  shopList: DataList[] = [];
  _hamsanAd: hamsan | undefined = undefined;
  redraws = 0;

  /**
   * Only counts, without calling the base class, so the configuration can ask for redraws with no
   * view behind it.
   */
  redraw(): void {
    this.redraws++;
  }
}

/**
 * Both ad networks and the house ad are off and both banners on unless a case says otherwise, so
 * each case names just the switches it is about.
 */
const switches = (over: Record<string, unknown> = {}) => ({
  admob: false,
  CustomAd: false,
  adivery: false,
  showContentBanner: true,
  showHomeBanner: true,
  ...over,
});

/**
 * Version '56' equals the build number set in beforeEach, so no prompt opens unless a case raises
 * it. The 5 is the amount a used-up quota is refilled to.
 */
const update = (over: Record<string, unknown> = {}) => ({
  version: '56',
  appLink: 'https://example.org/app',
  message_for_update: 'نسخه تازه آمده است',
  required: '0',
  AdForScore_ShowCount: 5,
  AdsForScor_Active: '1',
  ...over,
});

const tokens = {
  Admobe_baner: 'b',
  Admob_fullScreen: 'f',
  Tapsell_Video: 'v',
  Tapsell_Video_ForScore: 'vs',
  Tapsell_Home_Hamsan: 'new-zone',
  Tapsell_Roman_Hamsan: 'rz',
  Tapsell_Baner: 'tb',
  Tapsell_AppId: 'new-app',
};

/**
 * The token also goes into the image and the link, so the checks can tell which of several ads was
 * kept.
 */
const houseAd = (token: string) => ({
  title: 'تخفیف',
  descraption: 'd',
  icon: 'i.png',
  image: token + '.png',
  callToActionText: 'ببین',
  Type: '1',
  Link: 'https://example.org/' + token,
  AdToken: token,
});

function reply(body: Record<string, unknown>): StubReply {
  return { body };
}

/**
 * The reply must be scripted before the call, since the request goes out during it. `home` and
 * `lib` are the fresh ones from beforeEach.
 */
async function run(r: StubReply): Promise<void> {
  stub.on('RemoteConfig', r);
  await getRemoteConfig(home, lib.c);
}

/** Lets the update check, which runs after the package information arrives, finish. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

async function storedTokens(): Promise<AdTokens | null> {
  return (await openBox('adToken')).get<AdTokens>('adToken');
}

beforeAll(async () => {
  stub = await startStubServer();
  Object.assign(syncDelays, { stepMs: 0, settleMs: 0 });
});
afterAll(() => stub.close());

beforeEach(async () => {
  stub.reset();
  // House ads are reported to this endpoint while the configuration is handled, so it needs an
  // answer in every case.
  stub.on('setViewAd', { body: '1' });
  // Novel 7 is the one the user owns. The build number is what an update's version is compared
  // with, while the version name is what the request sends as `ver`.
  lib = await makeLibrary(
    { ListMyNovelsShop: [{ id: 7, name: 'مال من' }] },
    { settings: { serverRoot: stub.root, appId: APP_ID, buildNumber: '56', versionName: '2.3.0' } },
  );
  lib.c.appName = 'ورقاس';
  await (await openBox('adToken')).put('adToken', STORED_TOKENS);
  await (await openBox('adForScore')).put('val', '1');
  // Starts with a used-up quota from a past day, the state in which a reply with an update entry
  // refills it.
  await (await openBox('AdForScore_ShowCount')).putAll({ AdForScore_ShowCount: 0, newDt: 'Tue, Aug 24, 2021' });
  home = new TestHome();
  signals = [];
  // The stream belongs to the module and outlives a case, so the listener is removed in afterEach;
  // otherwise old listeners would pile up.
  stopListening = streamControllerHomeAdtop.listen((v) => signals.push(v));
  // Gives the dialogs a page to lie over, which the cases expect to find on top again once a
  // dialog has closed.
  nav.push('Home', () => null);
});
afterEach(async () => {
  stopListening();
  await endProcess();
});

describe('request', () => {
  it('posts the user name, application id and version, with "Tapsell" set before it leaves', async () => {
    // The stub runs in this process, so its handler can read the controller at the moment the
    // request arrives. Starting from 'Admob' shows that the value was changed before any reply
    // came.
    let typeWhenSent: string | undefined;
    lib.c.adsType = 'Admob';
    stub.on('RemoteConfig', () => {
      typeWhenSent = lib.c.adsType;
      return reply({});
    });
    await getRemoteConfig(home, lib.c);
    const sent = stub.requests.find((r) => r.endpoint === 'RemoteConfig')!;
    expect(sent.method).toBe('POST');
    expect(sent.fields).toEqual([
      ['username', '0'],
      ['packageName', APP_ID],
      ['ver', '2.3.0'],
    ]);
    expect(typeWhenSent).toBe('Tapsell');
    // Matches the '1' that beforeEach put into the adForScore box; the empty reply has no say in
    // it.
    expect(lib.c.adForScoreEnabled).toBe(true);
  });
});

describe('ad switches', () => {
  // `admob` alone decides adsType and `adivery` is set independently of it, so both can be on.
  // Only a real boolean true counts: the text 'true' and the number 1 leave the switches off.
  it.each([
    ['admob on', { admob: true }, { adsType: 'Admob', adivery: undefined }],
    ['adivery on, admob off', { adivery: true }, { adsType: 'Tapsell', adivery: '1' }],
    ['both on', { admob: true, adivery: true }, { adsType: 'Admob', adivery: '1' }],
    ['both off', {}, { adsType: 'Tapsell', adivery: undefined }],
    ['switches sent as text are not true', { admob: 'true', adivery: 1 }, { adsType: 'Tapsell', adivery: undefined }],
  ])('%s', async (_name, over, want) => {
    await run(reply({ RemoteConfig: [switches(over)] }));
    expect({ adsType: lib.c.adsType, adivery: lib.c.adivery }).toEqual(want);
    expect(home.remoteConfigRead).toBe(true);
  });

  // adsMe is kept as the text '1' or '0', the two banner switches as booleans. A key set to
  // undefined is left out when the body is written as JSON, which makes it the missing case.
  it.each([
    ['on', { CustomAd: true, showHomeBanner: true, showContentBanner: true }, ['1', true, true]],
    ['off', { CustomAd: false, showHomeBanner: false, showContentBanner: false }, ['0', false, false]],
    ['missing or not boolean', { CustomAd: 'yes', showHomeBanner: undefined, showContentBanner: 'true' }, ['0', false, false]],
  ])('house ad and card switches %s', async (_name, over, [adsMe, homeBanner, contentBanner]) => {
    await run(reply({ RemoteConfig: [switches(over)] }));
    expect([lib.c.adsMe, lib.c.showHomeBanner, lib.c.showContentBanner]).toEqual([adsMe, homeBanner, contentBanner]);
  });
});

describe('score-ad quota', () => {
  // Taken while the cases are being listed, because `it.each` needs its table before any test
  // runs.
  const today = quotaDate();
  // Months count from 0 in the Date constructor, so 7 is August. The times 23:59 and 0:00 check
  // that the day is the local one at both ends.
  it.each([
    [new Date(2021, 7, 24), 'Tue, Aug 24, 2021'],
    [new Date(2026, 0, 1), 'Thu, Jan 1, 2026'],
    [new Date(2024, 1, 29, 23, 59), 'Thu, Feb 29, 2024'],
    [new Date(2026, 11, 31, 0, 0), 'Thu, Dec 31, 2026'],
  ])('the quota date of %s is written %s, as the English date format writes it', (d, text) => {
    // A second source for the expected text: the platform's own English formatter must agree with
    // the table as well.
    const english = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' }).format(d);
    expect([quotaDate(d), english]).toEqual([text, text]);
  });

  // A refill needs both a count of 0, as number or text, and a stored date other than today. So 0
  // from Aug 24 becomes 5 with today's date, 2 keeps its count and its old date, and 0 from today
  // stays 0 until another day.
  it.each([
    ['used up on an earlier day: refilled', 0, 'Tue, Aug 24, 2021', [5, today]],
    ['used up, text "0", earlier day: refilled', '0', 'Wed, Aug 25, 2021', [5, today]],
    ['not used up: kept', 2, 'Tue, Aug 24, 2021', [2, 'Tue, Aug 24, 2021']],
    ['used up today: kept', 0, today, [0, today]],
  ])('%s', async (_name, count, date, want) => {
    await (await openBox('AdForScore_ShowCount')).putAll({ AdForScore_ShowCount: count, newDt: date });
    await run(reply({ updateApp: [update()] }));
    const box = await openBox('AdForScore_ShowCount');
    expect([box.get('AdForScore_ShowCount'), box.get('newDt')]).toEqual(want);
    expect(lib.c.AdsForScor_Active).toBe('1');
  });
});

describe('update prompt', () => {
  const prompt = () => nav.routes.find((r) => r.kind === 'dialog');

  // The version is compared as a number with build 56: '57' and '57.9' are above it, '56' and '55'
  // are not, and 'v57' is no number. It must also arrive as text, so the bare number 57 does not
  // prompt.
  it.each([
    ['a newer version prompts', '57', true],
    ['a newer version with a fraction prompts', '57.9', true],
    ['the same version does not', '56', false],
    ['an older one does not', '55', false],
    ['a version that is not a number does not', 'v57', false],
    ['a version sent as a number does not', 57, false],
  ])('%s', async (_name, version, shown) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(reply({ updateApp: [update({ version })], AdTokens: [tokens] }));
    // The absence of a prompt means something only after the update check has had its turn, which
    // comes after getRemoteConfig resolves.
    await settle();
    expect(prompt() !== undefined).toBe(shown);
    // the steps after it ran
    expect((await storedTokens())?.Tapsell_AppId).toBe('new-app');
    errors.mockRestore();
  });

  it('a required update stays on back and outside taps and opens its link from "تایید"', async () => {
    await run(reply({ updateApp: [update({ version: '57', required: '1' })] }));
    // Polled because the dialog opens some time after the call itself has finished.
    await expect.poll(prompt).toBeDefined();
    const dialog = prompt()!;
    expect(dialog.options).toMatchObject({ dismissible: false, closesOnBack: false });
    await nav.systemBack();
    expect(nav.routes).toContain(dialog);
    // The built element's props hold the dialog's model, so the case can read its texts and press
    // its buttons without rendering anything.
    const model = (dialog.build() as { props: { model: { title: string; text: string; onCancel?: () => void; onConfirm: () => Promise<void> } } }).props.model;
    expect(model).toMatchObject({ title: 'ورقاس', text: 'نسخه تازه آمده است', onCancel: undefined });
    // a message showing at that moment does not keep the dialog
    nav.showSnackbar(() => null);
    // The snackbar now lies above the dialog, so confirming has to remove the dialog by its own
    // route; closing whatever is on top would take the message instead.
    await model.onConfirm();
    expect(nav.routes).not.toContain(dialog);
    expect(nav.topPageName()).toBe('/Home');
    expect(lib.mp.launched).toEqual(['https://example.org/app']);
  });

  it('an optional update closes on back and offers "انصراف"', async () => {
    await run(reply({ updateApp: [update({ version: '57', required: '0' })] }));
    await expect.poll(prompt).toBeDefined();
    const dialog = prompt()!;
    // The opposite of the required case: outside taps and back both close it, and the model
    // carries a cancel action.
    expect(dialog.options).toMatchObject({ dismissible: true, closesOnBack: true });
    const model = (dialog.build() as { props: { model: { onCancel?: () => void } } }).props.model;
    expect(model.onCancel).toBeTypeOf('function');
    await nav.systemBack();
    expect(nav.routes).not.toContain(dialog);
    expect(nav.topPageName()).toBe('/Home');
  });

  it('a link that cannot open only closes the dialog', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The scheme is not one the app opens, so confirming logs an error and launches nothing, but
    // the dialog must still go.
    await run(reply({ updateApp: [update({ version: '57', appLink: 'javascript:alert(1)' })] }));
    await expect.poll(prompt).toBeDefined();
    const dialog = prompt()!;
    await (dialog.build() as { props: { model: { onConfirm: () => Promise<void> } } }).props.model.onConfirm();
    expect(nav.routes).not.toContain(dialog);
    expect(lib.mp.launched).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
    errors.mockRestore();
  });
});

describe('shop novels, house ads and ad identifiers', () => {
  it('marks the shop novels the user owns and keeps the own-novel ids', async () => {
    const novel = (id: number) => ({ id, name: 'ر' + id, catagory: 'ع', CatagoryID: 1, image: id + '.jpg', writer: 'و', vip: '0' });
    await run(reply({ Roman: [novel(7), novel(8)] }));
    // Own ids are kept as text while the shop list keeps numbers, so 7 appears here as '7'. Novel
    // 8 is not in ListMyNovelsShop and stays unmarked.
    expect(lib.c.MyRomanShopingId).toEqual(['7']);
    expect(home.shopList.map((n) => [n.id, n.isDownload, n.red])).toEqual([
      [7, true, '0'],
      [8, false, '0'],
    ]);
  });

  it('keeps the own-novel ids also when no shop novels come', async () => {
    // The ids come from the user's own table, not from the reply, so an empty object is enough to
    // fill them.
    await run(reply({}));
    expect(lib.c.MyRomanShopingId).toEqual(['7']);
    expect(home.shopList).toEqual([]);
  });

  it.each([
    ['shown: each house ad reported once, the last one kept', true, ['a1', 'a2']],
    ['not shown: none reported', false, []],
  ])('house ads %s', async (_name, customAd, reported) => {
    await run(reply({ RemoteConfig: [switches({ CustomAd: customAd })], Hamsan: [houseAd('a1'), houseAd('a2')] }));
    // The reports may still be on their way when the call resolves, so the count is polled before
    // the tokens are compared.
    await expect.poll(() => stub.requests.filter((r) => r.endpoint === 'setViewAd').length).toBe(reported.length);
    expect(stub.requests.filter((r) => r.endpoint === 'setViewAd').map((r) => r.fields)).toEqual(reported.map((t) => [['token', t]]));
    // Holds in both cases: the CustomAd switch governs the reporting, not which ad the home screen
    // keeps.
    expect(home._hamsanAd).toMatchObject({ AdToken: 'a2', image: 'a2.png', Link: 'https://example.org/a2' });
  });

  it('without "Hamsan" still applies the quota, the update prompt and the ad identifiers, and signals', async () => {
    await run(reply({ RemoteConfig: [switches()], updateApp: [update({ version: '57' })], AdTokens: [tokens] }));
    await expect.poll(() => nav.routes.some((r) => r.kind === 'dialog')).toBe(true);
    await expect.poll(async () => (await storedTokens())?.Tapsell_Home_Hamsan).toBe('new-zone');
    // beforeEach left 0 from an earlier day, so the update entry refills it to 5 even though no
    // house ads came.
    expect((await openBox('AdForScore_ShowCount')).get('AdForScore_ShowCount')).toBe(5);
    expect(signals).toEqual([1]);
  });
});

describe('failures', () => {
  it('a status other than 200 changes nothing and still signals', async () => {
    // The body is a valid configuration on purpose: if it were used despite the status, adsType
    // would become 'Admob' and the stored tokens would be replaced.
    await run({ status: 500, body: { RemoteConfig: [switches({ admob: true })], AdTokens: [tokens] } });
    expect(lib.c.adsType).toBe('Tapsell');
    expect(home.remoteConfigRead).toBe(false);
    // Unlike an empty reply with status 200, a failed one does not even get as far as reading the
    // own-novel ids.
    expect(lib.c.MyRomanShopingId).toEqual([]);
    expect(await storedTokens()).toEqual(STORED_TOKENS);
    expect(signals).toEqual([1]);
  });

  it('a refused connection still signals', async () => {
    // Changed after the library is built, so just this request meets the refusing address.
    lib.mp.platform.settings.serverRoot = await refusedRoot();
    await getRemoteConfig(home, lib.c);
    expect(lib.c.adsType).toBe('Tapsell');
    expect(signals).toEqual([1]);
  });

  // The bodies go wrong at different depths: not JSON at all, JSON that is no object, the right
  // keys with lists of non-records, and the right keys holding no lists.
  it.each([
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['JSON null', { body: 'null' }],
    ['a list of strings', { body: '["RemoteConfig","Hamsan"]' }],
    [
      'lists of strings under every key',
      { body: { RemoteConfig: ['x'], Subscription: ['x'], Roman: ['x'], Hamsan: ['x'], updateApp: ['x'], AdTokens: ['x'] } },
    ],
    ['keys that are not lists', { body: { RemoteConfig: 'x', Subscription: 1, Roman: null, Hamsan: {}, updateApp: true, AdTokens: 'x' } }],
  ] as [string, StubReply][])('%s: nothing stored is lost and the signal is sent', async (_name, r) => {
    await run(r);
    expect(await storedTokens()).toEqual(STORED_TOKENS);
    // The stored date is a past day, yet the count stays 0, because without a usable update entry
    // there is no amount to refill it with.
    expect((await openBox('AdForScore_ShowCount')).get('AdForScore_ShowCount')).toBe(0);
    expect(home._hamsanAd).toBeUndefined();
    expect(home.shopList).toEqual([]);
    // Lets a late update check run first, so that a dialog it opened would be seen.
    await settle();
    expect(nav.routes.some((x) => x.kind === 'dialog')).toBe(false);
    expect(signals).toEqual([1]);
  });

  it('takes the ad score as text and leaves it for a value that is not', async () => {
    // The second entry's score is an object, so it is passed over and the '120' from the first one
    // stands.
    await run(reply({ Subscription: [{ Score: '120' }, { Score: { points: 3 } }] }));
    expect(lib.c.adScore).toBe('120');
  });
});
