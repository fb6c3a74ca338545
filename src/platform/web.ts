// The platform in the browser. Only this folder touches window, navigator, OPFS, fetch,
// Audio and workers.
import type { Platform } from './index';
import type { AppSettings } from './settings';
import { createWebFiles } from './files/web';
import { defaultWebDatabases } from './databases/web';
import { createWebAssets } from './assets/web';
import { createWebHttp } from './http/web';
import { createWebConnectivity } from './connectivity/web';
import { packageInfoFromSettings } from './packageinfo/settings';
import { createWebApp } from './app/web';
import { createWebAudio } from './audio/web';
import { createWebFilePicker } from './filepicker/web';
import { createWebImageDecoder } from './imagedecoder/web';
import { createWebUrlLauncher } from './urllauncher/web';
import { createWebShare } from './share/web';
import { createWebStoreReview } from './storereview/web';
import { createWebPush } from './push/web';
import { createWebAds } from './ads/web';
import { createWebOffline } from './offline/web';

export { loadSettings } from './settings/web';

/**
 * Builds a new set of services on each call and returns it without awaiting anything, so the
 * settings must be loaded beforehand. The store link and the two ad values are read from them
 * once, during this call; assigning other values to those settings later does not change the
 * arguments already handed over.
 */
export function createWebPlatform(settings: AppSettings): Platform {
  // Created ahead of the object because audio and the file picker take it too. All three members
  // then work with the same files instance; calling createWebFiles separately for each would give
  // them different ones.
  const files = createWebFiles();
  return {
    settings,
    files,
    databases: defaultWebDatabases(),
    assets: createWebAssets(),
    http: createWebHttp(),
    connectivity: createWebConnectivity(),
    packageInfo: packageInfoFromSettings(settings),
    app: createWebApp(),
    audio: createWebAudio(files),
    filePicker: createWebFilePicker(files),
    imageDecoder: createWebImageDecoder(),
    urlLauncher: createWebUrlLauncher(),
    share: createWebShare(),
    storeReview: createWebStoreReview(settings.storeLink),
    push: createWebPush(),
    ads: createWebAds({ videoSeconds: settings.adVideoSeconds, simulation: settings.adSimulation }),
    offline: createWebOffline(),
  };
}
