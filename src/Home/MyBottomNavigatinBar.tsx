/*
 * Draws a tab bar of three slots, the middle one empty, and hides it completely while the
 * controller's visibility flag is off. The highlighted slot comes from bottomBarIndex(), and a tap
 * goes through tapBottomBar with the controller and the pages. On mount, selecttab runs once with
 * the home screen's state, the controller and the pages.
 */
import { memo, useEffect, useState } from 'react';
import { useSelect, type PageController } from '../platform/state';
import type { ScreenState } from '../platform/screen';
import { useLocale } from '../Items/viewHooks';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { PlainIcon } from '../widgets/PlainIcon';
import { bottomBarIndex, selecttab, tapBottomBar } from './bottomBar';
import { HomeTourStep } from './homeTour';

/** The home screen's bottom bar: the offline and the online page of `home`. */
export const MyBottomNavigatinBar = memo(function MyBottomNavigatinBar({ home, pages }: { home: ScreenState; pages: PageController }) {
  const c = myControler();
  const colors = useAppColors();
  useLocale();
  const fill = useBarColor();
  const { visible, current } = useSelect(c, (v) => ({
    visible: v.BottomNavigationBarVisible,
    current: bottomBarIndex(),
  }));
  // The counter's value is not read; setting it only forces a render, so that bottomBarIndex() is
  // asked again after a tap.
  const [, redraw] = useState(0);

  useEffect(() => {
    void selecttab(home, c, pages).catch((e) => console.log('selecttab', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaves only after all the hooks above, because React needs the same hooks in the same order in
  // each render, also while the bar is hidden.
  if (!visible) return null;
  // The tap is handled first, then the redraw is requested. The updater form counts on from the
  // latest value, so two taps in one batch still add two.
  const tap = (i: number) => {
    tapBottomBar(i, c, pages);
    redraw((n) => n + 1);
  };

  // With current at 2, slot 2 gets the selected colour and size 14, the others 12.
  const item = (i: number, icon: React.ReactNode, label: string, tourId?: string) => {
    const selected = current === i;
    // The empty middle slot lies under the docked buttons: screen readers and the keyboard skip it.
    const slot = label === '';
    const colour = argb(selected ? colors.bottomNavSelected : colors.bottomNavUnselected);
    const content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: colour }}>
        {icon}
        <span dir="auto" style={{ fontFamily: 'Font1', fontSize: selected ? 14 : 12 }}>
          {label}
        </span>
      </div>
    );
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-hidden={slot || undefined}
        tabIndex={slot ? -1 : undefined}
        data-testid={'bottom-tab-' + i}
        onClick={() => tap(i)}
        style={{ flex: 1, background: 'transparent', border: 'none', padding: '6px 0', cursor: 'pointer' }}
      >
        {tourId ? <HomeTourStep id={tourId}>{content}</HomeTourStep> : content}
      </button>
    );
  };

  return (
    <nav
      role="tablist"
      data-testid="home-bottom-bar"
      style={{
        display: 'flex',
        width: '100%',
        minHeight: 56,
        background: argb(fill),
        borderTopRightRadius: 40,
        transition: 'background-color 1s',
      }}
    >
      {item(0, <PlainIcon name="LibraryBooks" />, tr('offline'), 'add_item_feature_id5')}
      {item(1, null, '')}
      {item(2, <PlainIcon name="Public" />, tr('thousand_novels'), 'add_item_feature_id6')}
    </nav>
  );
});
