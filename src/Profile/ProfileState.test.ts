/*
 * Drives the profile's state object in a fresh app for each test, without rendering the screen. A
 * test puts a user on the shared controller, attaches a state to a pushed Profile route, and
 * checks what the state returns, stores, launches or does to the route stack. Dialog buttons are
 * pressed by calling the handlers found in the dialog's element. Logout runs asynchronously behind
 * such a handler, so its tests wait for the profile route to vanish before they look at the
 * results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import type { ChoiceDialogProps } from '../widgets/StandardMessages';
import { User } from '../OtherClass/User';
import { loginValues } from '../Login/LoginState';
import { endFreshApp, freshApp, stack, type FreshApp } from '../test-fixtures/freshApp';
import { _ProfileState } from './ProfileState';

let app: FreshApp;

/**
 * The overrides are spread last, so they replace the defaults even when they are null; the
 * missing-name case relies on that.
 */
const signedIn = (over: Partial<User> = {}) =>
  new User({
    UserId: 42,
    Name: 'سارا',
    Username: 'sara',
    IsLogin: true,
    ProfileImage: 'sara.png',
    Mail: 'sara|a|mail.com',
    Descraption: 'کتابخوان',
    youtube: 'UCabc',
    telegram: 'sara_t',
    instagram: 'sara.i',
    mp3: '/music/a.mp3',
    PlayAudio: true,
    ...over,
  });

beforeEach(async () => {
  app = await freshApp('http://127.0.0.1:9/');
  // Keeps the output quiet and records the calls, which the refused-link test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/** The profile on its own route above the home screen. */
function profile() {
  const s = new _ProfileState();
  // Logout ends with close(), which is expected to take away the route attached here. If push
  // yields no route, the top one is used.
  s.attach(nav.push('Profile', () => null) ?? nav.top()!, nav);
  return s;
}
const profileShown = () => stack().includes('/Profile');

function press(label: string) {
  const top = nav.top()!;
  expect(top.kind).toBe('dialog');
  // Calls build() directly and reads the actions from the element's props, so nothing is mounted.
  // The handler's work is not awaited here.
  const { actions } = (top.build() as ReactElement<ChoiceDialogProps>).props;
  const a = actions.find((x) => x.label === label);
  expect(a, label).toBeDefined();
  a!.onPress();
}

describe('logout', () => {
  test('stores the logged-out record, switches the score ad off and closes the dialog and the profile', async () => {
    app.c.user = signedIn();
    app.c.adForScoreEnabled = true;
    // Seeded with '1', so that the '0' found at the end proves a write.
    await (await openBox('adForScore')).put('val', '1');
    loginValues.password.text = 'left over';
    const s = profile();
    s.askLogout();
    expect(stack()).toEqual(['/Home', '/Profile', 'dialog']);
    press('خروج');
    // The button drops logout's promise, so the test has to poll. Closing the profile is logout's
    // last step, after both stores and the cleared password, so the other effects are in place
    // once the route is gone.
    await vi.waitFor(() => expect(profileShown()).toBe(false));
    const logged = {
      UserId: 10,
      Name: '0',
      Username: '0',
      IsLogin: false,
      ProfileImage: '0',
      Mail: '0',
      Descraption: '0',
      youtube: '',
      telegram: '',
      instagram: '',
      mp3: '',
      PlayAudio: '0',
    };
    expect({ ...((await openBox('user')).get('user') as User) }).toEqual(logged);
    expect({ ...app.c.user }).toEqual(logged);
    expect((await openBox('adForScore')).get('val')).toBe('0');
    expect(app.c.adForScoreEnabled).toBe(false);
    expect(loginValues.password.text).toBe('');
    expect(stack()).toEqual(['/Home']);
  });

  test('with a snackbar showing, the dialog and the profile still close, and nothing beneath', async () => {
    app.c.user = signedIn();
    const s = profile();
    s.askLogout();
    // Logout removes the dialog by its own route, not by popping whatever is on top, so a snackbar
    // must not shift the closing onto /Home.
    nav.showSnackbar(() => null, 2000);
    press('خروج');
    await vi.waitFor(() => expect(profileShown()).toBe(false));
    expect(stack()).toEqual(['/Home']);
  });

  test('cancel closes only the dialog', () => {
    app.c.user = signedIn();
    profile().askLogout();
    press('انصراف');
    expect(stack()).toEqual(['/Home', '/Profile']);
    expect(app.c.user.IsLogin).toBe(true);
  });
});

describe('social links', () => {
  test.each([
    { case: 'all three', user: {}, urls: ['https://t.me/sara_t', 'https://www.instagram.com/sara.i', 'https://www.youtube.com/channel/UCabc'] },
    { case: 'none', user: { youtube: '', telegram: '', instagram: '' }, urls: [] },
    { case: 'only Instagram; a missing name counts as none', user: { youtube: null, telegram: '' }, urls: ['https://www.instagram.com/sara.i'] },
  ])('$case', ({ user, urls }) => {
    app.c.user = signedIn(user);
    expect(
      profile()
        .socialLinks()
        .map((l) => l.url),
    ).toEqual(urls);
  });

  test('the prefixes are settings', async () => {
    app = await freshApp('http://127.0.0.1:9/');
    app.mp.platform.settings.telegramLink = 'https://telegram.example/';
    app.c.user = signedIn({ instagram: '', youtube: '' });
    expect(profile().socialLinks()).toEqual([{ kind: 'telegram', url: 'https://telegram.example/sara_t' }]);
  });

  test('a link opens outside the app; one the launcher refuses only reaches the console', async () => {
    app.c.user = signedIn();
    const s = profile();
    const [telegram] = s.socialLinks();
    await s.openSocial(telegram);
    // The prefix is looked up on each socialLinks() call, so the list is taken again after this
    // change. The address becomes the new prefix followed by UCabc.
    app.mp.platform.settings.youtubeLink = 'javascript:alert(1)//';
    const bad = s.socialLinks().find((l) => l.kind === 'youtube')!;
    await s.openSocial(bad);
    expect(app.mp.launched).toEqual(['https://t.me/sara_t']);
    // The single argument matters: a refusal logs only this text, while a launcher that throws
    // would add the error as a second argument.
    expect(console.log).toHaveBeenCalledWith('Could not launch javascript:alert(1)//UCabc');
  });
});

// The box needs IsLogin to be exactly true and the switch to be the text '1'; otherwise the result
// is null even with a score of 35. A missing score counts as '0'.
test.each([
  { case: 'switch on', isLogin: true, active: '1', score: '35', text: '  امتیاز تبلیغات: 35 امتیاز' },
  { case: 'no score yet', isLogin: true, active: '1', score: undefined, text: '  امتیاز تبلیغات: 0 امتیاز' },
  { case: 'switch off', isLogin: true, active: '0', score: '35', text: null },
  { case: 'not configured', isLogin: true, active: undefined, score: '35', text: null },
  { case: 'logged out', isLogin: false, active: '1', score: '35', text: null },
])('the ad-score box: $case', ({ isLogin, active, score, text }) => {
  app.c.user = signedIn({ IsLogin: isLogin });
  app.c.AdsForScor_Active = active;
  app.c.adScore = score;
  expect(profile().scoreText()).toBe(text);
});
