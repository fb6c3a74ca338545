import { useState } from 'react';
import { PlainIcon } from './PlainIcon';
import { staticCss } from './staticCss';

staticCss(
  '.cover-image{flex:none;overflow:hidden;object-fit:cover;display:block}' +
    '.cover-placeholder{flex:none;overflow:hidden;background:#bdbdbd;display:flex;align-items:center;justify-content:center}',
);

/** A rounded picture cropped to fill its box; a neutral placeholder when there is none or it can't load. */
export function CoverImage({ src, width, height, radius = 15 }: { src: string | null; width: number; height: number; radius?: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height, borderRadius: radius } as const;
  if (!src || failed === src) {
    return (
      <div data-testid="cover-placeholder" className="cover-placeholder" style={box}>
        <PlainIcon name="ImageNotSupported" style={{ color: '#eeeeee' }} />
      </div>
    );
  }
  // The attributes tell the page its room before the picture arrives; the style draws the exact size.
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      width={Math.round(width)}
      height={Math.round(height)}
      onError={() => setFailed(src)}
      className="cover-image"
      style={box}
    />
  );
}
