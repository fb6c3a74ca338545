/*
 * Draws one tappable card with a cover on top and the name centred in a fixed-size box below.
 * Rules that are the same for each card sit in a class block handed to staticCss at module load,
 * while sizes and colours come from hooks and are set inline on each render.
 */
import { useSizing } from '../platform/sizing';
import { argb } from '../OtherClass/colors';
import { useAppColors } from './useAppColors';
import { CoverImage } from './CoverImage';
import { staticCss } from './staticCss';

// The two-line limit needs the -webkit-box display, the vertical orient and the hidden overflow
// together; without one of them a long name is no longer cut.
staticCss(
  '.novel-card{flex:none;margin:0 16px;border-radius:15px;cursor:pointer;align-self:flex-start}' +
    '.novel-card-name{margin:0 auto;display:flex;align-items:center;justify-content:center;text-align:center}' +
    '.novel-card-text{font-family:Font1;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}',
);

/** A novel of a home row: the cover and under it the name, at most two lines. */
export function NovelCard({ name, coverSrc, onClick, testId }: { name: string; coverSrc: string | null; onClick: () => void; testId?: string }) {
  const { sw, sh, sp } = useSizing();
  const colors = useAppColors();
  return (
    <div role="button" data-testid={testId} onClick={onClick} className="novel-card" style={{ background: argb(colors.primary) }}>
      <CoverImage src={coverSrc} width={sw(40)} height={sh(15)} />
      <div className="novel-card-name" style={{ width: sw(38), height: sh(7.5) }}>
        <div dir="rtl" className="novel-card-text" style={{ fontSize: sp(9), color: argb(colors.bodyText) }}>
          {name}
        </div>
      </div>
    </div>
  );
}
