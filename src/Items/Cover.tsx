import { platform } from '../platform';
import { currentAssetFolder } from '../edition';
import { urlSegment } from '../Code';
import { CoverImage } from '../widgets/CoverImage';
import { shownText } from '../OtherClass/records';

/** The asset cover of a shipped novel ("assets/<folder>/images/PostImage/<image>.jpg"). */
export function coverUrl(image: unknown): string | null {
  const name = shownText(image);
  if (name === '') return null;
  return platform().assets.url('assets/' + currentAssetFolder() + '/images/PostImage/' + urlSegment(name + '.jpg'));
}

/** A shipped novel's cover, rounded and cropped to fill. */
export function Cover({ image, width, height, radius }: { image: unknown; width: number | string; height: number | string; radius?: number }) {
  return <CoverImage src={coverUrl(image)} width={width} height={height} radius={radius} />;
}
