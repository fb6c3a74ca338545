import type { ReactNode } from 'react';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import FiberNew from '@mui/icons-material/FiberNew';
import { useSelect } from '../platform/state';
import { sw } from '../platform/sizing';
import { tr } from '../platform/tr';
import { dismissAllTours, nextTourStep, TourStep } from '../platform/tour';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { useLocale } from '../Items/viewHooks';
import type { ListTabs } from './listTabs';
import { OWN_NOVELS_LABEL } from '../Items/laterScreens';

interface BarStep {
  title: string;
  text: string;
  color: number;
  button: string;
  onNext: () => void;
}

/** "بعدی": the step goes, and the tour's next one shows after its pause. */
const nextStep = () => nextTourStep();

const FIRST: BarStep = {
  title: 'دانلود شده ها',
  text: 'رمانهای دانلود شده جدید در این قسمت قرار میگیرن',
  color: Colors.pinkAccent,
  button: 'بعدی',
  onNext: nextStep,
};
const SECOND: BarStep = {
  title: 'رمانهای جدید',
  text: 'اینجا کلی رمان جدید هست که میتونید با لمس هر کدوم دانلودشون کنید و بعد توی بخش قبلی اونا رو ببینید',
  color: Colors.cyan,
  button: 'خروج از راهنما',
  onNext: () => dismissAllTours(),
};

/** The label of the own-novels bar's third tab, the server's page of special novels. */
export const VIP_TAB = 'رمانهای vip';

/** The steps of the two-tab bars, and of the own-novels bar with its third tab. */
const TOUR_STEPS: Record<'two' | 'three', Record<string, BarStep>> = {
  two: { MyNavigation1: FIRST, MyNavigation2: SECOND },
  three: {
    MyNavigation1: FIRST,
    MyNavigation2: { ...SECOND, button: 'بعدی', onNext: nextStep },
    MyNavigation3: {
      title: OWN_NOVELS_LABEL,
      text: 'رمانهای ویژه ای که با اشتراک vip دارید اینجا هستن و با لمس هر کدوم دانلودشون میکنید',
      color: Colors.cyan,
      button: 'خروج از راهنما',
      onNext: () => dismissAllTours(),
    },
  },
};

function TabTour({ id, steps, children }: { id: string; steps: Record<string, BarStep>; children: ReactNode }) {
  const s = steps[id];
  return (
    <TourStep id={id} title={s.title} text={s.text} color={argb(s.color)} textColor="#000" buttonText={s.button} onNext={s.onNext}>
      {children}
    </TourStep>
  );
}

/**
 * The two-tab bar of a list screen: stored novels and novels without chapters. Each list class
 * has its own `tabs` (its page view, whose shown page the bar marks); they differ only in shape.
 * The own-novels bar has a third tab, `serverPage`: the server's page of special novels.
 */
export function ListBottomBar({ tabs, shape, serverPage = false }: { tabs: ListTabs; shape: 'floating' | 'docked'; serverPage?: boolean }) {
  const steps = TOUR_STEPS[serverPage ? 'three' : 'two'];
  const c = myControler();
  const colors = useAppColors();
  useLocale();
  const shownPage = useSelect(tabs.pagesOf(c), (p) => p.page);
  const visible = useSelect(c, (v) => v.BottomNavigationBarVisible);
  const fill = useBarColor();
  if (!visible) return null;

  const item = (i: number, icon: ReactNode, label: string, tourId: string) => {
    const selected = shownPage === i;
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
          <TabTour id={tourId} steps={steps}>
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
      {serverPage && item(2, <FiberNew />, VIP_TAB, 'MyNavigation3')}
    </nav>
  );
}
