// The house ad card's picture and tap, apart from its view.
import { platform } from '../platform';
import { Code } from '../Code';
import type { hamsan } from '../OtherClass/hamsan';
import { SetAd } from './SetAd';

/** A value the server left empty. */
const missing = (v: string | null | undefined): boolean => !v || !v.trim() || v.trim() === 'null';

/** The picture under the image base's "ads/"; null when the ad names none (the card is then not drawn). */
export function houseAdPicture(ad: hamsan): string | null {
  return missing(ad.image) ? null : Code.imageUrl('ads', ad.image!.trim());
}

/**
 * A tap on the house ad: the tap is reported (not awaited), and the link opens in an application
 * that is not a web browser; a web or script link, or none, opens nothing.
 */
export async function onHouseAdTap(ad: hamsan): Promise<void> {
  console.log(ad.Link);
  if (!missing(ad.AdToken)) void SetAd.click(ad.AdToken!);
  if (missing(ad.Link)) return;
  const link = ad.Link!.trim();
  if (!(await platform().urlLauncher.launchInApp(link))) console.log('Could not launch ' + link);
}
