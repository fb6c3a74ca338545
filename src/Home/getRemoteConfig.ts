import { platform } from '../platform';
import { openBox } from '../platform/boxstore';
import type { MyControler } from '../MyProvider/MyControler';
import { send } from '../Download';
import { AdTokens } from '../OtherClass/AdTokens';
import { hamsan } from '../OtherClass/hamsan';
import { DataList } from '../OtherClass/records';
import { SetAd } from '../Ad/SetAd';
import { appVersion } from '../appValues';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn } from '../api/replies';
import { currentAppId } from '../edition';
import { streamControllerHomeAdtop } from './streams';
import { offerUpdate } from './updatePrompt';
import { syncDelays } from './syncDelays';
import type { HomeTarget } from './homeTarget';
import type { ReplyRecord } from '../api/endpoints';

type UpdateItem = ReplyRecord<'RemoteConfig', 'updateApp'>;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Today as the quota's date text, e.g. "Tue, Aug 24, 2021" (English, local time). Written out
 * by hand: the first date formatter of a run loads locale data, which holds up the start.
 */
export function quotaDate(d = new Date()): string {
  return `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
}

/** Text as it came; numbers and switches written out; anything else unset. */
function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/** One step of the reply's handling; a failure ends only this step. */
async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log('RemoteConfig ' + name + ':', e instanceof Error ? e.message : e);
  }
}

/** Stores the edition's ad identifiers for the next start. */
export async function initAdToken(tokens: AdTokens): Promise<void> {
  const box = await openBox('adToken');
  await box.put('adToken', tokens);
}

function applySwitches(c: MyControler, item: ReplyRecord<'RemoteConfig', 'RemoteConfig'>): void {
  // Only a JSON true switches on: a missing or non-boolean value reads as not true.
  c.showContentBanner = item.showContentBanner === true;
  c.notify();
  c.showHomeBanner = item.showHomeBanner === true;
  c.notify();
  c.adsMe = item.CustomAd === true ? '1' : '0';
  if (item.adivery === true) c.adivery = '1';
  if (item.admob === true) c.adsType = 'Admob';
  else if (item.adivery !== true) c.adsType = 'Tapsell';
}

/** Refills the daily score-ad quota, only when it is used up and was last filled on another day. */
async function refillQuota(item: UpdateItem): Promise<void> {
  const count = item.AdForScore_ShowCount;
  // The quota's readers take its text form; anything else would spoil the stored count.
  if (typeof count !== 'string' && typeof count !== 'number') return;
  const today = quotaDate();
  const box = await openBox('AdForScore_ShowCount');
  if (String(box.get('AdForScore_ShowCount')) === '0' && box.get('newDt') !== today) {
    await box.putAll({ AdForScore_ShowCount: count, newDt: today });
  }
}

function checkForUpdate(home: HomeTarget, c: MyControler, item: UpdateItem): void {
  void home
    .whileOpen(platform().packageInfo.get())
    .then((info) => offerUpdate(item, info.buildNumber, c.appName ?? ''))
    .catch((e) => console.error('update check', e));
}

async function applyReply(home: HomeTarget, c: MyControler, json: unknown): Promise<void> {
  await step('RemoteConfig', () => {
    const items = recordsIn(json, 'RemoteConfig', 'RemoteConfig');
    if (!items) return;
    for (const item of items) applySwitches(c, item);
    home.remoteConfigRead = true;
    home.redraw();
  });

  await step('Subscription', async () => {
    for (const item of recordsIn(json, 'RemoteConfig', 'Subscription') ?? []) {
      await home.sleep(syncDelays.stepMs);
      const score = item.Score;
      if (typeof score !== 'string' && typeof score !== 'number') continue;
      c.adScore = String(score);
      home.redraw();
    }
  });

  // The own novels' ids, whether or not the reply brings shop novels.
  await step('own novels', async () => {
    const rows = await c.db.rawQuery('SELECT * FROM ListMyNovelsShop');
    for (const row of rows) c.MyRomanShopingId.push(String(row.id));
  });

  await step('Roman', () => {
    const items = recordsIn(json, 'RemoteConfig', 'Roman');
    if (!items) return;
    for (const item of items) {
      home.shopList.push(
        new DataList({
          id: item.id,
          name: item.name,
          catagory: item.catagory,
          CatagoryID: item.CatagoryID,
          image: item.image,
          writer: item.writer,
          vip: item.vip,
          red: '0',
          isDownload: c.MyRomanShopingId.includes(String(item.id)),
        }),
      );
    }
    home.redraw();
  });

  await step('Hamsan', () => {
    for (const item of recordsIn(json, 'RemoteConfig', 'Hamsan') ?? []) {
      if (c.adsMe === '1') void SetAd.view(textOrNull(item.AdToken) ?? '');
      home._hamsanAd = new hamsan({
        title: textOrNull(item.title),
        image: textOrNull(item.image),
        icon: textOrNull(item.icon),
        descraption: textOrNull(item.descraption),
        callToActionText: textOrNull(item.callToActionText),
        AdToken: textOrNull(item.AdToken),
        Link: textOrNull(item.Link),
        Type: textOrNull(item.Type),
      });
      home.redraw();
    }
  });

  await step('updateApp', async () => {
    for (const item of recordsIn(json, 'RemoteConfig', 'updateApp') ?? []) {
      c.AdsForScor_Active = item.AdsForScor_Active;
      c.notify();
      await step('quota', () => refillQuota(item));
      checkForUpdate(home, c, item);
    }
  });

  await step('AdTokens', () => {
    for (const item of recordsIn(json, 'RemoteConfig', 'AdTokens') ?? []) {
      const tokens = new AdTokens({
        Admobe_baner: textOrNull(item.Admobe_baner),
        Admob_fullScreen: textOrNull(item.Admob_fullScreen),
        Tapsell_Video: textOrNull(item.Tapsell_Video),
        Tapsell_Video_ForScore: textOrNull(item.Tapsell_Video_ForScore),
        Tapsell_Home_Hamsan: textOrNull(item.Tapsell_Home_Hamsan),
        Tapsell_Roman_Hamsan: textOrNull(item.Tapsell_Roman_Hamsan),
        Tapsell_Baner: textOrNull(item.Tapsell_Baner),
        Tapsell_AppId: textOrNull(item.Tapsell_AppId),
      });
      void initAdToken(tokens).catch((e) => console.log('adToken not stored', e));
    }
  });
}

/**
 * The configuration at every home start: ad switches, ad score, shop novels, house ads, the
 * score-ad quota, the update prompt and the ad identifiers. However the request ends, the
 * native ad cards are told to choose their ad again; a home that was left by then tells them
 * nothing, and offers no update.
 */
export async function getRemoteConfig(home: HomeTarget, c: MyControler): Promise<void> {
  try {
    await home.sleep(syncDelays.stepMs);
    await step('adForScore', async () => {
      const box = await openBox('adForScore');
      c.adForScoreEnabled = String(box.get('val')) === '1';
      home.redraw();
    });
    c.adsType = 'Tapsell';

    const reply = await home.whileOpen(
      send(apiRequest('RemoteConfig', { username: String(c.user.Username), packageName: currentAppId(), ver: appVersion ?? platform().settings.versionName }), {
        timeout: false,
        owner: home.route,
      }),
    );
    if (reply.status !== 200) return;
    const json = parseJson(reply.body);
    if (json === undefined) console.log('RemoteConfig: the reply is not JSON');
    await applyReply(home, c, json);
  } catch (e) {
    console.log('RemoteConfig failed:', e instanceof Error ? e.message : e);
  } finally {
    streamControllerHomeAdtop.add(1);
  }
}
