/*
 * Draws the shop screen over one _ShopState, which owns the rows, paging and navigation, so that
 * this component holds no list data itself. Rows flow from the state's itemList into the list,
 * while scroll positions, row taps and both kinds of back go the other way as calls on the state.
 * A chip tap takes a separate path: the strip puts the id on streamControllerNewRoman, and the
 * state listens there and starts the list over.
 */
import { useEffect, useRef } from 'react';
import { useSelect } from '../platform/state';
import { useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { elementScrollTarget } from '../platform/scroll';
import { sh, useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useLocale } from '../Items/viewHooks';
import { Toolbar } from '../ShowByCatagory/Toolbar';
import { NovelRow } from '../widgets/NovelRow';
import { _ShopState } from './ShopState';
import { TopCatagoryItems } from './TopCatagoryItems';

export const SHOP_TITLE = 'فروشگاه';

/** The shop novels of the server, 20 a page, with the shop's category strip. */
export function Shop() {
  const state = useScreenState(() => new _ShopState());
  const rows = useSelect(state, (s) => s.itemList);
  const v = useSelect(myControler(), (c) => ({ isOnline: c.IsOnline }));
  const colors = useAppColors();
  const list = useRef<HTMLDivElement | null>(null);
  // Also true while a first page is loading and right after a chip tap, because the state empties
  // its rows before asking; the strip and the list leave the page until rows arrive.
  const empty = rows.length === 0;
  useLocale();
  useSizing();

  // The scrolling div exists only while there are rows, so `empty` has to be a dependency: without
  // it the controller would keep a removed element, or never get the new one.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    state.scroll.attach(elementScrollTarget(el));
    return () => state.scroll.attach(null);
  }, [state, empty]);

  useBackHandler(() => {
    state.systemBack();
    return true;
  });

  return (
    <div data-testid="shop" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argb(colors.canvas), overflow: 'hidden' }}>
      <Toolbar title={SHOP_TITLE} onBack={() => state.backArrow()} />
      {empty ? (
        <div
          data-testid="no-novel"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(colors.bodyText), fontFamily: colors.bodyTextFont }}
        >
          {tr('No_novel_found')}
        </div>
      ) : (
        <>
          <div style={{ height: sh(2), flex: 'none' }} />
          <TopCatagoryItems />
          <div
            ref={list}
            data-testid="shop-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: sh(3) }}
            onScroll={(e) => {
              // scrollTop can be fractional while the two heights are whole numbers. With heights
              // 1000 and 700 the end is 300; a scrollTop of 299.4 is rounded up to 300 and counts
              // as arrival, which otherwise might never be seen.
              const el = e.currentTarget;
              state.onScroll(Math.ceil(el.scrollTop), Math.max(0, el.scrollHeight - el.clientHeight));
            }}
          >
            {rows.map((row, i) => (
              // an own novel shows its green mark, the others their download mark on the online tab
              <NovelRow key={i + ':' + String(row.id)} novel={row} online={row.isDownload === true || v.isOnline} oneLine={true} onTap={() => state.tap(row)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
