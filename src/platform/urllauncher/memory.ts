/*
 * Implements UrlLauncher without opening anything: links that pass the shared checks are appended
 * to the caller's own array, where they can be read afterwards.
 */
import { isAppLink, isOpenableLink, type UrlLauncher } from './index';

/** Records the links that would open. */
export function createMemoryUrlLauncher(launched: string[]): UrlLauncher {
  return {
    async canLaunch(url) {
      return isOpenableLink(url);
    },
    async launch(url) {
      if (!isOpenableLink(url)) return false;
      // Stored as given, outer spaces included; only the check trims.
      launched.push(url);
      return true;
    },
    async launchInApp(url) {
      if (!isAppLink(url)) return false;
      launched.push(url);
      return true;
    },
  };
}
