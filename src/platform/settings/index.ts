/** What app-config.json beside index.html holds. */
export interface AppSettings {
  /** The Android application id; it selects the edition. */
  appId: string;
  /** Ends with "/"; the API base is serverRoot + "index.php/MyControlerV3/". */
  serverRoot: string;
  /** The store's details-page address; the application id is appended. */
  storeLink: string;
  appName: string;
  versionName: string;
  buildNumber: string;
  /** Address prefixes of the profile's social links; the user's name on each follows. */
  telegramLink?: string;
  instagramLink?: string;
  youtubeLink?: string;
  /** The support chat's WhatsApp number in international form ("+98..."). */
  supportPhone: string;
  /** The edition table's application ids, overridable: edition asset folder -> ids. */
  editionAppIds?: Record<string, string[]>;
}

export const defaultSettings: AppSettings = {
  appId: 'ir.talevault.novels',
  serverRoot: 'http://localhost:8080/api/',
  storeLink: 'https://play.google.com/store/apps/details?id=',
  appName: 'ورقاس',
  versionName: '1.0.0',
  buildNumber: '1',
  supportPhone: '+989000000000',
  telegramLink: 'https://t.me/',
  instagramLink: 'https://www.instagram.com/',
  youtubeLink: 'https://www.youtube.com/channel/',
};

export function mergeSettings(raw: unknown): AppSettings {
  const s = { ...defaultSettings };
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    for (const k of ['appId', 'serverRoot', 'storeLink', 'appName', 'versionName', 'buildNumber', 'telegramLink', 'instagramLink', 'youtubeLink', 'supportPhone'] as const) {
      if (typeof r[k] === 'string' && r[k]) s[k] = r[k] as string;
    }
    if (r.editionAppIds && typeof r.editionAppIds === 'object') s.editionAppIds = r.editionAppIds as Record<string, string[]>;
  }
  if (!s.serverRoot.endsWith('/')) s.serverRoot += '/';
  return s;
}
