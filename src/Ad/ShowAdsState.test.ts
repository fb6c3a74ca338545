/*
 * Checks the ad screen in front of a locked chapter: which endings of an ad open the reader, what
 * happens without a reward, and that nothing happens once the screen is left. openAdScreen() puts
 * a state on a route above two pages, showAd() starts an attempt, and the fake clock carries it to
 * the client's answer or to the timer that ends it after at most 7 seconds. The results are read
 * from the navigator's routes and message, the loading overlay, the client's recorded calls and
 * the static noAd counter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement } from 'react';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { FaslList } from '../OtherClass/records';
import { editionTable } from '../editionTable';
import type { ShowRomanFaslArgs } from '../ShowContent/ShowRomanFasl/ShowRomanFaslState';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import type { MemoryAdClient } from '../platform/ads/memory';
import { _ShowAdsState } from './ShowAdsState';

/**
 * The library is made without an edition setting here, and the screen is then expected to use the
 * ids of the table's first edition.
 */
const MAIN = editionTable[0].adivery;
const chapter = new FaslList({ id: 109, Name: ' 9', RomanId: 3, Matn: 'متن نهم', red: 0 });
const tables = { chapters: 'DataOnline', novels: 'ListOnline' } as const;

let lib: Library;
let ads: MemoryAdClient;

/**
 * Pages appear by route name, with a leading slash, and other routes by their kind, so an open
 * dialog reads as 'dialog' at its place in the stack.
 */
const pages = () => nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
const snackText = () => {
  const node = nav.snackbar?.build();
  return isValidElement<{ text: string }>(node) ? node.props.text : null;
};

/** The ad screen over the novel page, its state ended with its route as the view does it. */
function openAdScreen() {
  const opened: ShowRomanFaslArgs[] = [];
  // Pushes a page as well as recording the arguments, so the tests can check both that the reader
  // replaces the ad screen and that it opens just once.
  const s = new _ShowAdsState({ chapter, novelName: 'باران', online: true, index: 9, tables }, (args) => {
    opened.push(args);
    nav.push('ShowRomanFasl', () => null);
  });
  const route = nav.push('ShowAds', () => null)!;
  s.attach(route, nav);
  // The state is disposed in a promise callback, so not in the same step in which the route
  // closes. A test that needs it disposed has to let pending callbacks run first.
  void route.closed.then(() => s.dispose());
  return { s, route, opened };
}

/** Past the request's wait and the client's answer. */
const answer = () => vi.advanceTimersByTimeAsync(300);

beforeEach(async () => {
  lib = await makeLibrary();
  ads = lib.mp.ads;
  nav.push('Home', () => null);
  nav.push('ShowContent', () => null);
  lib.c.isNet = true;
  lib.c.adivery = '1';
  lib.c.adsType = 'Tapsell';
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a rewarded ad opens the chapter', () => {
  test.each([
    ['watched to the end', (a: MemoryAdClient) => a.emit.rewardedClosed(MAIN.rewardedPlacement, true)],
    ['clicked', (a: MemoryAdClient) => a.emit.rewardedClicked(MAIN.rewardedPlacement)],
    [
      'clicked twice, then closed early',
      (a: MemoryAdClient) => {
        a.emit.rewardedClicked(MAIN.rewardedPlacement);
        a.emit.rewardedClicked(MAIN.rewardedPlacement);
        a.emit.rewardedClosed(MAIN.rewardedPlacement, false);
      },
    ],
  ])('%s: the ad screen goes and the reader opens once on the chapter and its table', async (_name, events) => {
    ads.script.loaded = true;
    const { s, opened } = openAdScreen();
    s.showAd();
    expect(EasyLoading.shown).toBe(true);
    await answer();
    expect(EasyLoading.shown).toBe(false);
    expect(ads.callsOf('initialize')).toEqual([[MAIN.appId]]);
    expect(ads.callsOf('prepareRewardedAd')).toEqual([[MAIN.rewardedPlacement]]);
    expect(ads.shown).toEqual([MAIN.rewardedPlacement]);

    events(ads);
    // Ten seconds go past the attempt's timer: a timer still running after the reward would show
    // up below as a message or a dialog.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowRomanFasl']);
    expect(opened).toEqual([{ chapter, novelName: 'باران', index: 9, tables }]);
    expect(nav.snackbar).toBeNull();
    expect(nav.routes.some((r) => r.kind === 'dialog')).toBe(false);
  });

  test('the screen closes itself by identity: a message on screen stays and the reader still replaces the ad screen', async () => {
    ads.script.loaded = true;
    const { s } = openAdScreen();
    s.showAd();
    await answer();
    // With a message up, closing whatever is topmost could hit the message and leave the ad screen
    // under the reader. The state has to remove its own route.
    nav.showSnackbar(() => null, 60_000);
    ads.emit.rewardedClosed(MAIN.rewardedPlacement, true);
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowRomanFasl']);
  });
});

describe('no reward', () => {
  test('an ad closed early shows the message once per request; the screen stays for another try', async () => {
    ads.script.loaded = true;
    const { s, opened } = openAdScreen();
    s.showAd();
    await answer();
    ads.emit.rewardedClosed(MAIN.rewardedPlacement, false);
    expect(snackText()).toBe('برای باز شدن فصل باید تبلیغ را تا اخر نگاه کنید');
    nav.closeSnackbar();
    // A second closing event of the same request must stay silent; the next showAd() makes the
    // message possible again.
    ads.emit.rewardedClosed(MAIN.rewardedPlacement, false);
    expect(nav.snackbar).toBeNull();

    s.showAd();
    await answer();
    ads.emit.rewardedClosed(MAIN.rewardedPlacement, false);
    expect(snackText()).toBe('برای باز شدن فصل باید تبلیغ را تا اخر نگاه کنید');
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowAds']);
    expect(opened).toEqual([]);
  });

  test.each([
    ['no ad loaded', '1', 300, 'تبلیغ برای نمایش نداریم دوباره سعی کنید اگر تبلیغ نبود میتونید بدون تبلیغ فصل رمان رو تماشا کنید'],
    ['no ad network in use: the timer alone ends each try', undefined, 7000, null],
  ])('%s: the second try offers the chapter without an ad', async (_name, adivery, wait, firstMessage) => {
    lib.c.adivery = adivery;
    const { s, opened } = openAdScreen();
    s.showAd();
    await vi.advanceTimersByTimeAsync(wait);
    expect(EasyLoading.shown).toBe(false);
    expect(snackText()).toBe(firstMessage);
    // The counter is static and counts tries that ended without an ad. At 1 there is no dialog
    // yet; the second try brings it.
    expect(_ShowAdsState.noAd).toBe(1);
    expect(s.noAdDialogRoute).toBeNull();
    nav.closeSnackbar();

    s.showAd();
    await vi.advanceTimersByTimeAsync(wait);
    expect(EasyLoading.shown).toBe(false);
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowAds', 'dialog']);
    // Takes away both the dialog and the ad screen before the reader opens, and sets the counter
    // back to 0.
    s.showChapterWithoutAd();
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowRomanFasl']);
    expect(opened).toHaveLength(1);
    expect(_ShowAdsState.noAd).toBe(0);
    if (adivery !== '1') expect(ads.calls).toEqual([]);
  });

  test('offline: only the message that the device is not connected', async () => {
    lib.c.isNet = false;
    const { s } = openAdScreen();
    s.showAd();
    expect(snackText()).toBe('دستگاه شما به اینترنت متصل نیست');
    expect(EasyLoading.shown).toBe(false);
    // Long past the timer, so an attempt wrongly started while offline would have raised the
    // counter by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ads.calls).toEqual([]);
    expect(_ShowAdsState.noAd).toBe(0);
  });
});

describe('back with a message showing', () => {
  // The last column is the counter after the first back: a try without an ad counts as 1, an ad
  // closed early as 0. Leaving the screen brings it to 0 in both rows.
  test.each([
    ['no ad loaded', false, () => {}, 1],
    ['the ad closed early', true, () => ads.emit.rewardedClosed(MAIN.rewardedPlacement, false), 0],
  ])('%s: the first back closes the message only, the second the screen', async (_name, loaded, event, noAd) => {
    ads.script.loaded = loaded;
    const { s, opened } = openAdScreen();
    s.showAd();
    await answer();
    event();
    expect(nav.snackbar).not.toBeNull();

    s.back();
    expect(nav.snackbar).toBeNull();
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowAds']);
    expect(_ShowAdsState.noAd).toBe(noAd);

    s.back();
    expect(pages()).toEqual(['/Home', '/ShowContent']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(_ShowAdsState.noAd).toBe(0);
    expect(opened).toEqual([]);
  });
});

describe('a late answer or event changes nothing', () => {
  test.each([
    ['back during the wait', (s: _ShowAdsState) => s.back()],
    ['the screen removed under a dialog during the wait', (_s: _ShowAdsState, route: NonNullable<ReturnType<typeof nav.top>>) => nav.remove(route)],
  ])('%s: the overlay goes, no ad, message or dialog comes later', async (_name, leave) => {
    ads.script.loaded = true;
    ads.script.loadedDelayMs = 2000;
    // One failed try is already counted, so another counted by mistake would bring up the dialog
    // and be noticed.
    _ShowAdsState.noAd = 1;
    const { s, route, opened } = openAdScreen();
    s.showAd();
    // 400 ms is past the request's own wait but well before the client's answer, which takes
    // another 2000 ms. The screen is thus left while the answer is outstanding.
    await vi.advanceTimersByTimeAsync(400);
    leave(s, route);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(EasyLoading.shown).toBe(false);
    expect(ads.shown).toEqual([]);
    expect(pages()).toEqual(['/Home', '/ShowContent']);
    expect(nav.snackbar).toBeNull();
    expect(opened).toEqual([]);
    expect(_ShowAdsState.noAd).toBe(0);
  });

  test('the no-ad dialog goes with the screen it belongs to', async () => {
    _ShowAdsState.noAd = 1;
    const { s, route } = openAdScreen();
    s.showAd();
    await answer();
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowAds', 'dialog']);
    // The screen is removed from beneath its dialog and the routes are read with no wait between,
    // so the dialog has to go in the same step.
    nav.remove(route);
    expect(pages()).toEqual(['/Home', '/ShowContent']);
  });

  test.each([
    ['closed rewarded', (a: MemoryAdClient) => a.emit.rewardedClosed(MAIN.rewardedPlacement, true)],
    ['closed early', (a: MemoryAdClient) => a.emit.rewardedClosed(MAIN.rewardedPlacement, false)],
    ['clicked', (a: MemoryAdClient) => a.emit.rewardedClicked(MAIN.rewardedPlacement)],
  ])('an ad event after the screen was left (%s) pops nothing and opens nothing', async (_name, event) => {
    ads.script.loaded = true;
    const { s, opened } = openAdScreen();
    s.showAd();
    await answer();
    s.back();
    // Moves no time, but lets the closed route's promise callback dispose the state before the ad
    // event arrives.
    await vi.advanceTimersByTimeAsync(0);
    event(ads);
    expect(pages()).toEqual(['/Home', '/ShowContent']);
    expect(nav.snackbar).toBeNull();
    expect(opened).toEqual([]);
  });

  test('the answer of an attempt its timer ended shows no ad and leaves the next attempt its timer', async () => {
    ads.script.loaded = true;
    // The answer takes longer than the attempt's timer, so the timer ends the first attempt at
    // 7000 ms and the answer comes after 8000 ms.
    ads.script.loadedDelayMs = 8000;
    const { s } = openAdScreen();
    s.showAd();
    await vi.advanceTimersByTimeAsync(7000);
    expect(EasyLoading.shown).toBe(false);
    expect(_ShowAdsState.noAd).toBe(1);

    // Applies to the second attempt only; its answer lies far beyond its timer, so that timer
    // alone can end it.
    ads.script.loadedDelayMs = 60_000;
    s.showAd();
    // The first attempt's answer (loaded) comes now, during the second attempt.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ads.shown).toEqual([]);
    expect(EasyLoading.shown).toBe(true);
    // With the 2000 ms before, this makes 7000 ms since the second attempt began. Had the first
    // attempt's late answer cleared the timer, the overlay would still be showing and no dialog
    // would come.
    await vi.advanceTimersByTimeAsync(5000);
    expect(EasyLoading.shown).toBe(false);
    expect(pages()).toEqual(['/Home', '/ShowContent', '/ShowAds', 'dialog']);
    // Brings the second attempt's answer too, which must show no ad behind the open dialog.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ads.shown).toEqual([]);
  });
});
