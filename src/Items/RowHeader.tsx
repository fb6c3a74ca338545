import type { ReactNode } from 'react';
import { sh, sp } from '../platform/sizing';
import { tr } from '../platform/tr';
import { argb } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { PlainIcon } from '../widgets/PlainIcon';
import { useLocale } from './viewHooks';
import { staticCss } from '../widgets/staticCss';

// The rows' header and their horizontal strip of cards (`home-strip`), shared by every home row.
staticCss(
  '.home-strip{display:flex;overflow-x:auto;overflow-y:hidden;width:100%}' +
    '.row-header{display:flex;align-items:center;width:100%}' +
    '.row-header-space{flex:1}' +
    '.row-header-title{font-family:Font2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
    '.row-header-icon{display:flex;margin-right:10px;margin-left:6px}' +
    '.more-button{display:flex;align-items:center;gap:4px;padding:0 14px 0 10px;border:none;cursor:pointer}',
);

/** The half-pill More button, its straight side against the screen edge. */
export function MoreButton({ onClick, rtl = false }: { onClick: () => void; rtl?: boolean }) {
  const colors = useAppColors();
  useLocale();
  const fill = useBarColor();
  const round = 500;
  return (
    <button
      type="button"
      onClick={onClick}
      className="more-button"
      style={{
        height: sh(5),
        background: argb(fill),
        color: argb(colors.largeBodyText),
        fontFamily: colors.largeBodyTextFont,
        fontSize: sp(12),
        borderRadius: rtl ? `${round}px 0 0 ${round}px` : `0 ${round}px ${round}px 0`,
        flexDirection: rtl ? 'row-reverse' : 'row',
      }}
    >
      <PlainIcon name="ArrowBack" style={{ fontSize: 16, transform: rtl ? 'scaleX(-1)' : undefined }} />
      <span dir="auto">{tr('More')}</span>
    </button>
  );
}

/**
 * A row's header, left to right: More at the left edge (when given), free space, the title and the
 * icon at the right edge (mirrored in the English layout).
 */
export function RowHeader({ icon, title, onMore, rtl = false }: { icon: ReactNode; title: string; onMore?: () => void; rtl?: boolean }) {
  const colors = useAppColors();
  return (
    <div dir="ltr" className="row-header" style={{ flexDirection: rtl ? 'row-reverse' : 'row' }}>
      {onMore && <MoreButton onClick={onMore} rtl={rtl} />}
      <div className="row-header-space" />
      <div dir="rtl" className="row-header-title" style={{ fontSize: sp(14), color: argb(colors.bodyText) }}>
        {title}
      </div>
      <div className="row-header-icon" style={{ color: argb(colors.bodyText), fontSize: sp(13) }}>
        {icon}
      </div>
    </div>
  );
}
