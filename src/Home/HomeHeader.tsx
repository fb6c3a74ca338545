/*
 * Draws the home's top bar from two controller values, the title and the unread news count. Taps
 * lead to the search, the news and the side bar. The count is written elsewhere, by
 * `countUnreadNews`, and reaches the badge through the subscription here; as a memoized component
 * without props, the header doesn't redraw just because its parent does.
 */
import { memo } from 'react';
import { useSelect } from '../platform/state';
import { sw, sp, useSizing } from '../platform/sizing';
import { useLocale } from '../Items/viewHooks';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { PlainIcon } from '../widgets/PlainIcon';
import { openNews, openShowByCatagory } from '../Items/laterScreens';
import { openSideBar } from './sideBarActions';
import { ControlNames } from '../Tr/controlNames';

/**
 * The relative position lets the news badge sit in the corner of its button instead of that of
 * some outer box.
 */
const iconButton = { background: 'transparent', border: 'none', padding: 8, color: '#fff', display: 'flex', cursor: 'pointer', position: 'relative' } as const;

/** The coloured header: search and news at the left, the title and the side-bar button at the right. */
export const HomeHeader = memo(function HomeHeader() {
  useLocale();
  useSizing();
  // `NewsCount` stays undefined until the first count succeeds; it then reads as 0, which hides
  // the badge and leaves the number out of the button's label.
  const { news, appName } = useSelect(myControler(), (c) => ({
    news: c.NewsCount ?? 0,
    appName: c.appName ?? '',
  }));
  // The search handler reads `IsOnline` at the tap instead of selecting it above, so it uses the
  // current mode without the header having to redraw when that changes. The buttons show only
  // icons, so their `aria-label` is the name a screen reader gets, and for news it includes the
  // unread count.
  return (
    <RoundedAppBar
      testId="home-header"
      titleTestId="home-title"
      title={appName}
      titleStyle={{ color: '#fff', fontSize: sp(10), fontFamily: 'Font1' }}
      actions={
        <>
          <button
            type="button"
            aria-label={tr('search')}
            style={{ ...iconButton, marginLeft: sw(4) }}
            onClick={() => openShowByCatagory(tr('search'), -2, myControler().IsOnline)}
          >
            <PlainIcon name="Search" />
          </button>
          <button
            type="button"
            aria-label={news !== 0 ? `${ControlNames.news}، ${news} ${ControlNames.unread}` : ControlNames.news}
            style={iconButton}
            onClick={openNews}
          >
            <PlainIcon name="Newspaper" />
            {news !== 0 && (
              <span
                data-testid="news-badge"
                style={{
                  position: 'absolute',
                  top: 2,
                  right: 0,
                  width: sw(5),
                  height: sw(5),
                  borderRadius: '50%',
                  background: argb(Colors.red700),
                  color: '#fff',
                  fontSize: 10,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {news}
              </span>
            )}
          </button>
        </>
      }
      end={
        <button
          type="button"
          aria-label={ControlNames.sideBar}
          style={{ ...iconButton, marginRight: 4 }}
          onClick={() => void openSideBar().catch((e) => console.log('side bar', e))}
        >
          <PlainIcon name="Menu" style={{ fontSize: sp(15) * 1.6 }} />
        </button>
      }
    />
  );
});
