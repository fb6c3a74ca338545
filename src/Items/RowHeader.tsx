import type { ReactNode } from 'react';
import { sh, sp } from '../platform/sizing';
import { tr } from '../platform/tr';
import { argb } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { PlainIcon } from '../widgets/PlainIcon';
import { useLocale } from './viewHooks';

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
      style={{
        height: sh(5),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 14px 0 10px',
        border: 'none',
        cursor: 'pointer',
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
    <div dir="ltr" style={{ display: 'flex', alignItems: 'center', width: '100%', flexDirection: rtl ? 'row-reverse' : 'row' }}>
      {onMore && <MoreButton onClick={onMore} rtl={rtl} />}
      <div style={{ flex: 1 }} />
      <div
        dir="rtl"
        style={{ fontFamily: 'Font2', fontSize: sp(14), color: argb(colors.bodyText), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', color: argb(colors.bodyText), fontSize: sp(13), marginRight: 10, marginLeft: 6 }}>{icon}</div>
    </div>
  );
}
