import { platform } from '../platform';
import type { NativeAd } from '../platform/ads';
import { ScreenState } from '../platform/screen';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { currentEdition } from '../edition';
import { streamControllerHomeAdtop } from '../Home/streams';

/** What the native ad card shows of a loaded ad. */
export class Hamsan {
  constructor(
    /** The ad's advertiser. */
    readonly title: string,
    readonly image: string,
    readonly icon: string,
    readonly description: string,
  ) {}
}

export const homeTopAdDelays = {
  /** Before the client is initialised, and again before the ad is asked for. */
  stepMs: 1500,
};

/**
 * The native ad card: it loads an ad 3 s after it is made and again at each signal of the
 * remote configuration, keeping the shown ad until a newer one has loaded. Until the first ad
 * comes it keeps its room, and gives it up when every load started has come back without one. A
 * card that is gone runs none of its pending steps and shows no late ad.
 */
export class _HomeTopAdState extends ScreenState {
  readonly controller: MyControler;
  /** An ad has loaded: the card shows it from then on. */
  loaded = false;
  /** Every load started so far came back without an ad: the card's room goes. */
  noAd = false;
  /** The ad of the last load started. */
  nativeadiveryAd: NativeAd | undefined;
  _tapsell: Hamsan | undefined;
  placementId: string | undefined;
  appId: string | undefined;
  /** The ad whose content is shown: taps are recorded on it. */
  private shownAd: NativeAd | undefined;
  private loadsStarted = 0;
  private shownLoad = 0;
  /** Runs whose load is on its way (counted from their first wait). */
  private loadsPending = 0;

  constructor(readonly zoneId: string) {
    super();
    this.controller = myControler();
  }

  start(): void {
    console.log(this.controller.adsType ?? 'Admob');
    this.own(streamControllerHomeAdtop.listen(() => void this.runAds()));
    void this.runAds();
  }

  /** The card keeps its room: the ad switch is on and an ad may still come. */
  get awaitingAd(): boolean {
    return this.controller.adivery === '1' && !this.loaded && !this.noAd;
  }

  async runAds(): Promise<void> {
    if (this.disposed) return;
    if (this.controller.adivery === '1') {
      this.loadsPending++;
      await this.initPlatformState();
    } else if ((this.controller.adsType ?? 'Admob') !== 'Admob') this.requestNativeBanner();
  }

  /** The other network's banner: only named. */
  requestNativeBanner(): void {
    console.log(this.zoneId);
  }

  getAdiveryToken(): void {
    const ids = currentEdition()?.adivery;
    this.placementId = ids?.nativePlacement;
    this.appId = ids?.appId;
  }

  async initPlatformState(): Promise<void> {
    this.getAdiveryToken();
    await this.sleep(homeTopAdDelays.stepMs);
    const ads = platform().ads;
    ads.initialize(this.appId ?? '');
    ads.setCallbacks({ onError: () => {} });
    await this.sleep(homeTopAdDelays.stepMs);
    this._loadNativedivery();
  }

  _loadNativedivery(): void {
    console.log('_loadNativedivery');
    const load = ++this.loadsStarted;
    const ad = platform().ads.createNativeAd(
      this.placementId ?? '',
      (loadedAd) => {
        this.loadEnded();
        this._onNativeAdLoaded(loadedAd, load);
      },
      () => {
        console.log('Error');
        this.loadEnded();
        if (this.disposed || this.loaded || this.loadsPending > 0 || this.noAd) return;
        this.noAd = true;
        this.notify();
      },
    );
    this.nativeadiveryAd = ad;
    ad.load();
  }

  private loadEnded(): void {
    this.loadsPending = Math.max(0, this.loadsPending - 1);
  }

  private _onNativeAdLoaded(ad: NativeAd, load: number): void {
    // A load overtaken by a newer one that is already shown is dropped.
    if (this.disposed || load < this.shownLoad || !ad.content) return;
    const { advertiser, image, icon, description } = ad.content;
    console.log(image);
    this._tapsell = new Hamsan(advertiser, image, icon, description);
    this.shownAd = ad;
    this.shownLoad = load;
    this.loaded = true;
    this.notify();
  }

  /** A tap anywhere on the card. */
  onTap(): void {
    if (this.controller.adivery !== '1' || !this.shownAd) return;
    platform().ads.recordClick(this.shownAd);
  }
}
