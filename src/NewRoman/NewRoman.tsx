/*
 * Draws the new-novels screen over one _NewRomanState, which loads the rows and decides what a tap
 * or a back press does. Its two lists become the two swipeable pages; rows and back presses call
 * straight into the state, and a redraw follows when the state notifies. A chip tapped in the
 * strip takes another way: it goes through a stream that the state listens to, so no callback is
 * passed down here.
 */
import { useController } from '../platform/state';
import { useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { sh, useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import type { DataList } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { NovelRow } from '../widgets/NovelRow';
import { useLocale } from '../Items/viewHooks';
import { Toolbar } from '../ShowByCatagory/Toolbar';
import { ListBottomBar } from '../ShowByCatagory/ListBottomBar';
import { TwoPages } from '../ShowByCatagory/TwoPages';
import { _NewRomanState } from './NewRomanState';
import { TopCatagoryItems } from './TopCatagoryItems';
import { newRomanTabs } from './listTabs';

/** The new novels that the server delivered, by whether their chapters are stored. */
export function NewRoman() {
  const state = useScreenState(() => new _NewRomanState());
  useController(state);
  const c = myControler();
  const colors = useAppColors();
  useLocale();
  useSizing();

  // Returns true whatever systemBack did, also when it closed just a snackbar and the list stays.
  useBackHandler(() => {
    state.systemBack();
    return true;
  });

  // The index in the key keeps keys unique even if an id occurs twice. The page number goes along
  // with the tap because page 0 opens a novel at once, while page 1 first looks for stored
  // chapters.
  const list = (rows: DataList[], page: 0 | 1) => (
    <div style={{ paddingTop: page === 1 ? sh(2) : 0, paddingBottom: sh(3) }}>
      {rows.map((row, i) => (
        // every row shows its mark: page 0 holds only novels whose chapters are stored
        <NovelRow key={i + ':' + String(row.id)} novel={row} online={true} onTap={() => void state.tap(row, page)} />
      ))}
    </div>
  );

  // Every load empties both lists before it queries, so hasRows turns false and the strip and page
  // view can unmount until rows arrive.
  return (
    <div data-testid="new-roman" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argb(colors.canvas), overflow: 'hidden' }}>
      <Toolbar title={tr('New_Novel')} onBack={() => state.backArrow()} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!state.hasRows ? (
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
            <div style={{ flex: 1, minHeight: 0 }}>
              <TwoPages pages={c.NewRomanPageController} swipe={true}>
                {list(state.itemList, 0)}
                {list(state.itemListNew, 1)}
              </TwoPages>
            </div>
          </>
        )}
      </main>
      <div style={{ flex: 'none' }}>
        <ListBottomBar tabs={newRomanTabs} shape="docked" />
      </div>
    </div>
  );
}
