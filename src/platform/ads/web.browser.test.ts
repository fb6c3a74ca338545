/*
 * Drives the simulated ad client through its public calls and checks the events it sends and the
 * video element it puts into the document. For rewarded ads, `prepared` sets up a client and waits
 * for its first answer; a test then plays, skips or closes the video and compares the recorded
 * events. Native ads are made directly, since they report to callbacks of their own instead of the
 * shared set.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../nav';
import type { AdCallbacks, AdSimulation, NativeAd } from './index';
import { createWebAds } from './web';

const P = 'placement-1';

function recorder() {
  const events: unknown[][] = [];
  const callbacks: AdCallbacks = {
    onRewardedAdLoaded: (p) => events.push(['loaded', p]),
    onRewardedAdClosed: (p, rewarded) => events.push(['closed', p, rewarded]),
    onRewardedAdClicked: (p) => events.push(['clicked', p]),
    onInterstitialAdLoaded: (p) => events.push(['interstitial', p]),
    onError: (p, reason) => events.push(['error', p, reason]),
  };
  return { events, callbacks };
}

/** A client with a prepared rewarded ad, or the simulation's other answer. */
async function prepared(simulation: AdSimulation = 'fill', videoSeconds = 1) {
  const ads = createWebAds({ videoSeconds, simulation, fillMs: 10 });
  const r = recorder();
  ads.initialize('app-1');
  // The callbacks go in before the ad is asked for, as the wait below ends only once one of them
  // has logged an event, be it a load or an error.
  ads.setCallbacks(r.callbacks);
  ads.prepareRewardedAd(P);
  await vi.waitFor(() => expect(r.events.length).toBeGreaterThan(0));
  return { ads, ...r };
}

/**
 * Looked up anew at each call, so it turns null once the video has left the document.
 */
const video = () => document.querySelector<HTMLElement>('[data-testid=test-ad-video]');
/**
 * An aria-label takes precedence over the text and the match is exact. Without a video on the page
 * the result is undefined.
 */
const button = (name: string) => [...(video()?.querySelectorAll('button') ?? [])].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === name);

// A test that fails midway can leave its video behind, and the next test's `video()` would find
// that one.
afterEach(() => {
  video()?.remove();
});

describe('the simulated rewarded ad', () => {
  test.each([
    ['fill', ['loaded', P], true],
    ['nofill', ['error', P, 'no fill'], false],
    ['error', ['error', P, 'simulated network error'], false],
  ] as const)('%s: the prepared ad reports %j and is loaded: %s', async (simulation, event, loaded) => {
    const { ads, events } = await prepared(simulation);
    expect(events).toEqual([event]);
    expect(await ads.isLoaded(P)).toBe(loaded);
  });

  test.each<[string, boolean, () => void | Promise<void>]>([
    ['skipped', false, () => button('رد کردن تبلیغ')!.click()],
    ['skipped by the system back', false, () => void nav.systemBack()],
    [
      'closed at its end',
      true,
      async () => {
        // A missing button gives undefined, not '', so the wait goes on until the button exists
        // and its inline display is empty. The video is set to one second, too close to the
        // default limit of `waitFor`, hence the longer one.
        await vi.waitFor(() => expect(button('بستن')?.style.display).toBe(''), { timeout: 5000 });
        button('بستن')!.click();
      },
    ],
  ])('the test video %s: closed with rewarded %s, once, and gone', async (_name, rewarded, end) => {
    const { ads, events } = await prepared();
    // Drops the 'loaded' event of the preparation, so that the log holds just what showing the ad
    // caused.
    events.length = 0;
    ads.showRewardedAd(P);
    expect(video()?.textContent).toContain('تبلیغ آزمایشی');
    await end();
    await vi.waitFor(() => expect(video()).toBeNull());
    expect(events).toEqual([['closed', P, rewarded]]);
    // The ad was used: it must be prepared again before it shows.
    expect(await ads.isLoaded(P)).toBe(false);
  });

  test('the advertiser line counts as a click; the video goes on', async () => {
    // Thirty seconds keep the video from ending by itself during the test, so the close comes from
    // the skip button and carries false.
    const { ads, events } = await prepared('fill', 30);
    events.length = 0;
    ads.showRewardedAd(P);
    // Found by a part of its text, which the exact match of `button` would miss.
    const advertiser = [...video()!.querySelectorAll('button')].find((b) => b.textContent?.includes('آگهی‌دهنده'))!;
    advertiser.click();
    expect(events).toEqual([['clicked', P]]);
    expect(video()).not.toBeNull();
    button('رد کردن تبلیغ')!.click();
    // Compared without a wait: the closed event has to arrive within the click itself.
    expect(events).toEqual([
      ['clicked', P],
      ['closed', P, false],
    ]);
  });

  test('events go to the set installed last, and an ad that is not loaded does not show', async () => {
    const { ads, events } = await prepared();
    const later = recorder();
    ads.setCallbacks(later.callbacks);
    ads.showRewardedAd('other-placement');
    await vi.waitFor(() => expect(later.events).toEqual([['error', 'other-placement', 'no ad loaded']]));
    expect(video()).toBeNull();
    ads.showRewardedAd(P);
    button('رد کردن تبلیغ')!.click();
    expect(later.events.at(-1)).toEqual(['closed', P, false]);
    // The first set keeps only the load from before the swap; neither the error nor the close
    // reached it.
    expect(events).toEqual([['loaded', P]]);
  });
});

describe('the simulated native ad', () => {
  test.each([
    ['fill', true],
    ['nofill', false],
  ] as const)('%s: its own callbacks hear the load', async (simulation, fills) => {
    const ads = createWebAds({ videoSeconds: 1, simulation, fillMs: 10 });
    ads.initialize('app-1');
    const seen: (NativeAd | string)[] = [];
    const ad = ads.createNativeAd(
      'native-1',
      (a) => seen.push(a),
      (reason) => seen.push(reason),
    );
    // Making the ad must not report anything; only `load` starts the request.
    expect(seen).toEqual([]);
    ad.load();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    if (fills) {
      // The callback receives the very object that `createNativeAd` returned, so its content can
      // be read from `ad` afterwards.
      expect(seen[0]).toBe(ad);
      expect(ad.content).toMatchObject({ advertiser: 'آگهی آزمایشی' });
      expect(ad.content!.image).toMatch(/^data:image\/svg\+xml/);
    } else {
      expect(seen).toEqual(['no fill']);
      expect(ad.content).toBeNull();
    }
  });

  test('without an app id nothing loads', async () => {
    // `initialize` is left out here: even with 'fill' the load must end in the error callback.
    const ads = createWebAds({ videoSeconds: 1, simulation: 'fill', fillMs: 10 });
    const seen: string[] = [];
    ads
      .createNativeAd(
        'native-1',
        () => seen.push('loaded'),
        (reason) => seen.push(reason),
      )
      .load();
    await vi.waitFor(() => expect(seen).toEqual(['not initialised']));
  });
});
