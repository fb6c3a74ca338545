import { memo, useState } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import ImageNotSupported from '@mui/icons-material/ImageNotSupported';
import { sh, sw, sp, useSizing } from '../platform/sizing';
import { Code } from '../Code';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import type { DataList } from '../OtherClass/records';
import { RowHeader } from './RowHeader';
import { openNewRoman, openShop } from './laterScreens';
import { sectionHeader, tapOnlineItem } from './onlineItemTaps';
import { useAppColors } from '../widgets/useAppColors';
import { shownText } from '../OtherClass/records';

/** A server novel's cover ("product/" under the image base), cropped to fill. */
function ProductCover({ image }: { image: unknown }) {
  const name = shownText(image);
  const url = name === '' ? null : Code.image + 'product/' + encodeURIComponent(name);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width: sw(40), height: sh(15), borderRadius: 15, overflow: 'hidden', display: 'block' } as const;
  if (!url || failed === url) {
    return (
      <div data-testid="cover-placeholder" style={{ ...box, background: '#bdbdbd', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageNotSupported style={{ color: '#eeeeee' }} />
      </div>
    );
  }
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(url)} style={{ ...box, objectFit: 'cover' }} />;
}

/**
 * A home section of server novels: the title with a More button, and a row of cover cards.
 * "تازه ها" is the section of new novels; any other title is a shop section.
 */
export const OnlineItem = memo(function OnlineItem({ items, title, more }: { items: DataList[]; title: string; more: 'Shop' | 'NewRoman' }) {
  useSizing();
  const colors = useAppColors();
  const header = sectionHeader(title);
  return (
    <section data-testid={more === 'Shop' ? 'online-item-shop' : 'online-item-new'} aria-label={header.shown}>
      <RowHeader
        icon={<AccountTree style={{ fontSize: sp(13) }} />}
        title={header.shown}
        onMore={header.more ? () => (more === 'Shop' ? openShop() : openNewRoman()) : undefined}
      />
      {/* right to left, so the first novel stands at the right edge */}
      <div dir="rtl" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', width: '100%', height: sh(23) }}>
        {items.map((n, i) => (
          <div
            key={i}
            role="button"
            tabIndex={0}
            aria-label={shownText(n.name)}
            data-testid="online-card"
            onClick={() => void tapOnlineItem(myControler(), title, n)}
            style={{ flex: 'none', margin: '0 16px', borderRadius: 15, background: argb(colors.primary), cursor: 'pointer', alignSelf: 'flex-start' }}
          >
            <ProductCover image={n.image} />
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
                {shownText(n.name)}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: sh(3) }} />
    </section>
  );
});
