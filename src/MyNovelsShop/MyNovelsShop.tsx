/*
 * Draws the user's own novels on three swipeable pages, under a toolbar and a category strip and
 * above a bottom tab bar. The lists come from the screen state, and taps and both kinds of back
 * are handed to that state, so nothing is loaded or navigated here. The strip and the pages are
 * mounted only while the stored or the not-stored list has a row.
 */
import { useSelect } from '../platform/state';
import { useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { sh, useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import { asText, type DataList } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { useLocale } from '../Items/viewHooks';
import { Toolbar } from '../ShowByCatagory/Toolbar';
import { NovelRow } from '../widgets/NovelRow';
import { ListBottomBar } from '../ShowByCatagory/ListBottomBar';
import { OWN_NOVELS_LABEL } from '../Items/laterScreens';
import { TwoPages } from '../ShowByCatagory/TwoPages';
import { _MyNovelsShopState, myNovelsShopTabs } from './MyNovelsShopState';
import { TopCatagoryItems } from './TopCatagoryItems';

export const NO_SPECIAL_NOVEL = 'رمان ویژه ای برای شما وجود ندارد';

/** Whether a row shows its stored-chapters mark: always on page 1, never on page 2. */
function marked(row: DataList, page: 0 | 1 | 2, isOnline: boolean): boolean {
  if (page === 2) return false;
  // Page 0 shows the mark when either flag is true: a row with isDownload false still gets it
  // while isOnline is true. Only the boolean true counts for isDownload.
  return page === 1 || row.isDownload === true || isOnline;
}

/** The user's own novels: stored, not yet downloaded, and the server's special novels. */
export function MyNovelsShop() {
  const state = useScreenState(() => new _MyNovelsShopState());
  // A tap on page 1 or 2 marks the row object itself and then gives that page a new array, so the
  // selection has to carry the arrays for the mark to be drawn.
  const lists = useSelect(state, (s) => ({ stored: s.itemList, notStored: s.itemListNew, vip: s.vipList }));
  const v = useSelect(myControler(), (c) => ({ isOnline: c.IsOnline }));
  const colors = useAppColors();
  const c = myControler();
  useLocale();
  useSizing();

  // The system back and the toolbar's arrow call different handlers of the state, so a change to
  // one does not reach the other.
  useBackHandler(() => {
    state.systemBack();
    return true;
  });

  // The index in the key keeps keys distinct when one id occurs twice in a list. The special look
  // needs vip '1' and page 1 or 2; a stored row on page 0 is drawn without it.
  const list = (rows: readonly DataList[], page: 0 | 1 | 2) => (
    <div data-testid={'my-novels-page-' + page} style={{ paddingBottom: sh(3) }}>
      {rows.map((row, i) => (
        <NovelRow
          key={i + ':' + String(row.id)}
          novel={row}
          online={marked(row, page, v.isOnline)}
          special={page !== 0 && asText(row.vip) === '1'}
          oneLine={true}
          onTap={() => state.tap(row, page)}
        />
      ))}
    </div>
  );

  const empty = (text: string) => (
    <div
      dir="rtl"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(colors.bodyText), fontFamily: colors.bodyTextFont }}
    >
      {text}
    </div>
  );

  // Only the two own lists decide between message and pages: with 0 stored, 0 not stored and 2
  // special novels the message shows. The minHeight 0 on the flex children lets them shrink below
  // their content, which keeps the bottom bar on the screen.
  return (
    <div data-testid="my-novels" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argb(colors.canvas), overflow: 'hidden' }}>
      <Toolbar title={OWN_NOVELS_LABEL} onBack={() => state.backArrow()} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {lists.stored.length === 0 && lists.notStored.length === 0 ? (
          <div data-testid="no-novel" style={{ flex: 1 }}>
            {empty(tr('No_novel_found'))}
          </div>
        ) : (
          <>
            <div style={{ height: sh(2), flex: 'none' }} />
            <TopCatagoryItems />
            <div style={{ flex: 1, minHeight: 0 }}>
              <TwoPages pages={c.MyRomanPageController} swipe={true}>
                {list(lists.stored, 0)}
                {list(lists.notStored, 1)}
                {lists.vip.length === 0 ? empty(NO_SPECIAL_NOVEL) : list(lists.vip, 2)}
              </TwoPages>
            </div>
          </>
        )}
      </main>
      <div style={{ flex: 'none' }}>
        <ListBottomBar tabs={myNovelsShopTabs} shape="docked" serverPage={true} />
      </div>
    </div>
  );
}
