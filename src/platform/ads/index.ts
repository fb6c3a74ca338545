// The ad network's client. On a phone it is the network's own SDK; here it is our stand-in:
// web.ts simulates it on screen, memory.ts is scripted by tests. No network SDK is loaded.

/**
 * The one process-wide set of event callbacks. Each `setCallbacks` replaces the whole set, and
 * an event goes to the set installed last at the moment it happens.
 */
export interface AdCallbacks {
  onRewardedAdLoaded?: (placementId: string) => void;
  onRewardedAdClosed?: (placementId: string, isRewarded: boolean) => void;
  onRewardedAdClicked?: (placementId: string) => void;
  onInterstitialAdLoaded?: (placementId: string) => void;
  onError?: (placementId: string, reason: string) => void;
}

/** What a loaded native ad shows; the pictures are image addresses. */
export interface NativeAdContent {
  advertiser: string;
  description: string;
  callToAction: string;
  icon: string;
  image: string;
}

/** One native ad: made for a placement, loaded once, then its content is set. */
export interface NativeAd {
  readonly placementId: string;
  /** Null until it has loaded. */
  readonly content: NativeAdContent | null;
  load(): void;
}

export interface AdClient {
  initialize(appId: string): void;
  setLoggingEnabled(enabled: boolean): void;
  prepareRewardedAd(placementId: string): void;
  prepareInterstitialAd(placementId: string): void;
  /** Whether the rewarded ad of the placement has loaded, as the client knows it now. */
  isLoaded(placementId: string): Promise<boolean>;
  /** Shows the loaded rewarded ad; its end comes as the closed event (an error when none is loaded). */
  showRewardedAd(placementId: string): void;
  /** A native ad whose own callbacks hear its load; nothing is asked before `load`. */
  createNativeAd(placementId: string, onLoaded: (ad: NativeAd) => void, onError: (reason: string) => void): NativeAd;
  /** A tap on a shown native ad: the client opens the advertiser's target. */
  recordClick(ad: NativeAd): void;
  setCallbacks(callbacks: AdCallbacks): void;
}

/** How the simulated client answers: an ad, no ad, or an error from the network. */
export type AdSimulation = 'fill' | 'nofill' | 'error';
