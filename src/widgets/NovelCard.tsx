/*
 * Draws a tappable card from screen-relative sizes: the cover on top and the name centred in a
 * band under it, on the theme's primary colour. A missing or broken cover is left to the cover
 * component, which keeps the same box.
 */
import { useSizing } from '../platform/sizing';
import { argb } from '../OtherClass/colors';
import { useAppColors } from './useAppColors';
import { CoverImage } from './CoverImage';

/** A novel of a home row: the cover and under it the name, at most two lines. */
export function NovelCard({ name, coverSrc, onClick, testId }: { name: string; coverSrc: string | null; onClick: () => void; testId?: string }) {
  const { sw, sh, sp } = useSizing();
  const colors = useAppColors();
  // The name's band has a fixed height, so cards stay equally high whether the name takes one line
  // or two.
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onClick}
      style={{ flex: 'none', margin: '0 16px', borderRadius: 15, background: argb(colors.primary), cursor: 'pointer', alignSelf: 'flex-start' }}
    >
      <CoverImage src={coverSrc} width={sw(40)} height={sh(15)} />
      <div style={{ width: sw(38), height: sh(7.5), margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <div
          dir="rtl"
          style={{
            fontFamily: 'Font1',
            fontSize: sp(9),
            color: argb(colors.bodyText),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </div>
      </div>
    </div>
  );
}
