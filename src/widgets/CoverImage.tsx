import { useState } from 'react';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';

/** A rounded picture cropped to fill its box; a neutral placeholder when there is none or it can't load. */
export function CoverImage({ src, width, height, radius = 15 }: { src: string | null; width: number | string; height: number | string; radius?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius, flex: 'none', overflow: 'hidden' } as const;
  if (!src || failed === src) {
    return (
      <div data-testid="cover-placeholder" style={{ ...box, background: '#bdbdbd', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageNotSupported style={{ color: '#eeeeee' }} />
      </div>
    );
  }
  return <img src={src} alt="" loading="lazy" onError={() => setFailed(src)} style={{ ...box, objectFit: 'cover', display: 'block' }} />;
}
