/*
 * Shows the news list and connects it to _NewsState, which supplies the items and handles taps,
 * scrolling, marking as read and going back. The component gives the state what it needs from the
 * DOM and JSX: a function that opens the sheet, the scrolling element, and the scroll position on
 * each scroll event. `showList` decides between the list and the "no news" text, so the scrolling
 * element can come and go during one visit.
 */
import { useCallback, useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import { useSelect } from '../platform/state';
import { nav, useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { elementScrollTarget } from '../platform/scroll';
import { sh, sp, useSizing } from '../platform/sizing';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import type { NewsData } from '../OtherClass/records';
import { useAppColors } from '../widgets/useAppColors';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { Item } from '../ShowContent/Comments/Item/Item';
import { shareText } from '../shareText';
import { _NewsState, newsShareText } from './NewsState';
import { shownText } from '../OtherClass/records';

export const NEWS_TITLE = 'پیام ها';
export const NO_NEWS = 'اخبار جدیدی وجود ندارد';
/**
 * Only the accessible name of the eye button; the text is not drawn on screen.
 */
export const MARK_ALL_READ = 'همه خوانده شد';

/** The sheet of one item, its card expanded. */
function NewsSheet({ item }: { item: NewsData }) {
  // Only the sheet's card is given a share action; the cards in the list are collapsed and get
  // none.
  useSizing();
  return (
    <div dir="rtl" data-testid="news-sheet" style={{ height: sh(88), overflowY: 'auto', background: argb(Colors.white) }}>
      <Item news={item} expanded={true} onShare={() => void shareText(newsShareText(item))} />
    </div>
  );
}

/** The publisher's news: unread items darker, a tap opens one whole, the eye marks all read. */
export function News() {
  const state = useScreenState(() => new _NewsState());
  const { items, showList } = useSelect(state, (s) => ({ items: s.itemlist, showList: s.showList }));
  // Seen only in the safe-area insets, where the outer box's padding leaves it uncovered; the
  // inner column paints the rest grey.
  const barColor = useSelect(myControler(), (c) => c.bottomNavigationBarColor);
  const colors = useAppColors();
  const list = useRef<HTMLDivElement | null>(null);
  useSizing();

  // Set during render, so it is in place before a tap can reach the state. The empty dependency
  // list keeps it the same function across renders.
  state.openSheet = useCallback((item: NewsData) => {
    nav.showSheet(() => <NewsSheet item={item} />, { fullHeight: true });
  }, []);

  // `showList` is a dependency because the list element exists only while it is true. Without it,
  // a list that appears after the first render would never be attached; the cleanup detaches the
  // old element so that the state doesn't go on scrolling a removed one.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    state.scroll.attach(elementScrollTarget(el));
    return () => state.scroll.attach(null);
  }, [state, showList]);

  // The system back and the app bar's arrow both go through `state.back()`, so a change there
  // affects both.
  useBackHandler(() => {
    state.back();
    return true;
  });

  // The inner column's zero minimum height lets it shrink below its content, so the list scrolls
  // inside the screen. The scroll handler and the attached scroll target both rely on that.
  return (
    <div
      data-testid="news"
      dir="rtl"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: argb(barColor),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argb(Colors.grey200) }}>
        <RoundedAppBar
          testId="news-app-bar"
          titleTestId="news-title-bar"
          title={NEWS_TITLE}
          titleStyle={{ fontFamily: colors.largeBodyTextFont, fontSize: sp(12), color: argb(colors.largeBodyText) }}
          onBack={() => state.back()}
          actions={
            <IconButton aria-label={MARK_ALL_READ} onClick={() => void state.markAllRead()} style={{ color: 'inherit', marginLeft: 8 }}>
              <RemoveRedEye />
            </IconButton>
          }
        />
        {showList ? (
          <div
            ref={list}
            data-testid="news-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}
            onScroll={(e) => {
              // The browser may report a fractional offset that stops just short of the end. With
              // a content height of 1500 and a visible height of 700 the maximum is 800, and an
              // offset of 799.5 is rounded up to reach it.
              const el = e.currentTarget;
              state.onScroll(Math.ceil(el.scrollTop), Math.max(0, el.scrollHeight - el.clientHeight));
            }}
          >
            {items.map((item, i) => (
              <div
                key={i + ':' + String(item.id)}
                role="button"
                tabIndex={0}
                aria-label={shownText(item.title)}
                onClick={() => void state.tapItem(item)}
                onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void state.tapItem(item)}
                style={{ cursor: 'pointer' }}
              >
                <Item news={item} expanded={false} />
              </div>
            ))}
          </div>
        ) : (
          <div
            data-testid="no-news"
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'Font1', color: argb(Colors.grey800) }}
          >
            {NO_NEWS}
          </div>
        )}
      </div>
    </div>
  );
}
