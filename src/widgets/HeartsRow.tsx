import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ButtonBase from '@mui/material/ButtonBase';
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
  /** Makes the hearts a rating control: a tap on a heart picks its number (1 to 5). */
  onPick?: (value: number) => void;
}

/** Five hearts left to right, a filled one for each whole point. */
export function HeartsRow({ value, size, filledColor, emptyColor, style, onPick }: HeartsRowProps) {
  const filled = Math.max(0, Math.min(5, Math.trunc(Number.isFinite(value) ? value : 0)));
  const heart = (i: number) =>
    i < filled ? (
      <Favorite key={i} style={{ fontSize: size, color: argb(filledColor) }} />
    ) : (
      <FavoriteBorder key={i} style={{ fontSize: size, color: argb(emptyColor) }} />
    );
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'center', ...style } as const;
  if (!onPick) {
    return (
      <span dir="ltr" role="img" aria-label={`امتیاز ${filled} از 5`} data-hearts={filled} style={row}>
        {[0, 1, 2, 3, 4].map(heart)}
      </span>
    );
  }
  return (
    <span dir="ltr" role="radiogroup" aria-label="امتیاز" data-hearts={filled} style={row}>
      {[0, 1, 2, 3, 4].map((i) => (
        <ButtonBase
          key={i}
          role="radio"
          aria-checked={i + 1 === filled}
          aria-label={`${i + 1} قلب`}
          onClick={() => onPick(i + 1)}
          style={{ width: size, height: size }}
        >
          {heart(i)}
        </ButtonBase>
      ))}
    </span>
  );
}
