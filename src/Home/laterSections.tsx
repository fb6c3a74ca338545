/* Places on the home pages for sections that come with later screens. Filled in later. */
import type { DataList } from '../OtherClass/records';
import type { hamsan } from '../OtherClass/hamsan';

/** The native ad card. */
export function HomeTopAd(_props: { zoneId: string }) {
  return null;
}

/** A section of server novels (the shop, the new novels). */
export function OnlineItem(_props: { items: DataList[]; title: string; more: 'Shop' | 'NewRoman' }) {
  return null;
}

/** The house ad. */
export function CustomAd(_props: { ad: hamsan }) {
  return null;
}
