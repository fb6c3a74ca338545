import Search from '@mui/icons-material/Search';
import Newspaper from '@mui/icons-material/Newspaper';
import Menu from '@mui/icons-material/Menu';
import { memo } from 'react';
import { useSelect } from '../platform/state';
import { sw, sp, useSizing } from '../platform/sizing';
import { useLocale } from '../Items/viewHooks';
import { tr } from '../platform/tr';
import { myControler } from '../MyProvider/MyControler';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from '../Items/useAppColors';
import { openNews, openShowByCatagory, openSideBar } from '../Items/laterScreens';
import { ControlNames } from '../Tr/controlNames';

const iconButton = { background: 'transparent', border: 'none', padding: 8, color: '#fff', display: 'flex', cursor: 'pointer', position: 'relative' } as const;

/** The coloured header: search and news at the left, the title and the side-bar button at the right. */
export const HomeHeader = memo(function HomeHeader() {
  const colors = useAppColors();
  useLocale();
  useSizing();
  const { fill, news, appName } = useSelect(myControler(), (c) => ({
    fill: c.darkValue ? colors.appBar : c.bottomNavigationBarColor,
    news: c.NewsCount ?? 0,
    appName: c.appName ?? '',
  }));
  return (
    <header
      dir="ltr"
      data-testid="home-header"
      style={{ display: 'flex', alignItems: 'center', width: '100%', background: argb(fill), borderBottomLeftRadius: 40, minHeight: 56 }}
    >
      <button type="button" aria-label={tr('search')} style={{ ...iconButton, marginLeft: sw(4) }} onClick={() => openShowByCatagory(tr('search'), -2, myControler().IsOnline)}>
        <Search />
      </button>
      <button type="button" aria-label={ControlNames.news} style={iconButton} onClick={openNews}>
        <Newspaper />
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
              background: argb(Colors.red),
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
      <div style={{ flex: 1 }} />
      <div dir="rtl" style={{ color: '#fff', fontSize: sp(10), fontFamily: 'Font1' }}>
        {appName}
      </div>
      <button type="button" aria-label={ControlNames.sideBar} style={{ ...iconButton, marginRight: 4 }} onClick={openSideBar}>
        <Menu style={{ fontSize: sp(15) * 1.6 }} />
      </button>
    </header>
  );
});
