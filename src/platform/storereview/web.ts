/*
 * Opens the store link with the URL-encoded application id appended, in a new tab.
 */
import type { StoreReview } from './index';

export function createWebStoreReview(storeLink: string): StoreReview {
  return {
    async openStoreListing(appId) {
      window.open(storeLink + encodeURIComponent(appId), '_blank', 'noopener');
    },
  };
}
