import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import type { CSSProperties } from 'react';
import { argb } from '../OtherClass/colors';

export interface HeartsRowProps {
  /** Filled hearts, whole ones only; the rest of the five are outlines. */
  value: number;
  /** Width of one heart, in pixels. */
  size: number;
  filledColor: number;
  emptyColor: number;
  style?: CSSProperties;
}

/** Five hearts left to right, a filled one for each whole point. */
export function HeartsRow({ value, size, filledColor, emptyColor, style }: HeartsRowProps) {
  const filled = Math.max(0, Math.min(5, Math.trunc(Number.isFinite(value) ? value : 0)));
  return (
    <span dir="ltr" role="img" aria-label={`امتیاز ${filled} از 5`} data-hearts={filled} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      {[0, 1, 2, 3, 4].map((i) =>
        i < filled ? (
          <Favorite key={i} style={{ fontSize: size, color: argb(filledColor) }} />
        ) : (
          <FavoriteBorder key={i} style={{ fontSize: size, color: argb(emptyColor) }} />
        ),
      )}
    </span>
  );
}
