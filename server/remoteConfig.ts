/**
 * The remote configuration each edition receives: built-in defaults, then the seed's row of the
 * edition, then the configuration file's "default" block, then its block for the edition
 * (by application id or edition key). The file is read once at start.
 */
import { readFileSync } from 'node:fs';
import { editionTable, lookupEdition } from '../src/editionTable.ts';

/**
 * checkBlock accepts only these names inside AdTokens, and the type below is derived from the
 * list, so a name added here widens both the run-time check and the compile-time type.
 */
export const AD_TOKEN_KEYS = [
  'Admobe_baner',
  'Admob_fullScreen',
  'Tapsell_Video',
  'Tapsell_Video_ForScore',
  'Tapsell_Home_Hamsan',
  'Tapsell_Roman_Hamsan',
  'Tapsell_Baner',
  'Tapsell_AppId',
] as const;
export type AdTokenKey = (typeof AD_TOKEN_KEYS)[number];

/**
 * These lists choose the rule checkBlock applies to a value. Nothing ties them to EditionConfig,
 * so a field added to the interface must also join a list or get a branch of its own; otherwise a
 * file that sets it is refused as having an unknown key.
 */
const SWITCHES = ['admob', 'CustomAd', 'adivery', 'showContentBanner', 'showHomeBanner'] as const;
const TEXTS = ['version', 'appLink', 'message_for_update', 'required'] as const;
/** Sent in the form the file gives them: a number or the text of one. */
const COUNTS = ['AdForScore_ShowCount', 'AdsForScor_Active'] as const;

export interface EditionConfig {
  admob: boolean;
  CustomAd: boolean;
  adivery: boolean;
  showContentBanner: boolean;
  showHomeBanner: boolean;
  version: string;
  /** "" stands for the edition's store page. */
  appLink: string;
  message_for_update: string;
  required: string;
  AdForScore_ShowCount: string | number;
  AdsForScor_Active: string | number;
  AdTokens: Partial<Record<AdTokenKey, string>>;
}

/**
 * One layer of the configuration: a field it leaves out keeps the value of the layer beneath.
 */
export type ConfigBlock = Partial<EditionConfig>;

export interface RemoteConfigFile {
  default?: ConfigBlock;
  /** By application id or edition key ("heartleaf2"). */
  editions?: Record<string, ConfigBlock>;
}

export const BUILT_IN_CONFIG: EditionConfig = {
  admob: false,
  CustomAd: true,
  adivery: true,
  showContentBanner: true,
  showHomeBanner: true,
  version: '1',
  appLink: '',
  message_for_update: 'نسخهٔ تازهٔ برنامه آماده است؛ برای دریافت آن «تایید» را بزنید.',
  required: '0',
  AdForScore_ShowCount: '5',
  AdsForScor_Active: '1',
  AdTokens: {},
};

/**
 * The typeof test alone would let null and arrays through, since both report 'object'.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Stops at the first bad entry. `where` grows into the full path of the key, so a message can read
 * "conf.json: default.required must be "0" or "1"". The result is a new object, but a nested
 * AdTokens object is the one that was parsed.
 */
function checkBlock(raw: unknown, where: string): ConfigBlock {
  if (!isRecord(raw)) throw new Error(`${where} must be an object`);
  const out: ConfigBlock = {};
  for (const [key, value] of Object.entries(raw)) {
    const at = `${where}.${key}`;
    if ((SWITCHES as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') throw new Error(`${at} must be true or false`);
    } else if ((TEXTS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') throw new Error(`${at} must be a text`);
      if (key === 'required' && value !== '0' && value !== '1') throw new Error(`${at} must be "0" or "1"`);
    } else if ((COUNTS as readonly string[]).includes(key)) {
      // The two forms differ: as a number any finite value passes, 2.5 included, while a text must
      // be digits alone once trimmed, so " 5 " passes and "2.5" does not. The value is stored as
      // given, spaces and all.
      const ok = (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value.trim()));
      if (!ok) throw new Error(`${at} must be a number or the text of a whole number`);
    } else if (key === 'AdTokens') {
      if (!isRecord(value)) throw new Error(`${at} must be an object`);
      for (const [k, v] of Object.entries(value)) {
        // Comment keys are not allowed at this level: "_note" inside AdTokens is refused like any
        // unknown name.
        if (!(AD_TOKEN_KEYS as readonly string[]).includes(k)) throw new Error(`${at}.${k} is not an ad identifier (${AD_TOKEN_KEYS.join(', ')})`);
        if (typeof v !== 'string') throw new Error(`${at}.${k} must be a text`);
      }
    } else if (!key.startsWith('_')) {
      throw new Error(`${at} is not a configuration key`);
    }
    // Keys starting with "_" are copied here unchecked; merge leaves them out later.
    (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** A parsed configuration file, checked; keys starting with "_" are comments. */
export function checkRemoteConfig(raw: unknown, source: string): RemoteConfigFile {
  if (!isRecord(raw)) throw new Error(`${source}: the configuration must be a JSON object`);
  const out: RemoteConfigFile = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key === 'default') out.default = checkBlock(value, `${source}: default`);
    else if (key === 'editions') {
      if (!isRecord(value)) throw new Error(`${source}: editions must be an object`);
      out.editions = {};
      for (const [id, block] of Object.entries(value)) {
        // An unknown id stops the load, so a mistyped edition can't silently go without its
        // settings.
        const known = editionTable.some((e) => e.key === id || e.appIds.includes(id));
        if (!known && !id.startsWith('_')) throw new Error(`${source}: editions.${id} is neither an application id nor an edition key`);
        if (!id.startsWith('_')) out.editions[id] = checkBlock(block, `${source}: editions.${id}`);
      }
    } else if (!key.startsWith('_')) throw new Error(`${source}: ${key} is not a configuration key (default, editions)`);
  }
  return out;
}

/**
 * Failing to read, to parse and to pass the checks all throw, each with the path in the message;
 * the first two keep the original error as `cause`.
 */
export function readRemoteConfigFile(path: string): RemoteConfigFile {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    throw new Error(`Cannot read the remote configuration ${path}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new Error(`${path} is not JSON: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  return checkRemoteConfig(raw, path);
}

/**
 * Lays `block` over `base` without changing either. Plain fields are replaced whole, but AdTokens
 * is merged name by name: a block that sets only Tapsell_Video leaves the other tokens of `base`
 * in place.
 */
function merge(base: EditionConfig, block: ConfigBlock | undefined): EditionConfig {
  if (!block) return base;
  const { AdTokens, ...rest } = block;
  const plain = Object.fromEntries(Object.entries(rest).filter(([k]) => !k.startsWith('_')));
  return { ...base, ...plain, AdTokens: { ...base.AdTokens, ...AdTokens } };
}

/**
 * The configuration of one application id: `seedRow` holds what the seed knows of the edition;
 * "" or an unknown id gets the defaults alone. An empty "appLink" becomes the store page.
 */
export function editionConfig(appId: string, file: RemoteConfigFile, seedRow: ConfigBlock | undefined, storeLink: string): EditionConfig {
  const edition = lookupEdition(appId);
  // The edition's own tokens form the bottom layer, turned into text because AdTokens holds
  // strings only.
  const tokens = edition ? Object.fromEntries(Object.entries(edition.adTokens).map(([k, v]) => [k, String(v)])) : {};
  // Later layers win. With version '1' built in, '2' in the seed row and '3' in the file's default
  // block, the result is '3' unless an edition block sets its own.
  let config = merge(merge({ ...BUILT_IN_CONFIG, AdTokens: tokens }, seedRow), file.default);
  if (edition) config = merge(config, file.editions?.[edition.key]);
  // Merged last, so where the file has a block for both the edition key and the application id,
  // the id's values win.
  config = merge(config, file.editions?.[appId]);
  // Decided after all merging, so an empty appLink in a later block cancels a link set earlier and
  // brings the store page back. An unknown but non-empty id still gets a store link.
  return config.appLink ? config : { ...config, appLink: appId ? storeLink + appId : '' };
}
