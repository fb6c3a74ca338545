import { isAppLink, isOpenableLink, type UrlLauncher } from './index';

export function createWebUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      return isOpenableLink(url);
    },
    async launch(url) {
      if (!isOpenableLink(url)) return false;
      window.open(url.trim(), '_blank', 'noopener');
      return true;
    },
    async launchInApp(url) {
      if (!isAppLink(url)) return false;
      // The phone hands an app scheme to its application; a new window keeps this page whatever happens.
      window.open(url.trim(), '_blank', 'noopener');
      return true;
    },
  };
}
