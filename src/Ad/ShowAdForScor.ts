// The rewarded ad for score, offered after leaving a list or a novel page.
import { createElement } from 'react';
import { platform } from '../platform';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { openBox } from '../platform/boxstore';
import { MyControler, myControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import { Download } from '../Download';
import { currentAppId } from '../edition';
import { shownText } from '../OtherClass/records';
import { apiFields, apiUrl } from '../api/requests';

/** The score ads' Adivery ids, the same in every edition. */
export const scoreAdIds = {
  appId: 'd6e7f809-1a2b-4c3d-9e4f-60718293a4b5',
  rewardedPlacement: 'f8091a2b-3c4d-4e5f-b061-8293a4b5c6d7',
  interstitialPlacement: '091a2b3c-4d5e-4f60-8172-93a4b5c6d7e8',
};

/** The whole part of the number a stored count's text holds; anything else counts as none left. */
export function storedCount(value: unknown): number {
  const n = Number(shownText(value).trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * A rewarded ad that earns a logged-in user ad score, offered right after leaving a list or a
 * novel page, over whatever screen is then on top; a daily quota limits it.
 */
export class ShowAdForScor {
  /** Replaces the screen on top by a new home screen (the branch of the other ad network). */
  static openHome: () => void = () => {
    void import('../Home/Home').then((m) => nav.replace('Home', () => createElement(m.Home)));
  };

  /** The rewarded flag of the last closed ad. */
  rewarded = false;
  readonly controller: MyControler = myControler();
  private count = 0;

  async getAd(): Promise<void> {
    const box = await openBox('AdForScore_ShowCount');
    this.count = storedCount(box.get('AdForScore_ShowCount'));
    const c = this.controller;
    if (!(c.adForScoreEnabled && c.user.IsLogin === true && String(c.AdsForScor_Active) === '1' && this.count > 0)) return;
    const adsType = c.adsType ?? 'Admob';
    if (c.adivery === '1') {
      const ads = platform().ads;
      ads.initialize(scoreAdIds.appId);
      ads.setLoggingEnabled(true);
      ads.prepareInterstitialAd(scoreAdIds.interstitialPlacement);
      ads.prepareRewardedAd(scoreAdIds.rewardedPlacement);
      ads.setCallbacks({
        onRewardedAdClosed: (_p, rewarded) => void this.onRewardedClosed(rewarded),
        onRewardedAdLoaded: () => {},
        onInterstitialAdLoaded: () => {},
        onError: () => {},
      });
      // Shown whatever the answer: without an ad the client only reports an error.
      await ads.isLoaded(scoreAdIds.rewardedPlacement).catch(() => false);
      ads.showRewardedAd(scoreAdIds.rewardedPlacement);
    } else if (adsType === 'Admob') {
      ShowAdForScor.openHome();
    }
  }

  /** Every closed ad uses up one of the day's ads; only a rewarded one earns score. */
  async onRewardedClosed(rewarded: boolean): Promise<void> {
    this.rewarded = rewarded;
    const box = await openBox('AdForScore_ShowCount');
    await box.put('AdForScore_ShowCount', this.count - 1);
    if (!rewarded) {
      Code.dialog('امتیاز', 'به دلیل اینکه ویدیو را کامل تماشا نکرده اید امتیازی به شما تعلق نگرفت');
      return;
    }
    const fields = apiFields('AdForScore', { username: String(this.controller.user.Username), packageName: currentAppId() });
    const reply = await Download.getDl(fields, false, apiUrl('AdForScore'));
    EasyLoading.dismiss();
    if (reply.status === 200) Code.dialog('امتیاز', 'شما امتیاز این تبلیغ را کسب کردید');
  }
}
