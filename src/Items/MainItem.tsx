/*
 * Draws a strip of novel cards under a header, each card with a cover, a name and a two-line
 * preview. The novels come from a read begun before the component mounted, if there is one, or
 * else from a read started in an effect. Either way the reader fills a plain array, and a copy of
 * it goes into state once the read ends, which draws the cards. A tap on a card opens that novel,
 * and the header's button opens the list of category 1.
 */
import { memo, useEffect, useState } from 'react';
import { useSelect } from '../platform/state';
import { sh, sw, sp, useSizing } from '../platform/sizing';
import { useLocale } from './viewHooks';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import { tr } from '../platform/tr';
import { shownText, type DataList } from '../OtherClass/records';
import { clampedPreview, loadMainItem, previewText, takeEarlyMainItem, twoLineChars } from './itemLoaders';
import { Cover } from './Cover';
import { RowHeader } from './RowHeader';
import { openNovelFromHomeRow } from './openNovel';
import { openShowByCatagory } from './laterScreens';
import { useAppColors } from '../widgets/useAppColors';
import { PlainIcon } from '../widgets/PlainIcon';
import { staticCss } from '../widgets/staticCss';

// The text box keeps 110px free on the right, for the 100px cover and a gap, and 10px on the left.
// These add up to the 120 taken from the card width when the preview length is worked out below,
// so the numbers must change together. The cover hangs from the bottom edge, so it rises above a
// card lower than its 130px.
staticCss(
  '.main-card{position:relative;flex:none;margin:8px;border-radius:15px;cursor:pointer}' +
    '.main-card-cover{position:absolute;right:0;bottom:0}' +
    '.main-card-text{position:absolute;top:0;bottom:0;right:110px;left:10px;display:flex;flex-direction:column;justify-content:center;text-align:right}' +
    '.main-card-name{font-family:Font2;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
    '.main-card-preview{margin-top:10px;font-family:Font1;font-size:12px;line-height:1.5;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;white-space:pre-line}',
);

/** The featured row of a home page: the first four novels of category 1 with a preview. */
export const MainItem = memo(function MainItem({ title, online }: { title: string; online: boolean }) {
  const persian = useSelect(myControler(), (c) => c.Long === 'fa_IR');
  useLocale();
  useSizing();
  const colors = useAppColors();
  // The start reads the row before the home is drawn; a row drawn later reads it itself.
  const [early] = useState(() => {
    // The initializer runs on mount and not on redraws, so the early read is asked for once and
    // its result kept.
    const c = myControler();
    return c.hasDb ? takeEarlyMainItem(c.db, online) : null;
  });
  // A settled early read puts the cards into the first drawing; otherwise the strip starts empty
  // until the effect below fills it.
  const [novels, setNovels] = useState<DataList[]>(() => (early?.settled ? [...early.list] : []));

  // Nothing is read without a database or when the early read has settled. An early read still
  // running is waited for, and its own list is used. A failed own read is logged and still reaches
  // `finally`, so the novels gathered until then are shown. The spread gives React a new array,
  // and `live` keeps a read that ends after cleanup from setting state.
  useEffect(() => {
    const c = myControler();
    if (!c.hasDb || early?.settled) return;
    const list: DataList[] = early?.list ?? [];
    let live = true;
    const reading = early?.done ?? loadMainItem(c.db, online, list).catch((e) => console.log('MainItem', e));
    void reading.finally(() => live && setNovels([...list]));
    return () => {
      live = false;
    };
    // read once per row: later redraws reuse the list
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  // the text box of a card: the card less the cover and the margins
  const previewChars = twoLineChars(sw(80) - 120);
  // The name runs right to left in both languages, while the preview and the header follow the
  // chosen one.
  return (
    <div data-testid={online ? 'main-item-online' : 'main-item'}>
      <div style={{ height: sh(2) }} />
      <RowHeader
        rtl={!persian}
        icon={<PlainIcon name="Favorite" style={{ fontSize: sp(13) }} />}
        title={title}
        onMore={() => openShowByCatagory(persian ? tr('Lovers') : tr('Story'), 1, online)}
      />
      <div style={{ height: sh(3) }} />
      {/* right to left, so the first novel stands at the right edge */}
      <div dir="rtl" className="home-strip" style={{ height: sh(20), alignItems: 'flex-end' }}>
        {novels.map((n, i) => (
          <div
            key={i}
            role="button"
            data-testid="main-card"
            onClick={() => openNovelFromHomeRow(n, online)}
            className="main-card"
            style={{ width: sw(80), height: sh(15), background: argb(colors.primary) }}
          >
            <div className="main-card-cover">
              <Cover image={n.image} width={100} height={130} />
            </div>
            <div className="main-card-text" style={{ color: argb(colors.bodyText) }}>
              <div dir="rtl" className="main-card-name" style={{ fontSize: sp(14) }}>
                {shownText(n.name)}
              </div>
              <div dir={persian ? 'rtl' : 'ltr'} className="main-card-preview">
                {clampedPreview(previewText(n.preview), previewChars)}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
});
