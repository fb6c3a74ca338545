import type { ReactNode } from 'react';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import FiberNew from '@mui/icons-material/FiberNew';
import { useController, useSelect } from '../platform/state';
import { sw } from '../platform/sizing';
import { tr } from '../platform/tr';
import { dismissAllTours, startTour, TourStep } from '../platform/tour';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { useLocale } from '../Items/viewHooks';
import type { ListTabs } from './listTabs';

const TOUR_STEPS: Record<string, { title: string; text: string; color: number; button: string; onNext: () => void }> = {
  MyNavigation1: {
    title: 'دانلود شده ها',
    text: 'رمانهای دانلود شده جدید در این قسمت قرار میگیرن',
    color: Colors.pinkAccent,
    button: 'بعدی',
    onNext: () => {
      dismissAllTours();
      setTimeout(() => startTour(['MyNavigation2']), 500);
    },
  },
  MyNavigation2: {
    title: 'رمانهای جدید',
    text: 'اینجا کلی رمان جدید هست که میتونید با لمس هر کدوم دانلودشون کنید و بعد توی بخش قبلی اونا رو ببینید',
    color: Colors.cyan,
    button: 'خروج از راهنما',
    onNext: () => dismissAllTours(),
  },
};

function TabTour({ id, children }: { id: string; children: ReactNode }) {
  const s = TOUR_STEPS[id];
  return (
    <TourStep id={id} title={s.title} text={s.text} color={argb(s.color)} textColor="#000" buttonText={s.button} onNext={s.onNext}>
      {children}
    </TourStep>
  );
}

/**
 * The two-tab bar of a list screen: stored novels and novels without chapters. Each list class
 * has its own `tabs` (its index for the whole run, its page view); they differ only in shape.
 */
export function ListBottomBar({ tabs, shape }: { tabs: ListTabs; shape: 'floating' | 'docked' }) {
  const c = myControler();
  const colors = useAppColors();
  useLocale();
  useController(tabs);
  const visible = useSelect(c, (v) => v.BottomNavigationBarVisible);
  const fill = useBarColor();
  if (!visible) return null;

  const item = (i: number, icon: ReactNode, label: string, tourId: string) => {
    const selected = tabs.index === i;
    const colour = argb(selected ? colors.bottomNavSelected : colors.bottomNavUnselected);
    return (
      <button
        key={i}
        type="button"
        role="tab"
        aria-selected={selected}
        aria-label={label}
        data-testid={'list-tab-' + i}
        onClick={() => void tabs.tap(c, i)}
        style={{ flex: 1, background: 'transparent', border: 'none', padding: '6px 0', cursor: 'pointer', color: colour }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <TabTour id={tourId}>
            <span style={{ display: 'inline-flex' }}>{icon}</span>
          </TabTour>
          <span style={{ fontFamily: 'Font1', fontSize: selected ? 14 : 12 }}>{label}</span>
        </div>
      </button>
    );
  };

  const floating = shape === 'floating';
  return (
    <nav
      role="tablist"
      data-testid="list-bottom-bar"
      dir="ltr"
      style={{
        display: 'flex',
        minHeight: 56,
        background: argb(fill),
        borderRadius: floating ? 40 : 0,
        borderTopLeftRadius: 40,
        margin: floating ? `0 ${sw(5)}px ${sw(5)}px` : 0,
        overflow: 'hidden',
      }}
    >
      {item(0, <DownloadForOffline />, tr('OldNovel'), 'MyNavigation1')}
      {item(1, <FiberNew />, tr('NewNovel'), 'MyNavigation2')}
    </nav>
  );
}
