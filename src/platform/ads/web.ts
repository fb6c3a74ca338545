// The ad client in the browser: a simulation of our own, since no ad network's SDK reaches a
// web page. A prepared ad is there after a short fill time; a rewarded ad plays a test video
// over the whole screen; native ads are a test ad with pictures drawn here.
import { nav } from '../nav';
import type { AdCallbacks, AdClient, AdSimulation, NativeAd, NativeAdContent } from './index';

/**
 * Settings of one simulated client, fixed when it is created.
 */
export interface WebAdOptions {
  /**
   * Length of the test video; the countdown takes one off it each second and the two animations
   * run for the same time.
   */
  videoSeconds: number;
  /**
   * 'fill' answers each valid request with an ad, 'nofill' fails it with "no fill", and any other
   * value fails it as a network error.
   */
  simulation: AdSimulation;
  /** How long the simulated network takes to fill a request. */
  fillMs?: number;
}

const FILL_MS = 800;
/**
 * The z-index of the video layer, 647 below the largest signed 32-bit integer, so it lies over
 * ordinary page content.
 */
const LAYER = 2147483000;

/**
 * A placement that was never prepared has no entry in the map and behaves like 'none'.
 */
type RewardedState = 'none' | 'loading' | 'loaded';

/**
 * All state lives in this closure, so each client has its own. A rewarded ad goes from prepare
 * through fill to 'loaded', is used up by showing it, and has to be prepared again for the next
 * showing.
 */
export function createWebAds({ videoSeconds, simulation, fillMs = FILL_MS }: WebAdOptions): AdClient {
  let callbacks: AdCallbacks = {};
  let appId = '';
  let logging = false;
  // Only rewarded placements are recorded here, so isLoaded answers false for a placement prepared
  // just as an interstitial.
  const rewarded = new Map<string, RewardedState>();
  // One flag for all placements of this client: two videos can't play over each other.
  let playing = false;

  const log = (...args: unknown[]) => {
    if (logging) console.log('[ads]', ...args);
  };
  // Each event goes to the set installed when it happens, not when it was caused.
  const fail = (placementId: string, reason: string) => {
    log('error', placementId, reason);
    callbacks.onError?.(placementId, reason);
  };

  /** Answers a request after the fill time, as the setting says; without ids it fails at once. */
  const fill = (placementId: string, onFilled: () => void, onFailed: (reason: string) => void): void => {
    // The ids are checked when the request is made, so an initialize that comes later does not
    // rescue it. The zero timeout keeps the failure asynchronous, like the other answers: a caller
    // has returned before its callback runs.
    if (!appId || !placementId) {
      setTimeout(() => onFailed(appId ? 'no placement id' : 'not initialised'), 0);
      return;
    }
    setTimeout(() => {
      if (simulation === 'fill') onFilled();
      else onFailed(simulation === 'nofill' ? 'no fill' : 'simulated network error');
    }, fillMs);
  };

  return {
    initialize(id) {
      // A missing id becomes the empty string, which fill reports as "not initialised".
      appId = id ?? '';
      log('initialise', appId);
    },
    setLoggingEnabled(enabled) {
      logging = enabled;
    },
    prepareRewardedAd(placementId) {
      log('prepare rewarded', placementId);
      // A repeated request while one is pending or an ad is waiting is dropped without a callback.
      // Two calls within the fill time therefore give one loaded event.
      if (rewarded.get(placementId) === 'loading' || rewarded.get(placementId) === 'loaded') return;
      rewarded.set(placementId, 'loading');
      fill(
        placementId,
        () => {
          // The state changes before the callback, so a listener may show the ad straight from
          // onRewardedAdLoaded.
          rewarded.set(placementId, 'loaded');
          callbacks.onRewardedAdLoaded?.(placementId);
        },
        (reason) => {
          // Back to 'none' before the error is reported; otherwise the check above would swallow a
          // retry made from the error callback.
          rewarded.set(placementId, 'none');
          fail(placementId, reason);
        },
      );
    },
    prepareInterstitialAd(placementId) {
      log('prepare interstitial', placementId);
      // No state is kept for interstitials: two calls give two answers.
      fill(
        placementId,
        () => callbacks.onInterstitialAdLoaded?.(placementId),
        (reason) => fail(placementId, reason),
      );
    },
    async isLoaded(placementId) {
      return rewarded.get(placementId) === 'loaded';
    },
    showRewardedAd(placementId) {
      // A refusal leaves the map alone, so an ad that was loaded for this placement can still be
      // shown once the running video has closed.
      if (rewarded.get(placementId) !== 'loaded' || playing) {
        setTimeout(() => fail(placementId, playing ? 'an ad is showing' : 'no ad loaded'), 0);
        return;
      }
      // The ad is used up at the start, not at the close, so the next one can already be prepared
      // while this video plays.
      rewarded.set(placementId, 'none');
      playing = true;
      playTestVideo(videoSeconds, {
        onClick: () => {
          log('rewarded clicked', placementId);
          callbacks.onRewardedAdClicked?.(placementId);
        },
        onClose: (isRewarded) => {
          // Cleared before the callback, so that a listener may show another loaded ad from
          // onRewardedAdClosed.
          playing = false;
          log('rewarded closed', placementId, isRewarded);
          callbacks.onRewardedAdClosed?.(placementId, isRewarded);
        },
      });
    },
    createNativeAd(placementId, onLoaded, onError) {
      // The object returned is the same one that onLoaded receives. Its content is null until the
      // first load succeeds; a later successful load replaces it, and a failed one leaves it as it
      // was.
      const ad: { placementId: string; content: NativeAdContent | null; load(): void } = {
        placementId,
        content: null,
        load() {
          log('load native', placementId);
          fill(
            placementId,
            () => {
              ad.content = testNativeContent();
              onLoaded(ad);
            },
            onError,
          );
        },
      };
      return ad;
    },
    recordClick(ad: NativeAd) {
      // The advertiser's page of a test ad is nowhere: the click is only noted.
      console.log('[ads] native ad click recorded', ad.placementId);
    },
    setCallbacks(set) {
      // Replaces the whole set rather than merging: an event that the new set leaves out is no
      // longer delivered.
      callbacks = set;
    },
  };
}

function testNativeContent(): NativeAdContent {
  return {
    advertiser: 'آگهی آزمایشی',
    description: 'این یک آگهی آزمایشی است: در نسخهٔ گوشی، آگهی شبکهٔ تبلیغاتی این‌جا دیده می‌شود.',
    callToAction: 'مشاهده',
    icon: svgUrl(TEST_ICON),
    image: svgUrl(TEST_PICTURE),
  };
}

/**
 * The encoding is needed because a bare "#", as in the colours and in url(#g), would start the
 * URL's fragment and cut the picture off there.
 */
const svgUrl = (svg: string) => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);

const TEST_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5e35b1"/><stop offset="1" stop-color="#00acc1"/></linearGradient></defs>
<rect width="640" height="320" fill="url(#g)"/>
<circle cx="520" cy="90" r="70" fill="#ffffff" fill-opacity="0.18"/><circle cx="110" cy="260" r="110" fill="#ffffff" fill-opacity="0.12"/>
<rect x="250" y="120" width="140" height="100" rx="14" fill="#ffffff" fill-opacity="0.9"/>
<path d="M300 145 L350 170 L300 195 Z" fill="#5e35b1"/>
</svg>`;

const TEST_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="22" fill="#ff7043"/><path d="M30 66 L48 24 L66 66 Z" fill="#ffffff"/><circle cx="48" cy="56" r="7" fill="#ff7043"/>
</svg>`;

/**
 * onClick can come several times during one video, onClose comes once.
 */
interface VideoEvents {
  onClick: () => void;
  onClose: (rewarded: boolean) => void;
}

/**
 * Kept per module, not per client, so the page gets one style element however many videos play.
 */
let styleAdded = false;

/**
 * Keyframes can't be written as inline styles, so they need a style element; the rest of the look
 * is set on the elements.
 */
function addStyle(): void {
  if (styleAdded) return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = `
@keyframes test-ad-sky { from { background-position: 0% 50%; } to { background-position: 100% 50%; } }
@keyframes test-ad-bar { from { width: 0%; } to { width: 100%; } }
.test-ad-button { font: inherit; border: none; cursor: pointer; }
`;
  document.head.append(style);
}

/**
 * The text is set as textContent, so markup in it would appear as plain characters. Left out, the
 * element stays empty for children.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Persian digits: 15 becomes ۱۵.
 */
const faDigits = (n: number) => n.toLocaleString('fa-IR');

/**
 * The test video over the whole screen: a countdown, a skip control that ends it early (not
 * rewarded), the advertiser's line (a click), and at the end the close button (rewarded). The
 * system back while it plays counts as the skip.
 */
function playTestVideo(seconds: number, events: VideoEvents): void {
  addStyle();
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: String(LAYER),
    background: '#000',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'Font2, Tahoma, sans-serif',
    touchAction: 'none',
  });
  root.dir = 'rtl';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'تبلیغ آزمایشی');
  root.dataset.testid = 'test-ad-video';

  const top = el('div', { display: 'flex', alignItems: 'center', gap: '8px', padding: 'calc(env(safe-area-inset-top) + 12px) 12px 12px' });
  const badge = el('div', { background: '#ffca28', color: '#000', borderRadius: '6px', padding: '2px 8px', fontSize: '13px' }, 'تبلیغ آزمایشی');
  const countdown = el('div', { flex: '1', fontSize: '14px', textAlign: 'start' });
  countdown.setAttribute('aria-live', 'polite');
  countdown.dataset.testid = 'test-ad-countdown';
  const skip = el('button', { background: 'rgba(255,255,255,0.2)', color: '#fff', borderRadius: '16px', padding: '6px 14px', fontSize: '13px' }, 'رد کردن');
  skip.className = 'test-ad-button';
  skip.setAttribute('aria-label', 'رد کردن تبلیغ');
  // Hidden until the countdown is over; the ticker then swaps it with the skip control.
  const close = el('button', { background: '#fff', color: '#000', borderRadius: '16px', padding: '6px 18px', fontSize: '14px', display: 'none' }, 'بستن');
  close.className = 'test-ad-button';
  top.append(badge, countdown, skip, close);

  const screen = el(
    'div',
    {
      flex: '1',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '22px',
      background: 'linear-gradient(120deg, #1a237e, #6a1b9a, #00838f, #1a237e)',
      backgroundSize: '400% 400%',
      animation: `test-ad-sky ${seconds}s linear forwards`,
    },
    'ویدیوی آزمایشی',
  );
  const track = el('div', { height: '4px', background: 'rgba(255,255,255,0.25)' });
  // The bar runs on its own CSS clock, not on the ticker; "forwards" keeps it full after the end.
  const bar = el('div', { height: '100%', background: '#ffca28', animation: `test-ad-bar ${seconds}s linear forwards` });
  track.append(bar);

  const advertiser = el(
    'button',
    {
      background: '#212121',
      color: '#fff',
      padding: '14px 16px calc(env(safe-area-inset-bottom) + 14px)',
      fontSize: '14px',
      textAlign: 'start',
      width: '100%',
    },
    'آگهی‌دهندهٔ آزمایشی · دیدن صفحهٔ آگهی‌دهنده',
  );
  advertiser.className = 'test-ad-button';
  root.append(top, screen, track, advertiser);
  document.body.append(root);

  // With 3 seconds the text shows 3, then 2 and 1, and the third tick brings 0 and the end. The
  // back handler reads the same variable to decide on the reward.
  let left = seconds;
  const showLeft = () => (countdown.textContent = `${faDigits(left)} ثانیه`);
  showLeft();
  const ticker = setInterval(() => {
    left -= 1;
    if (left > 0) return showLeft();
    // Without this the end steps would repeat each second and pull the focus back to the close
    // button.
    clearInterval(ticker);
    countdown.textContent = 'ویدیو تمام شد';
    skip.style.display = 'none';
    close.style.display = '';
    // The skip button that had the focus is hidden now, so the focus moves to the control that
    // replaces it.
    close.focus();
  }, 1000);

  let ended = false;
  // The one way out for skip, close and back; the flag makes sure that only the first of them
  // reports. The ticker, the back interceptor and the layer are gone before onClose runs, so its
  // listener finds the page free for another video.
  const end = (isRewarded: boolean) => {
    if (ended) return;
    ended = true;
    clearInterval(ticker);
    nav.removeBackInterceptor(onBack);
    root.remove();
    events.onClose(isRewarded);
  };
  const onBack = () => {
    // After the countdown, back counts as the close button and is rewarded; with 1 second left it
    // is not.
    end(left <= 0);
    return true;
  };
  nav.addBackInterceptor(onBack);
  skip.addEventListener('click', () => end(false));
  close.addEventListener('click', () => end(true));
  // A click on the advertiser's line is reported but neither stops the countdown nor closes the
  // video.
  advertiser.addEventListener('click', () => events.onClick());
  // Works only because the layer is already in the document; a detached element can't take the
  // focus.
  skip.focus();
}
