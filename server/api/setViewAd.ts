import { countHouseAd } from './houseAds.ts';
import type { Endpoint } from './types.ts';

/** One view of a house ad, reported when the configuration listed it. */
export const setViewAd: Endpoint = {
  handle: (ctx) => countHouseAd(ctx, 'views'),
};
