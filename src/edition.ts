import { platform } from './platform';
import { lookupEdition, type Edition } from './editionTable';
import { assetFolder, packageId } from './appValues';

/** The Android application id (from the package information once the splash has read it). */
export function currentAppId(): string {
  return packageId ?? platform().settings.appId;
}

/** The edition of this install, by its application id; undefined for an id the table lacks. */
export function currentEdition(): Edition | undefined {
  const s = platform().settings;
  return lookupEdition(currentAppId(), s.editionAppIds);
}

/** The edition's asset folder word ("" for an unknown edition, so asset loads fail cleanly). */
export function currentAssetFolder(): string {
  return assetFolder ?? currentEdition()?.assetFolder ?? '';
}

/** The online tab's bar colour. */
export const ONLINE_BAR_COLOR = 0xff2196f3;
