/* Places on the home pages for sections that come with later screens. Filled in later. */
import type { DataList } from '../OtherClass/records';

export { HomeTopAd } from '../Ad/HomeTopAd';
export { CustomAd } from '../Ad/CustomAd';

/** A section of server novels (the shop, the new novels). */
export function OnlineItem(_props: { items: DataList[]; title: string; more: 'Shop' | 'NewRoman' }) {
  return null;
}
