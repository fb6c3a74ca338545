// The ad client for Node tests: it answers as scripted, sends events on command and records
// every call with its ids.
import type { AdCallbacks, AdClient, NativeAd, NativeAdContent } from './index';

/** An operation of the client, or the load of a native ad. */
export type AdOp = keyof AdClient | 'load';

export interface AdCall {
  op: AdOp;
  args: unknown[];
}

/** A native ad of the scripted client; `deliver` and `fail` answer a held load. */
export interface MemoryNativeAd extends NativeAd {
  /** The load's number among all native loads, from 1; 0 before `load`. */
  readonly loadNumber: number;
  deliver(content?: NativeAdContent): void;
  fail(reason?: string): void;
}

export interface MemoryAdScript {
  /** How `isLoaded` answers (default false). */
  loaded: boolean;
  /** After how many milliseconds `isLoaded` answers (default 0). */
  loadedDelayMs: number;
  /** How a native load ends: with content, never, with an error, or when the test says (default 'fill'). */
  native: 'fill' | 'nofill' | 'error' | 'hold';
  /** After how many milliseconds a native load ends by itself (default 0). */
  nativeDelayMs: number;
}

export interface MemoryAdClient extends AdClient {
  readonly script: MemoryAdScript;
  /** Every call, in order. */
  readonly calls: AdCall[];
  /** The placement ids of every `showRewardedAd`. */
  readonly shown: string[];
  /** Every native ad made, in order. */
  readonly nativeAds: MemoryNativeAd[];
  /** The native ads clicked, in order. */
  readonly clicks: NativeAd[];
  /** The set installed last (null before any). */
  callbacks(): AdCallbacks | null;
  /** Events, each to the set installed last. */
  emit: {
    rewardedLoaded(placementId: string): void;
    rewardedClosed(placementId: string, isRewarded: boolean): void;
    rewardedClicked(placementId: string): void;
    interstitialLoaded(placementId: string): void;
    error(placementId: string, reason: string): void;
  };
  /** The calls of one operation, each as its argument list. */
  callsOf(op: AdOp): unknown[][];
}

/** The content of the n-th native load. */
export function sampleNativeContent(n: number): NativeAdContent {
  return { advertiser: `آگهی ${n}`, description: `توضیح آگهی ${n}`, callToAction: 'نصب', icon: `icon-${n}.png`, image: `image-${n}.png` };
}

export function createMemoryAds(script: Partial<MemoryAdScript> = {}): MemoryAdClient {
  const s: MemoryAdScript = { loaded: false, loadedDelayMs: 0, native: 'fill', nativeDelayMs: 0, ...script };
  const calls: AdCall[] = [];
  const shown: string[] = [];
  const nativeAds: MemoryNativeAd[] = [];
  const clicks: NativeAd[] = [];
  let current: AdCallbacks | null = null;
  let loads = 0;
  const record = (op: AdOp, ...args: unknown[]) => calls.push({ op, args });

  return {
    script: s,
    calls,
    shown,
    nativeAds,
    clicks,
    callbacks: () => current,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    emit: {
      rewardedLoaded: (p) => current?.onRewardedAdLoaded?.(p),
      rewardedClosed: (p, rewarded) => current?.onRewardedAdClosed?.(p, rewarded),
      rewardedClicked: (p) => current?.onRewardedAdClicked?.(p),
      interstitialLoaded: (p) => current?.onInterstitialAdLoaded?.(p),
      error: (p, reason) => current?.onError?.(p, reason),
    },
    initialize: (appId) => void record('initialize', appId),
    setLoggingEnabled: (enabled) => void record('setLoggingEnabled', enabled),
    prepareRewardedAd: (p) => void record('prepareRewardedAd', p),
    prepareInterstitialAd: (p) => void record('prepareInterstitialAd', p),
    isLoaded(p) {
      record('isLoaded', p);
      const answer = s.loaded;
      return new Promise((resolve) => setTimeout(() => resolve(answer), s.loadedDelayMs));
    },
    showRewardedAd(p) {
      record('showRewardedAd', p);
      shown.push(p);
    },
    createNativeAd(placementId, onLoaded, onError) {
      record('createNativeAd', placementId);
      let settled = false;
      const ad: MemoryNativeAd = {
        placementId,
        content: null,
        loadNumber: 0,
        load() {
          record('load', placementId);
          (ad as { loadNumber: number }).loadNumber = ++loads;
          if (s.native === 'hold' || s.native === 'nofill') return;
          const native = s.native;
          setTimeout(() => (native === 'fill' ? ad.deliver() : ad.fail()), s.nativeDelayMs);
        },
        deliver(content = sampleNativeContent(ad.loadNumber)) {
          if (settled) return;
          settled = true;
          (ad as { content: NativeAdContent | null }).content = content;
          onLoaded(ad);
        },
        fail(reason = 'no fill') {
          if (settled) return;
          settled = true;
          onError(reason);
        },
      };
      nativeAds.push(ad);
      return ad;
    },
    recordClick(ad) {
      record('recordClick', ad.placementId);
      clicks.push(ad);
    },
    setCallbacks(callbacks) {
      record('setCallbacks');
      current = callbacks;
    },
  };
}
