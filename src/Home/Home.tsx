import { useDeferredValue, useEffect } from 'react';
import { useController, useSelect } from '../platform/state';
import { nav, useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { sh, useSizing } from '../platform/sizing';
import { tr } from '../platform/tr';
import { argb } from '../OtherClass/colors';
import { MainItem } from '../Items/MainItem';
import { SubItem } from '../Items/SubItem';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { useLocale } from '../Items/viewHooks';
import { _HomeState, AdsToken, homeReady, ItemListW0, ItemListW1 } from './HomeState';
import { HomeHeader } from './HomeHeader';
import { HomeButtons } from './HomeButtons';
import { MyBottomNavigatinBar } from './MyBottomNavigatinBar';
import { TopCatagoryItems } from './TopCatagoryItems';
import { ExitDialog } from './ExitDialog';
import { CustomAd, HomeTopAd, HomeTopAdSpace } from './laterSections';
import { OnlineItem, OnlineItemSpace } from '../Items/OnlineItem';

const NO_ROWS: typeof ItemListW0 = [];

function showExitDialog(state: _HomeState): void {
  const model = state.exitDialog();
  nav.showDialog(() => <ExitDialog model={model} />);
}

/** The home screen: the offline and the online page, switched by the bottom bar. */
export function Home() {
  const state = useScreenState(() => new _HomeState());
  useController(state);
  const colors = useAppColors();
  const barFill = useBarColor();
  // Only what this view draws: the rows and bars select their own values.
  const c = useSelect(state.myControler, (v) => ({
    persian: v.Long === 'fa_IR',
    showHomeBanner: v.showHomeBanner,
    adsMe: v.adsMe,
  }));
  const pages = useController(state.pageController);
  useLocale();
  useSizing();

  const ready = homeReady();
  // The category rows stand below the first screen: they are drawn in a second, interruptible
  // pass, so the home's first frame does not wait for them and a tap is not held up by them.
  const offlineRows = useDeferredValue(ready ? ItemListW0 : NO_ROWS, NO_ROWS);
  const onlineRows = useDeferredValue(ready ? ItemListW1 : NO_ROWS, NO_ROWS);
  useEffect(() => state.startRequestedTour());

  // The home page never closes by the back button; before it is drawn there is nothing to ask.
  useBackHandler(() => {
    if (!homeReady()) return false;
    showExitDialog(state);
    return true;
  });

  if (!ready) return <div>{''}</div>;

  const { persian } = c;
  const featuredTitle = persian ? tr('Lovers') : tr('Story');
  const showAd = state.remoteConfigRead && c.showHomeBanner;
  const zone = AdsToken?.Tapsell_Home_Hamsan ?? '';
  // While the configuration reply is awaited the ad card's room is kept, as the shop section's is.
  const adCard = showAd ? <HomeTopAd zoneId={zone} /> : state.configPending && c.showHomeBanner && <HomeTopAdSpace />;

  const page0 = (
    <div key="offline" data-testid="home-page-offline">
      <div style={{ height: sh(2) }} />
      {adCard}
      <div style={{ height: sh(2) }} />
      <TopCatagoryItems online={false} />
      {state.shopList.length > 0 ? (
        <OnlineItem items={state.shopList} count={state.shopList.length} more="Shop" title="فروشگاه" />
      ) : (
        state.configPending && <OnlineItemSpace />
      )}
      <div style={{ height: 10 }} />
      {state.newRomanList.length > 0 && <OnlineItem items={state.newRomanList} count={state.newRomanList.length} more="NewRoman" title="تازه ها" />}
      <div style={{ height: 10 }} />
      <MainItem title={featuredTitle} online={false} />
      {c.adsMe === '1' && state._hamsanAd && <CustomAd ad={state._hamsanAd} />}
      {offlineRows.map((r, i) => (
        <SubItem key={i + ':' + String(r.id)} name={r.name} id={r.id} online={false} />
      ))}
    </div>
  );

  const page1 = (
    <div key="online" data-testid="home-page-online">
      {adCard}
      <div style={{ height: sh(2) }} />
      <TopCatagoryItems online={true} />
      <div dir={persian ? 'ltr' : 'rtl'}>
        <MainItem title={featuredTitle} online={true} />
      </div>
      {onlineRows.map((r, i) => (
        <SubItem key={i + ':' + String(r.id)} name={r.name} id={r.id} online={true} />
      ))}
    </div>
  );

  return (
    <div
      data-testid="home"
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: argb(colors.canvas),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
        boxShadow: `inset 0 env(safe-area-inset-top) 0 ${argb(barFill)}`,
        overflow: 'hidden',
      }}
    >
      <HomeHeader />
      {/* only the shown page exists; the bottom bar alone changes it, and each page opens at its top */}
      <main key={pages.page} style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', paddingBottom: 36 }}>
        {pages.page === 0 ? page0 : page1}
      </main>
      <div style={{ position: 'relative', flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 2 }}>
          <HomeButtons />
        </div>
        <MyBottomNavigatinBar home={state} pages={state.pageController} />
      </div>
    </div>
  );
}
