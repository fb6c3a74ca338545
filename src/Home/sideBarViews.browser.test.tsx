// What the side bar and the settings sheet draw for the signed-in user, the language and the switches.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { initBoxStore, resetBoxStore } from '../platform/boxstore';
import { setTranslations, updateLocale } from '../platform/tr';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { registerRecordAdapters } from '../OtherClass/adapters';
import { User } from '../OtherClass/User';
import { Translate } from '../Tr/Translate';
import { toolbar } from './SideBar';
import { SettingsItems } from './Settings/SettingsItems';

/**
 * Each test's `draw` fills these three, and the query helpers and `afterEach` read them, so a test
 * has to draw before it queries the page.
 */
let host: HTMLDivElement;
let root: Root;
let c: MyControler;

beforeAll(() => {
  // React warns about `act` calls unless this global flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The spread hands over a copy, so a setting changed at the top level during these tests leaves
  // `defaultSettings` as it was.
  installPlatform(createWebPlatform({ ...defaultSettings }));
  initBoxStore('side-bar-view-test');
  registerRecordAdapters();
  setTranslations(Translate.keys);
  updateLocale('fa_IR');
});
afterAll(() => resetBoxStore());

/**
 * The registry is reset before the controller is fetched, and `set` runs before the render, so the
 * first drawing already has the case's values. The controller stays in `c`, where a test can
 * change it while the view is mounted.
 */
async function draw(set: (c: MyControler) => void, node: () => React.ReactNode): Promise<void> {
  resetRegistry();
  c = myControler();
  // This default comes before `set`, so a case can still replace the language, as the English
  // settings row does.
  c.Long = 'fa_IR';
  set(c);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Awaiting `act` lets React finish the render and its effects, so the tests can query the page
  // straight after `draw`.
  await act(async () => root.render(node()));
}

afterEach(() => {
  // The tree is unmounted before its host leaves the page, so effect cleanups still find their
  // elements in the document.
  root.unmount();
  host.remove();
});

const user = (IsLogin: boolean) => new User({ UserId: IsLogin ? 3 : 10, IsLogin, mp3: '0', PlayAudio: '0' });
/**
 * The labels come in document order, so comparing them with `toEqual` checks the order of the
 * entries as well as their presence. A button without a label shows up as null.
 */
const buttons = () => [...host.querySelectorAll('[data-testid="side-bar"] button')].map((b) => b.getAttribute('aria-label'));

describe('the side bar', () => {
  // Each row gives the test name, the login flag, the expected labels from first to last, and
  // whether the guest mark is there.
  test.each([
    ['a guest: five entries, the sign-in mark, no support', false, ['ورود', 'فروشگاه', 'علاقه مندی', 'راهنما', 'تنظیمات'], true],
    ['a logged-in user: the profile, support at the bottom, no mark', true, ['پروفایل', 'فروشگاه', 'علاقه مندی', 'راهنما', 'تنظیمات', 'پشتیبانی'], false],
  ])('%s', async (_name, login, entries, mark) => {
    await draw(
      (v) => (v.user = user(login)),
      () => toolbar(''),
    );
    expect(buttons()).toEqual(entries);
    expect(host.querySelector('[data-testid="side-bar-guest-mark"]') !== null).toBe(mark);
  });

  test('follows a login while it is open', async () => {
    await draw(
      (v) => (v.user = user(false)),
      () => toolbar(''),
    );
    // Only the controller changes here and nothing is drawn again by the test, so the sixth button
    // appears only if the mounted side bar reacts to the new user.
    await act(async () => (c.user = user(true)));
    expect(buttons()).toHaveLength(6);
    expect(host.querySelector('[data-testid="side-bar-guest-mark"]')).toBeNull();
  });

  test.each([
    ['the edition colour at 90 %', false, 'rgba(17, 34, 51, 0.9)'],
    ["the theme's app bar colour at 90 % in the dark", true, 'rgba(33, 150, 243, 0.9)'],
  ])('is filled with %s', async (_name, dark, fill) => {
    await draw(
      (v) => {
        // 0xff112233 holds alpha ff, then 11, 22 and 33, which are 17, 34 and 51 in decimal. The
        // light case expects those three with alpha 0.9 in place of the full ff. The dark case
        // sets the same colour and expects 33, 150, 243, so there it must have no effect.
        v.bottomNavigationBarColor = 0xff112233;
        v.darkValue = dark;
      },
      () => toolbar(''),
    );
    expect((host.querySelector('[data-testid="side-bar"]') as HTMLElement).style.background).toBe(fill);
  });
});

describe('the settings sheet', () => {
  // The prefix selector also matches the sheet and the container of the rows, so those two ids are
  // filtered out and only the rows remain, in document order.
  const rows = () =>
    [...host.querySelectorAll('[data-testid^="settings-"]')]
      .map((r) => r.getAttribute('data-testid'))
      .filter((id) => id !== 'settings-sheet' && id !== 'settings-rows');

  // The tuple type keeps `ads` unknown, so the text '1' and the number 1 can both be tried; both
  // must offer the ad row. The guest has '1' as well but expects no such row, so the offer alone
  // is not enough. The manual row is expected only where `auto` is false.
  test.each<[string, { login: boolean; ads: unknown; long: string; auto: boolean }, string[]]>([
    [
      'a guest with automatic update',
      { login: false, ads: '1', long: 'fa_IR', auto: true },
      ['settings-whatsapp', 'settings-send-novel', 'settings-play-audio', 'settings-auto-update'],
    ],
    [
      'a logged-in user, ads for score offered, automatic update off',
      { login: true, ads: '1', long: 'fa_IR', auto: false },
      [
        'settings-own-novels',
        'settings-whatsapp',
        'settings-ad-for-score',
        'settings-send-novel',
        'settings-play-audio',
        'settings-auto-update',
        'settings-manual-update',
      ],
    ],
    [
      'ads for score offered as the number 1',
      { login: true, ads: 1, long: 'fa_IR', auto: true },
      ['settings-own-novels', 'settings-whatsapp', 'settings-ad-for-score', 'settings-send-novel', 'settings-play-audio', 'settings-auto-update'],
    ],
    [
      'ads for score not offered, English',
      { login: true, ads: '0', long: 'en_US', auto: true },
      ['settings-own-novels', 'settings-whatsapp', 'settings-play-audio', 'settings-auto-update'],
    ],
  ])('%s', async (_name, o, expected) => {
    await draw(
      (v) => {
        v.user = user(o.login);
        v.AdsForScor_Active = o.ads;
        v.Long = o.long;
        v.autoUpdate = o.auto;
      },
      () => <SettingsItems />,
    );
    expect(rows()).toEqual(expected);
    // The direction is checked apart from the ids, since the same rows could be listed with the
    // wrong reading direction.
    expect(host.querySelector('[data-testid="settings-rows"]')?.getAttribute('dir')).toBe(o.long === 'fa_IR' ? 'rtl' : 'ltr');
  });

  test('the automatic-update switch shows and hides the manual row at once', async () => {
    await draw(
      (v) => (v.autoUpdate = true),
      () => <SettingsItems />,
    );
    // A function, so the page is queried afresh after each switch; an element kept from before
    // would not show that the row had gone or come back.
    const manual = () => host.querySelector('[data-testid="settings-manual-update"]');
    expect(manual()).toBeNull();
    await act(async () => (c.autoUpdate = false));
    expect(manual()).not.toBeNull();
    await act(async () => (c.autoUpdate = true));
    expect(manual()).toBeNull();
  });
});
