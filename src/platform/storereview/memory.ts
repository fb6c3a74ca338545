/*
 * Records each requested application id in the caller's array and opens nothing.
 */
import type { StoreReview } from './index';

export function createMemoryStoreReview(reviews: string[]): StoreReview {
  return {
    async openStoreListing(appId) {
      reviews.push(appId);
    },
  };
}
