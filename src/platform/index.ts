/*
 * Keeps one set of device capabilities in a module variable for code that has no reference to it.
 * `installPlatform` stores the object and `platform` hands the same one back, so installing must
 * come before the first use. Code that depends on the interface alone works with whichever
 * bindings were installed.
 */
import type { Files } from './files';
import type { Databases } from './databases';
import type { Assets } from './assets';
import type { Http } from './http';
import type { Connectivity } from './connectivity';
import type { PackageInfo } from './packageinfo';
import type { AppControl } from './app';
import type { Audio } from './audio';
import type { FilePicker } from './filepicker';
import type { ImageDecoder } from './imagedecoder';
import type { UrlLauncher } from './urllauncher';
import type { Share } from './share';
import type { StoreReview } from './storereview';
import type { PushClient } from './push';
import type { Offline } from './offline';
import type { AppSettings } from './settings';
import type { AdClient } from './ads';

/** Every capability of the phone that the app uses. `main` installs the web one, tests the memory one. */
export interface Platform {
  settings: AppSettings;
  files: Files;
  databases: Databases;
  assets: Assets;
  http: Http;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  app: AppControl;
  audio: Audio;
  filePicker: FilePicker;
  imageDecoder: ImageDecoder;
  urlLauncher: UrlLauncher;
  share: Share;
  storeReview: StoreReview;
  push: PushClient;
  offline: Offline;
  /** The ad network's client (a simulation in the browser). */
  ads: AdClient;
}

let installed: Platform | null = null;

/**
 * A second call replaces the platform for later `platform()` calls; references fetched earlier
 * still point at the old one.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}

/**
 * Throws when nothing is installed, so callers never have to handle null.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
