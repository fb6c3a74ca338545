import { createElement } from 'react';
import { platform } from '../platform';
import { nav, type Route } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { ScreenState } from '../platform/screen';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import { currentEdition } from '../edition';
import type { FaslList } from '../OtherClass/records';
import type { TablePair } from '../libraryTables';
import type { ShowRomanFaslArgs } from '../ShowContent/ShowRomanFasl/ShowRomanFaslState';
import { NoAdDialog } from './NoAdDialog';

export interface ShowAdsArgs {
  chapter: FaslList;
  novelName: string;
  /** The chapter sheet's online flag; not read. */
  online: boolean;
  /** The chapter's place in the chapter sheet. */
  index: number;
  /** The table the chapter sheet read the chapter from; the reader goes on with it. */
  tables: TablePair;
}

export const showAdsDelays = {
  /** The period of an attempt's timer, which ends an attempt that got no answer. */
  timerMs: 7000,
  /** Before the ad client is asked. */
  requestMs: 250,
};

/** One press of the show-ad button: its own timer and its own answer. */
class Attempt {
  timer: ReturnType<typeof setInterval> | undefined;
  /** The attempt raised the busy overlay and has not dismissed it yet. */
  busy = true;
  ended = false;

  end(): void {
    this.ended = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The edition's Adivery app id and rewarded placement; both unset for an unknown edition. */
export function getAdiveryToken(): { appId: string | undefined; placementId: string | undefined } {
  const ids = currentEdition()?.adivery;
  return { appId: ids?.appId, placementId: ids?.rewardedPlacement };
}

/**
 * The screen between the chapter sheet and the reader for a locked chapter: a rewarded ad
 * opens the chapter; when none can be had twice, the chapter opens without one. Once the
 * screen is gone or the chapter opened, a pending answer and later ad events change nothing.
 */
export class _ShowAdsState extends ScreenState {
  /** 1 once an attempt found no ad: the next one that finds none offers the chapter without an ad. */
  static noAd = 0;
  static {
    onProcessEnd(() => (_ShowAdsState.noAd = 0));
  }

  readonly controller: MyControler;
  /** The not-rewarded message was shown for the current request. */
  isShowMessage = false;
  /** The ad was clicked: it counts as watched, and its later close does nothing. */
  clicked = false;
  placementId: string | undefined;
  appId: string | undefined;
  /** The no-ad dialog while it is open. */
  noAdDialogRoute: Route | null = null;
  private attempt: Attempt | null = null;
  private chapterOpened = false;

  constructor(
    readonly args: ShowAdsArgs,
    private readonly openChapter: (args: ShowRomanFaslArgs) => void,
  ) {
    super();
    this.controller = myControler();
  }

  /** The screen no longer acts: it was left, or its chapter opened. */
  private get done(): boolean {
    return this.disposed || this.chapterOpened;
  }

  /** The show-ad button. */
  showAd(): void {
    console.log(this.controller.adsType ?? 'Admob');
    if (this.done) return;
    if (!this.controller.isNet) {
      Code.message('پیام', 'دستگاه شما به اینترنت متصل نیست');
      return;
    }
    this.attempt?.end();
    const attempt = new Attempt();
    this.attempt = attempt;
    EasyLoading.show();
    console.log('runTimer');
    attempt.timer = setInterval(() => this.onTimerTick(attempt), showAdsDelays.timerMs);
    if (this.controller.adivery === '1') void this.initPlatformState(attempt);
  }

  private async initPlatformState(attempt: Attempt): Promise<void> {
    this.isShowMessage = false;
    this.notify();
    ({ appId: this.appId, placementId: this.placementId } = getAdiveryToken());
    await this.sleep(showAdsDelays.requestMs);
    if (attempt.ended || this.done) return;
    const placementId = this.placementId ?? '';
    const ads = platform().ads;
    console.log(placementId);
    ads.initialize(this.appId ?? '');
    ads.setLoggingEnabled(true);
    ads.prepareRewardedAd(placementId);
    ads.setCallbacks({
      onRewardedAdClosed: (_p, rewarded) => this.onRewardedClosed(rewarded),
      onRewardedAdClicked: () => this.onRewardedClicked(),
      onRewardedAdLoaded: () => {},
      onInterstitialAdLoaded: () => {},
      onError: () => {},
    });
    console.log('_loadRewardedAdevryAd', placementId);
    let loaded = false;
    try {
      loaded = await this.whileOpen(ads.isLoaded(placementId));
    } catch (e) {
      console.log('the ad client did not answer', e);
    }
    this.showPlacement(attempt, loaded, placementId);
  }

  private dismissBusy(attempt: Attempt): void {
    if (!attempt.busy) return;
    attempt.busy = false;
    EasyLoading.dismiss();
  }

  private showPlacement(attempt: Attempt, loaded: boolean, placementId: string): void {
    // The answer of an attempt that its timer already ended, or of a screen that is done, is dropped.
    if (attempt.ended || this.done) return;
    this.dismissBusy(attempt);
    console.log(loaded);
    attempt.end();
    if (loaded) {
      platform().ads.showRewardedAd(placementId);
      return;
    }
    if (_ShowAdsState.noAd !== 1) {
      Code.message('پیام', 'تبلیغ برای نمایش نداریم دوباره سعی کنید اگر تبلیغ نبود میتونید بدون تبلیغ فصل رمان رو تماشا کنید', { duration: 5 });
      _ShowAdsState.noAd = 1;
      this.notify();
      return;
    }
    this.showNoAdDialog();
  }

  private onTimerTick(attempt: Attempt): void {
    if (attempt.ended || this.done) return;
    if (_ShowAdsState.noAd === 1) this.showNoAdDialog();
    _ShowAdsState.noAd = 1;
    this.notify();
    this.dismissBusy(attempt);
    attempt.end();
  }

  onRewardedClosed(rewarded: boolean): void {
    console.log('onRewardedClosed :' + rewarded);
    if (this.done) return;
    if (this.attempt) {
      this.dismissBusy(this.attempt);
      this.attempt.end();
    }
    if (this.clicked) return;
    this.controller.notify();
    if (rewarded) {
      this.controller.notify();
      this.close();
      this.updateFasl();
      return;
    }
    if (!this.isShowMessage) {
      Code.message('تبلیغ', 'برای باز شدن فصل باید تبلیغ را تا اخر نگاه کنید');
      this.isShowMessage = true;
      this.notify();
    }
  }

  /** A click counts as a watched ad; only the first one acts. */
  onRewardedClicked(): void {
    if (this.done || this.clicked) return;
    this.controller.notify();
    this.clicked = true;
    this.close();
    this.updateFasl();
  }

  private showNoAdDialog(): void {
    if (this.noAdDialogRoute) return;
    const route = nav.showDialog(() => createElement(NoAdDialog, { onShowChapter: () => this.showChapterWithoutAd() }), { owner: this.route });
    this.noAdDialogRoute = route;
    void route.closed.then(() => {
      if (this.noAdDialogRoute === route) this.noAdDialogRoute = null;
    });
  }

  /** The no-ad dialog's button: the dialog and the screen close, the chapter opens. */
  showChapterWithoutAd(): void {
    if (this.done) return;
    this.controller.notify();
    if (this.noAdDialogRoute) nav.remove(this.noAdDialogRoute);
    this.close();
    this.updateFasl();
  }

  /** Opens the chapter, once. */
  updateFasl(): void {
    if (this.chapterOpened) return;
    this.chapterOpened = true;
    _ShowAdsState.noAd = 0;
    this.notify();
    this.controller.notify();
    const { chapter, novelName, index, tables } = this.args;
    this.openChapter({ chapter, novelName, index, tables });
  }

  /** The back arrow and the system back: a message showing closes first, and the screen stays as it is. */
  back(): void {
    if (!this.backOperation()) return;
    this.controller.notify();
    _ShowAdsState.noAd = 0;
    this.notify();
    this.attempt?.end();
  }

  dispose(): void {
    if (this.attempt) {
      this.dismissBusy(this.attempt);
      this.attempt.end();
    }
    _ShowAdsState.noAd = 0;
    super.dispose();
  }
}
