/* Places on the home pages for sections that come with later screens. Filled in later. */
import type { hamsan } from '../OtherClass/hamsan';

/** The native ad card. */
export function HomeTopAd(_props: { zoneId: string }) {
  return null;
}

/** The house ad. */
export function CustomAd(_props: { ad: hamsan }) {
  return null;
}
