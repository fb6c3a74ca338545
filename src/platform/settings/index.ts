import type { AdSimulation } from '../ads';

/** The simulated ad client's answers, as the setting spells them. */
export const AD_SIMULATIONS: readonly AdSimulation[] = ['fill', 'nofill', 'error'];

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
  /** The simulated ad client: the length of its test video in seconds. */
  adVideoSeconds: number;
  /** The simulated ad client: whether its ads load, find no ad, or fail. */
  adSimulation: AdSimulation;
}

/** Whole seconds a test video may last. */
export const AD_VIDEO_SECONDS_RANGE = { min: 1, max: 600 };

export function isAdVideoSeconds(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= AD_VIDEO_SECONDS_RANGE.min && v <= AD_VIDEO_SECONDS_RANGE.max;
}

export function isAdSimulation(v: unknown): v is AdSimulation {
  return typeof v === 'string' && (AD_SIMULATIONS as readonly string[]).includes(v);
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
  adVideoSeconds: 5,
  adSimulation: 'fill',
};

export function mergeSettings(raw: unknown): AppSettings {
  const s = { ...defaultSettings };
  if (raw && typeof raw === 'object') {
    const r = raw as Record<string, unknown>;
    for (const k of [
      'appId',
      'serverRoot',
      'storeLink',
      'appName',
      'versionName',
      'buildNumber',
      'telegramLink',
      'instagramLink',
      'youtubeLink',
      'supportPhone',
    ] as const) {
      if (typeof r[k] === 'string' && r[k]) s[k] = r[k];
    }
    if (r.editionAppIds && typeof r.editionAppIds === 'object') s.editionAppIds = r.editionAppIds as Record<string, string[]>;
    if (isAdVideoSeconds(r.adVideoSeconds)) s.adVideoSeconds = r.adVideoSeconds;
    if (isAdSimulation(r.adSimulation)) s.adSimulation = r.adSimulation;
  }
  if (!s.serverRoot.endsWith('/')) s.serverRoot += '/';
  return s;
}
