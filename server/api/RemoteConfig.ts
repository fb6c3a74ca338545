import { editionConfig, type ConfigBlock } from '../remoteConfig.ts';
import { asTextRow, cellText, field, text } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** How many shop novels the home page's shop section receives, newest first. */
export const HOME_SHOP_NOVELS = 10;

/**
 * The edition's configuration: ad switches (JSON booleans), the user's ad score (only for a
 * known user), the home shop novels, the house ads, the update and quota values and the ad ids.
 */
export const RemoteConfig: Endpoint = {
  handle({ db, fields, remoteConfig, storeLink }) {
    // "" is a guest, "0" the app before its stored user is loaded.
    const username = field(fields, 'username').trim();
    const packageName = text(fields, 'packageName').trim();
    text(fields, 'ver');
    const seedRow = db.selectValue('SELECT config FROM remote_config WHERE packageName = ?', [packageName]);
    const config = editionConfig(packageName, remoteConfig, typeof seedRow === 'string' ? (JSON.parse(seedRow) as ConfigBlock) : undefined, storeLink);

    const reply: Record<string, unknown[]> = {
      RemoteConfig: [
        {
          admob: config.admob,
          CustomAd: config.CustomAd,
          adivery: config.adivery,
          showContentBanner: config.showContentBanner,
          showHomeBanner: config.showHomeBanner,
        },
      ],
    };
    const score = username ? db.selectValue('SELECT score FROM users WHERE Username = ? COLLATE NOCASE', [username]) : undefined;
    if (score !== undefined) reply.Subscription = [{ Score: cellText(score) ?? '0' }];
    reply.Roman = all(
      db,
      "SELECT id, name, catagory, CatagoryID, image, writer, vip FROM novels WHERE kind = 'shop' AND Long = 'fa_IR' ORDER BY id DESC LIMIT ?",
      [HOME_SHOP_NOVELS],
    ).map(asTextRow);
    reply.Hamsan = all(db, 'SELECT title, descraption, icon, image, callToActionText, Type, Link, AdToken FROM house_ads WHERE packageName = ? ORDER BY id', [
      packageName,
    ]).map(asTextRow);
    reply.updateApp = [
      {
        version: config.version,
        appLink: config.appLink,
        message_for_update: config.message_for_update,
        required: config.required,
        AdForScore_ShowCount: config.AdForScore_ShowCount,
        AdsForScor_Active: config.AdsForScor_Active,
      },
    ];
    reply.AdTokens = Object.keys(config.AdTokens).length ? [config.AdTokens] : [];
    return { json: reply };
  },
};
