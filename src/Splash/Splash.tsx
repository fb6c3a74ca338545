/*
 * Draws the start-up screen and redraws it as the set-up in _SplashState moves on. It is blank
 * until the edition's values are known, then shows the icon and name, with a spinner while
 * databases are copied or a message and a retry button when the copy failed. The page's own launch
 * screen stays on top until the icon has loaded or failed to load, so no empty frame shows between
 * the two. The state receives the functions that build and load Home, so the hand-over happens
 * there and not in this view.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { platform } from '../platform';
import { useController, useSelect } from '../platform/state';
import { useScreenState } from '../platform/screen';
import { useSizing } from '../platform/sizing';
import { appTheme } from '../themes';
import { argb } from '../OtherClass/colors';
import { appValues, assetFolder, copyingDatabases, splashReady } from '../appValues';
import { _SplashState, COPY_FAILED, COPY_RETRY } from './SplashState';
import { buildHome, loadHome } from '../Home/openHome';
import { ControlNames } from '../Tr/controlNames';
import { SPLASH_ICON_SW, SPLASH_NAME_SP } from './launchScreen';

/** The page's launch screen lies over the splash until the splash has drawn its icon beneath it. */
const takeOver = () => platform().app.removeLaunchScreen();

/** The first screen: the edition's icon and name while the start-up set-up runs. */
export function Splash() {
  // buildHome and loadHome are passed in rather than called here, which lets a test put its own
  // functions in their place.
  const state = useScreenState(() => new _SplashState(buildHome, loadHome));
  // Whatever happens to the icon, the launch screen never outlives the splash.
  useEffect(() => takeOver, []);
  // This subscription brings in `copyFailed`; the one on appValues below does the same for
  // `splashReady` and `copyingDatabases`. Those two are plain module variables, so without it they
  // would change and nothing would redraw.
  useController(state);
  const appName = useSelect(state.controler, (c) => c.appName);
  useController(appValues);
  const { sw, sh, sp } = useSizing();
  const colors = appTheme(useTheme().palette.mode === 'dark' ? 'dark' : 'light');

  // Stands after the last hook, because React needs the same hooks in the same order on every
  // draw. The icon's path contains `assetFolder`, so nothing is requested before the values are
  // ready.
  if (!splashReady) return <Box sx={{ width: '100%', height: '100%' }} />;
  return (
    <Box data-testid="splash" sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        alt=""
        src={platform().assets.url('assets/' + assetFolder + '/images/icon.png')}
        onLoad={takeOver}
        onError={takeOver}
        sx={{ width: sw(SPLASH_ICON_SW), height: sw(SPLASH_ICON_SW), objectFit: 'contain' }}
      />
      <Box dir="rtl" sx={{ fontSize: sp(SPLASH_NAME_SP), color: argb(colors.bodyText), fontFamily: colors.bodyTextFont }}>
        {appName}
      </Box>
      {state.copyFailed ? (
        <Box dir="rtl" data-testid="copy-failed" sx={{ px: `${sw(10)}px`, pt: `${sh(3)}px`, textAlign: 'center' }}>
          <Box role="alert" sx={{ fontSize: sp(14), color: argb(colors.bodyText), fontFamily: colors.bodyTextFont, lineHeight: 1.8 }}>
            {COPY_FAILED}
          </Box>
          <Button variant="contained" onClick={() => void state.retryCopy()} sx={{ mt: 2, fontSize: sp(14) }}>
            {COPY_RETRY}
          </Button>
        </Box>
      ) : (
        copyingDatabases && (
          <Box sx={{ px: `${sw(10)}px`, pt: `${sh(3)}px` }}>
            <CircularProgress aria-label={ControlNames.preparing} sx={{ color: argb(colors.primaryIcon) }} />
          </Box>
        )
      )}
    </Box>
  );
}
