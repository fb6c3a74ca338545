import { useState } from 'react';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { platform } from '../platform';
import { currentAssetFolder } from '../edition';

/** The asset cover of a shipped novel ("assets/<folder>/images/PostImage/<image>.jpg"). */
export function coverUrl(image: unknown): string | null {
  if (image === null || image === undefined || String(image) === '') return null;
  return platform().assets.url('assets/' + currentAssetFolder() + '/images/PostImage/' + String(image) + '.jpg');
}

/** A rounded cover, cropped to fill; a neutral placeholder when it can't load. */
export function Cover({ image, width, height, radius = 15 }: { image: unknown; width: number | string; height: number | string; radius?: number }) {
  const url = coverUrl(image);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius, flex: 'none', overflow: 'hidden' } as const;
  if (!url || failed === url) {
    return (
      <div data-testid="cover-placeholder" style={{ ...box, background: '#bdbdbd', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageNotSupported style={{ color: '#eeeeee' }} />
      </div>
    );
  }
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(url)} style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}
