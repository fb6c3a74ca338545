/*
 * Drives the home screen's native ad card on a fake clock, with an in-memory ad client that the
 * tests answer by hand. card() makes and starts a card, steps() moves the clock past its waits,
 * and deliver() or fail() on a held ad plays the network's answer; the tests then read the card's
 * state and the client's recorded calls. The library, the client and the list of cards are shared
 * variables that the hooks renew or empty around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdCallbacks } from '../platform/ads';
import type { MemoryAdClient } from '../platform/ads/memory';
import { editionTable } from '../editionTable';
import { streamControllerHomeAdtop } from '../Home/streams';
import { makeLibrary, type Library } from '../ShowContent/test-fixtures/library';
import { _HomeTopAdState } from './HomeTopAdState';

const PAGEGROVE = editionTable.find((e) => e.key === 'pagegrove')!.adivery;

let lib: Library;
let ads: MemoryAdClient;
const cards: _HomeTopAdState[] = [];

function card(): _HomeTopAdState {
  const s = new _HomeTopAdState('zone-1');
  cards.push(s);
  s.start();
  return s;
}

/** Past the card's two waits. */
const steps = () => vi.advanceTimersByTimeAsync(3000);

// The library is built on the real clock and the fake timers come last, so the awaited set-up
// cannot hang on a stopped clock.
beforeEach(async () => {
  lib = await makeLibrary({}, { settings: { appId: 'ir.pagegrove.novels' } });
  ads = lib.mp.ads;
  ads.script.native = 'hold';
  lib.c.adivery = '1';
  lib.c.adsType = 'Tapsell';
  vi.useFakeTimers();
});

afterEach(() => {
  // splice(0) empties the list while handing over its cards. The signal stream is one module-level
  // object, so a card left alive would answer the next test's signal. Tests that dispose their own
  // card cause a second dispose here, which the state has to tolerate.
  for (const s of cards.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('the native ad card', () => {
  test.each(['Admob', 'Tapsell', undefined])('Adivery off, ad type %s: no ad is asked for and the card stays empty', async (adsType) => {
    lib.c.adivery = undefined;
    lib.c.adsType = adsType;
    const s = card();
    await steps();
    streamControllerHomeAdtop.add(1);
    await steps();
    expect(ads.calls).toEqual([]);
    expect(s.loaded).toBe(false);
  });

  test("loads the edition's native ad after its two waits, and shows what the ad says", async () => {
    const s = card();
    await steps();
    expect(ads.callsOf('initialize')).toEqual([[PAGEGROVE.appId]]);
    expect(ads.callsOf('createNativeAd')).toEqual([[PAGEGROVE.nativePlacement]]);
    expect(s.loaded).toBe(false);
    ads.nativeAds[0].deliver();
    expect(s.loaded).toBe(true);
    expect(s._tapsell).toMatchObject({ title: 'آگهی 1', image: 'image-1.png', icon: 'icon-1.png', description: 'توضیح آگهی 1' });
  });

  test('a reload keeps the old ad until the new one arrives; a tap is recorded on the ad shown', async () => {
    const s = card();
    await steps();
    ads.nativeAds[0].deliver();
    streamControllerHomeAdtop.add(1);
    await steps();
    expect(ads.nativeAds).toHaveLength(2);
    // The second ad is already the last one started, but the content and the tap target stay with
    // the first until the second delivers.
    expect(s.nativeadiveryAd).toBe(ads.nativeAds[1]);
    expect(s._tapsell?.title).toBe('آگهی 1');
    s.onTap();
    expect(ads.clicks).toEqual([ads.nativeAds[0]]);

    ads.nativeAds[1].deliver();
    expect(s._tapsell?.title).toBe('آگهی 2');
    s.onTap();
    expect(ads.clicks).toEqual([ads.nativeAds[0], ads.nativeAds[1]]);
  });

  test('an older load that arrives after a newer one is dropped', async () => {
    const s = card();
    // Sent during the first wait, so both runs create their ads within the same 3000 ms. They are
    // loads 1 and 2: once 2 is shown, 1 < 2 makes the card drop the older one.
    streamControllerHomeAdtop.add(1);
    await steps();
    const [older, newer] = ads.nativeAds;
    newer.deliver();
    older.deliver();
    expect(s._tapsell?.title).toBe(`آگهی ${newer.loadNumber}`);
  });

  test('no click is recorded while Adivery is off or before an ad has loaded', async () => {
    const s = card();
    await steps();
    s.onTap();
    ads.nativeAds[0].deliver();
    lib.c.adivery = '0';
    s.onTap();
    expect(ads.clicks).toEqual([]);
  });

  test.each([
    ['during its first wait', 0, 1000],
    ['during its second wait', 1600, 2000],
  ])('a card gone %s takes no events from the screen that installed them later, and loads nothing', async (_name, installAt, goneAt) => {
    const other: AdCallbacks = { onRewardedAdClosed: () => {} };
    const s = card();
    await vi.advanceTimersByTimeAsync(installAt);
    // In the second row the card installed its own callbacks at 1500 ms and these replace them at
    // 1600 ms. In the first row its install, due at 1500 ms, must not happen, because the card
    // goes at 1000 ms.
    ads.setCallbacks(other);
    await vi.advanceTimersByTimeAsync(goneAt - installAt);
    s.dispose();
    streamControllerHomeAdtop.add(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ads.callbacks()).toBe(other);
    expect(ads.nativeAds).toEqual([]);
  });

  describe('its room', () => {
    test('is kept from the start while an ad may come, and the ad takes it', async () => {
      const s = card();
      expect(s.awaitingAd).toBe(true);
      // Two loads are now pending, so the first failure only brings the count from 2 to 1 and the
      // room stays.
      streamControllerHomeAdtop.add(1);
      await steps();
      ads.nativeAds[0].fail();
      // the second load may still bring one
      expect(s.awaitingAd).toBe(true);
      ads.nativeAds[1].deliver();
      expect([s.awaitingAd, s.loaded, s.noAd]).toEqual([false, true, false]);
    });

    test.each([
      ['its one load fails', 1],
      ['both its loads fail (the configuration signal came in its first wait)', 2],
    ])('goes when %s, and the card redraws', async (_name, loads) => {
      const s = card();
      if (loads === 2) streamControllerHomeAdtop.add(1);
      await steps();
      const notified = vi.fn();
      s.subscribe(notified);
      for (const [i, ad] of ads.nativeAds.entries()) {
        // With two loads the count falls 2, 1, 0, and the room goes only at 0.
        expect(s.awaitingAd, `before load ${i + 1} fails`).toBe(true);
        ad.fail();
      }
      expect(ads.nativeAds).toHaveLength(loads);
      expect([s.awaitingAd, s.noAd]).toEqual([false, true]);
      expect(notified).toHaveBeenCalled();
    });

    test('a load that never answers keeps it; Adivery off never takes it', async () => {
      const held = card();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(held.awaitingAd).toBe(true);
      lib.c.adivery = undefined;
      expect(card().awaitingAd).toBe(false);
    });
  });

  test('an ad that loads after its card is gone is not shown', async () => {
    const s = card();
    await steps();
    s.dispose();
    // The client still calls back after the dispose; the card's own disposed check is what ignores
    // the ad.
    ads.nativeAds[0].deliver();
    expect(s.loaded).toBe(false);
    expect(s._tapsell).toBeUndefined();
  });
});
