// The application root: shared state, themes, translations, the route stack and the two
// layers above every route (the busy overlay and the floating mini player).
import { useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { platform } from './platform';
import { nav } from './platform/nav';
import { NavigatorView } from './platform/nav/NavigatorView';
import { useController } from './platform/state';
import { TourHost } from './platform/tour/TourHost';
import { setTranslations } from './platform/tr';
import { initJsonStore } from './platform/jsonstore';
import { myControler } from './MyProvider/MyControler';
import { ThemeService } from './ThemeService/ThemeService';
import { themeMode } from './ThemeService/themeMode';
import { Translate } from './Tr/Translate';
import { Splash } from './Splash/Splash';
import { BusyOverlayHost } from './Loading/BusyOverlayHost';
import { MiniPlayer } from './Loading/MiniPlayer';
import { SizingRoot } from './platform/sizing/SizingRoot';
import { appTheme, type ThemeModeName } from './themes';
import { argb, Colors } from './OtherClass/colors';

export const WINDOW_TITLE = 'Heartleaf Tales';
const FONT = 'Font1, Vazirmatn, Tahoma, sans-serif';

/** The MUI theme of a mode, from the app's colour table. */
export function muiTheme(mode: ThemeModeName): Theme {
  const c = appTheme(mode);
  const dark = mode === 'dark';
  return createTheme({
    direction: 'ltr',
    palette: {
      mode,
      primary: { main: argb(c.primary), light: argb(c.primaryLight), dark: argb(c.primaryDark), contrastText: argb(dark ? Colors.white : Colors.grey900) },
      background: { default: argb(c.canvas), paper: argb(dark ? Colors.grey800 : Colors.white) },
      text: { primary: argb(c.bodyText) },
    },
    typography: { fontFamily: FONT },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { fontFamily: `${c.bodyTextFont}, ${FONT}`, color: argb(c.bodyText), backgroundColor: argb(c.canvas) } } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: argb(c.appBar), color: argb(c.appBarForeground) } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: argb(c.bottomNavBackground) } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: argb(c.bottomNavUnselected), fontFamily: FONT, '&.Mui-selected': { color: argb(c.bottomNavSelected) } },
          label: { fontFamily: FONT },
        },
      },
      MuiFab: { styleOverrides: { root: { backgroundColor: argb(c.floatingButton), '&:hover': { backgroundColor: argb(c.floatingButton) } } } },
      // The sheet look sits on the surface of every bottom sheet; its rounded corners show the page beneath.
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? { backgroundColor: argb(c.bottomSheet), backgroundImage: 'none', borderTopLeftRadius: 30, borderTopRightRadius: 30 }
              : {},
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: argb(c.card) } } },
    },
  });
}

/**
 * Everything the first frame needs: the JSON store (so a stored dark mode shows from the
 * first frame), the shared controller, the translations and the first screen.
 */
export async function prepareMyApp(): Promise<void> {
  try {
    await initJsonStore();
  } catch (e) {
    console.log('The JSON store could not be loaded', e);
  }
  let mode: ThemeModeName = 'light';
  try {
    mode = new ThemeService().theme;
  } catch (e) {
    console.log('No stored theme mode', e);
  }
  themeMode.changeThemeMode(mode);
  myControler(mode === 'dark');
  setTranslations(Translate.keys);
  if (nav.routes.length === 0) nav.push('Splash', () => <Splash />);
}

export function MyApp() {
  const { mode } = useController(themeMode);
  const theme = useMemo(() => muiTheme(mode), [mode]);
  useEffect(() => {
    document.title = WINDOW_TITLE;
  }, []);
  // The next start's launch screen is drawn in the theme shown now.
  useEffect(() => platform().app.setLaunchScreenTheme(mode), [mode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box dir="ltr" sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        <NavigatorView />
      </Box>
      <TourHost />
      {/* Dialogs and sheets are drawn at the body's level: the layers above every route go there
          too, the mini player last, so music can be paused whatever is shown. */}
      {createPortal(
        <Box dir="ltr">
          <BusyOverlayHost />
          <MiniPlayer />
        </Box>,
        document.body,
      )}
    </ThemeProvider>
  );
}

/** The page's one React root: the app, or the other-tab notice in its place. */
let pageRoot: Root | null = null;
function root(): Root {
  pageRoot ??= createRoot(document.getElementById('root')!);
  return pageRoot;
}

/** Starts the view tree: the sizing root and the app inside it. */
export function mountApp(): void {
  root().render(
    <SizingRoot>
      <MyApp />
    </SizingRoot>,
  );
}

function AlreadyOpen() {
  return (
    <div style={{ fontFamily: 'Tahoma, sans-serif', padding: 24, lineHeight: 1.8, textAlign: 'center', marginTop: '30vh' }}>
      <p dir="rtl" style={{ fontSize: 18 }}>
        برنامه در زبانه دیگری از مرورگر باز است. همان زبانه را به کار ببرید، یا آن را ببندید و این صفحه را دوباره باز کنید.
      </p>
      <p dir="ltr" style={{ fontSize: 14, color: '#555' }}>
        The app is already open in another tab. Use that tab, or close it and reload this page.
      </p>
    </div>
  );
}

/** The notice in place of the app; the launch screen, which would lie over it, goes. */
export function showAlreadyOpen(): void {
  platform().app.removeLaunchScreen();
  root().render(<AlreadyOpen />);
}
