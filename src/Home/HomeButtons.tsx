/*
 * Draws the pair of buttons over the bottom bar: one opens the new novels, with a count badge, the
 * other the special novels. It takes no props and is memoized, so it redraws through its own
 * subscriptions to the controller, the navigation routes, colours, locale and sizing. Each
 * button's fill follows the dark and online flags, and its text colour is derived from that fill.
 * Both also carry steps of the home tour.
 */
import { memo } from 'react';
import { useSelect } from '../platform/state';
import { sw, sp, useSizing } from '../platform/sizing';
import { useLocale } from '../Items/viewHooks';
import { tr } from '../platform/tr';
import { nav } from '../platform/nav';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors, readableOn } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { PlainIcon } from '../widgets/PlainIcon';
import { openNewRoman } from '../Items/laterScreens';
import { openSpecialNovels } from './homeActions';
import { HomeTourStep } from './homeTour';

const label = { fontFamily: 'Font1', whiteSpace: 'nowrap' } as const;

/** The two round buttons docked over the bottom bar's centre. */
export const HomeButtons = memo(function HomeButtons() {
  const colors = useAppColors();
  useLocale();
  useSizing();
  const c = myControler();
  // The badge test compares `count` with the string '0', so a missing count becomes '0' too and
  // shows no badge.
  const { visible, dark, count, online, newShown } = useSelect(c, (v) => ({
    visible: v.BottomNavigationBarVisible,
    dark: !!v.darkValue,
    count: v.NewRimanCount ?? '0',
    online: v.IsOnline,
    newShown: v.NewBtnShow,
  }));
  // True while a drawer is anywhere in the route list, not just on top. The tour step below then
  // gets an empty id, so the same step is not claimed twice.
  const sideBarOpen = useSelect(nav, (n) => n.routes.some((r) => r.kind === 'drawer'));
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, hidden or not.
  if (!visible) return null;
  // Dark mode wins over the online flag. In light mode, online gives deep orange here and orange
  // below; offline gives light blue and pink.
  const newFill = dark ? colors.floatingButton : online ? Colors.deepOrange : Colors.lightBlue300;
  const vipFill = dark ? colors.floatingButton : online ? Colors.orange : Colors.pink;
  // Shared by both buttons, which add their own width, radius and colours. The relative position
  // is what the count badge is anchored to.
  const button = {
    border: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
    position: 'relative',
    height: 56,
  } as const;
  return (
    <div data-testid="home-buttons" style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      {newShown && (
        <button
          type="button"
          data-testid="new-novels-button"
          onClick={openNewRoman}
          style={{ ...button, width: sw(18), borderRadius: 18, background: argb(newFill), color: argb(readableOn(newFill)) }}
        >
          <HomeTourStep id="add_item_feature_id3">
            <PlainIcon name="NewReleases" />
          </HomeTourStep>
          <span dir="auto" style={{ ...label, fontSize: sp(7) }}>
            {tr('NewNovel')}
          </span>
          {count !== '0' && (
            <span
              data-testid="new-novels-badge"
              style={{
                position: 'absolute',
                top: -sw(2),
                right: -sw(2),
                width: sw(7),
                height: sw(7),
                borderRadius: '50%',
                background: argb(dark ? colors.appBar : Colors.red700),
                color: argb(Colors.white),
                fontSize: sp(7),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {count}
            </span>
          )}
        </button>
      )}
      {/* the side bar's shop entry carries this step too; while the side bar is open the step is there */}
      <HomeTourStep id={sideBarOpen ? '' : 'add_item_feature_id7'}>
        <button
          type="button"
          data-testid="special-novels-button"
          onClick={() => openSpecialNovels(c)}
          style={{ ...button, width: 56, borderRadius: 20, background: argb(vipFill), color: argb(readableOn(vipFill)) }}
        >
          <PlainIcon name="AutoAwesome" />
          <span dir="auto" style={{ ...label, fontSize: sp(7) }}>
            {tr('vip')}
          </span>
        </button>
      </HomeTourStep>
    </div>
  );
});
