// The home screen's end drawer: a narrow column of icon entries at the right edge.
import Person from '@mui/icons-material/Person';
import Login from '@mui/icons-material/Login';
import Storefront from '@mui/icons-material/Storefront';
import Favorite from '@mui/icons-material/Favorite';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import Settings from '@mui/icons-material/Settings';
import SupportAgent from '@mui/icons-material/SupportAgent';
import type { CSSProperties, ReactNode } from 'react';
import { useSelect } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useLocale } from '../Items/viewHooks';
import { openFavourites, openShop } from '../Items/laterScreens';
import { openSupport } from '../Support/openSupport';
import { openProfileOrLogin } from '../Profile/openProfileOrLogin';
import { openSettingsSheet } from './Settings/openSettingsSheet';
import { askForHelp, entry } from './sideBarActions';
import { SideBarTourStep } from './homeTour';

/** 90 % opacity of an ARGB colour. */
function translucent(color: number): string {
  // The mask drops the colour's own alpha and 0xe6 (230 of 255) takes its place, so 0xff112233
  // becomes 0xe6112233. Shifting 0xe6 by 24 sets the sign bit and gives a negative number; the
  // `>>> 0` turns it back into an unsigned ARGB value.
  return argb(((0xe6 << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * Strips the browser's button look. Entries spread it first and put their own size or background
 * after it, since a later key wins.
 */
const plain: CSSProperties = {
  background: 'transparent',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
};

/**
 * Handed to askForHelp as its means of waiting for a frame. The `void` drops the frame id, so a
 * caller gets nothing to cancel with.
 */
const afterNextFrame = (run: () => void) => void requestAnimationFrame(() => run());

function SideBar() {
  const colors = useAppColors();
  const { sw, sh, sp, width, height } = useSizing();
  useLocale();
  // An IsLogin that is still undefined counts as a guest. Outside dark mode the fill is the bottom
  // bar's colour, so the drawer changes colour along with the tabs.
  const { login, fill, dark } = useSelect(myControler(), (c) => ({
    login: c.user.IsLogin === true,
    fill: c.darkValue ? colors.appBar : c.bottomNavigationBarColor,
    dark: !!c.darkValue,
  }));
  // Landscape narrows the bar from sw(20) to sw(15) and shrinks the spacer under the icons from
  // sh(40) to sh(7), which leaves the icons more of the low screen.
  const landscape = width > height;
  const icon = { fontSize: sp(15) * 1.6, color: '#fff' };

  // The array is rendered directly, so each entry needs its own key. The order here is the order
  // on screen, from top to bottom.
  const rows: ReactNode[] = [
    <button
      key="account"
      type="button"
      aria-label={login ? 'پروفایل' : 'ورود'}
      data-testid="side-bar-account"
      onClick={entry(openProfileOrLogin)}
      style={{ ...plain, position: 'relative', width: sw(10), height: sw(10), borderRadius: '50%', background: 'rgba(255,255,255,0.4)' }}
    >
      <Person style={{ fontSize: sp(15), color: '#fff' }} />
      {!login && (
        <Login data-testid="side-bar-guest-mark" style={{ position: 'absolute', right: -sw(1), bottom: -sw(1), fontSize: sp(10), color: argb(Colors.black) }} />
      )}
    </button>,
    <SideBarTourStep key="shop" id="add_item_feature_id7" ringContent={<Storefront style={{ ...icon, color: argb(Colors.black) }} />}>
      <button type="button" aria-label="فروشگاه" onClick={entry(openShop)} style={{ ...plain, width: sw(18), height: sh(7) }}>
        <Storefront style={icon} />
      </button>
    </SideBarTourStep>,
    <button key="favourites" type="button" aria-label="علاقه مندی" onClick={entry(openFavourites)} style={plain}>
      <Favorite style={icon} />
    </button>,
    <SideBarTourStep key="help" id="add_item_feature_id4" ringContent={<HelpOutlined style={icon} />}>
      <button type="button" aria-label="راهنما" onClick={() => void askForHelp(afterNextFrame).catch((e) => console.log('help', e))} style={plain}>
        <HelpOutlined style={icon} />
      </button>
    </SideBarTourStep>,
    <button key="settings" type="button" aria-label={tr('settings')} onClick={entry(openSettingsSheet)} style={plain}>
      <Settings style={icon} />
    </button>,
  ];
  // Support is offered to logged-in users only. It is pushed last, so logging in or out leaves the
  // order of the other entries alone.
  if (login) {
    rows.push(
      <button
        key="support"
        type="button"
        aria-label="پشتیبانی"
        onClick={entry(openSupport)}
        style={{ ...plain, width: sw(12), height: sw(12), borderRadius: 15, background: argb(dark ? colors.floatingButton : Colors.orange) }}
      >
        <SupportAgent style={{ fontSize: sp(25), color: argb(Colors.black) }} />
      </button>,
    );
  }

  // The calc takes off the two sh(2) margins, so bar and margins together fill the parent. The
  // inner column has a fixed height of sh(100), and the bar scrolls when that is more than it can
  // show.
  return (
    <nav
      data-testid="side-bar"
      aria-label="منو"
      style={{
        width: sw(landscape ? 15 : 20),
        height: `calc(100% - ${sh(4)}px)`,
        margin: `${sh(2)}px 0`,
        background: translucent(fill),
        borderTopLeftRadius: 40,
        borderBottomLeftRadius: 40,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: sh(100), padding: `20px ${sw(3)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}>{rows}</div>
        <div style={{ flex: 'none', height: sh(landscape ? 7 : 40) }} />
      </div>
    </nav>
  );
}

/** The side bar's panel; the app's name is not shown. */
export function toolbar(_appName: string): ReactNode {
  // Returns an element instead of calling SideBar, so its hooks run in a render of their own and
  // toolbar can be called as a plain function.
  return <SideBar />;
}
