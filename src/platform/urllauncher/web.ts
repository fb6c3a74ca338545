import { isOpenableLink, type UrlLauncher } from './index';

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
  };
}
