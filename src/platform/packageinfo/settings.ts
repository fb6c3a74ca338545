import type { AppSettings } from '../settings';
import type { PackageInfo } from './index';

/** Package information as the settings give it (both bindings). */
export function packageInfoFromSettings(s: AppSettings): PackageInfo {
  return {
    async get() {
      return { appId: s.appId, appName: s.appName, versionName: s.versionName, buildNumber: s.buildNumber };
    },
  };
}
