import { countHouseAd } from './houseAds.ts';
import type { Endpoint } from './types.ts';

/** One tap on a house ad's card. */
export const setAdClickAd: Endpoint = {
  handle: (ctx) => countHouseAd(ctx, 'clicks'),
};
