/*
 * Draws a catalogue list from a _ShowByCatagoryState built with the props, which decides the
 * title, the rows and whether the search bar and bottom bar show. Rows form two pages, itemList
 * and itemListNew, and the bottom bar and the page view are tied together by the shared controller
 * rather than by props. Taps, searches and backs are handed to the state, whose changes draw the
 * screen again.
 */
import { useController, useSelect } from '../platform/state';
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
import { _ShowByCatagoryState, type ShowByCatagoryArgs } from './ShowByCatagoryState';
import { SearchBar, Toolbar } from './Toolbar';
import { ListBottomBar } from './ListBottomBar';
import { TwoPages } from './TwoPages';
import { showByCatagoryTabs } from './listTabs';

/** The catalogue list: a category, the special novels, a search by name or the favourites. */
export function ShowByCatagory(props: ShowByCatagoryArgs) {
  const state = useScreenState(() => new _ShowByCatagoryState(props));
  // Subscribes to the state as a whole, since the render reads many of its fields directly.
  useController(state);
  const c = myControler();
  const isOnline = useSelect(c, (x) => x.IsOnline);
  const colors = useAppColors();
  useLocale();
  useSizing();

  useBackHandler(() => {
    state.systemBack();
    return true;
  });

  // The page number goes along with the tap so the state knows which list the row came from, and
  // only page 0 uses one-line rows. The index in the key keeps keys distinct when an id occurs
  // twice.
  const list = (rows: DataList[], page: 0 | 1) => (
    <div style={{ paddingTop: sh(2), paddingBottom: sh(3) }}>
      {rows.map((row, i) => (
        <NovelRow key={i + ':' + String(row.id)} novel={row} online={state.showsMark(row)} oneLine={page === 0} onTap={() => void state.tap(row, page)} />
      ))}
    </div>
  );

  // An empty itemList replaces both pages with the message, even if itemListNew has rows; offline,
  // the second page stays but has no content. A new searchBarKey makes React mount a fresh
  // SearchBar, dropping whatever the old one held. With swiping off, the page is changed through
  // the controller.
  return (
    <div
      data-testid="show-by-catagory"
      style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argb(colors.canvas), overflow: 'hidden' }}
    >
      {state.isSearch ? (
        <SearchBar
          key={state.searchBarKey}
          title={state.title}
          open={state.searchOpen}
          onOpen={() => state.openSearch()}
          onClose={() => state.closeSearch()}
          onClear={() => state.clearSearch()}
          onSubmit={(text) => void state.onSubmitted(text)}
        />
      ) : (
        <Toolbar title={state.title} onBack={() => state.backArrow()} />
      )}
      <main style={{ flex: 1, minHeight: 0 }}>
        {state.itemList.length === 0 ? (
          <div
            data-testid="no-novel"
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: argb(colors.bodyText),
              fontFamily: colors.bodyTextFont,
            }}
          >
            {tr('No_novel_found')}
          </div>
        ) : (
          <TwoPages pages={c.showByCatagoryPageController} swipe={false}>
            {list(state.itemList, 0)}
            {isOnline ? list(state.itemListNew, 1) : null}
          </TwoPages>
        )}
      </main>
      {state.showsBar && (
        <div style={{ flex: 'none' }}>
          <ListBottomBar tabs={showByCatagoryTabs} shape="floating" />
        </div>
      )}
    </div>
  );
}
