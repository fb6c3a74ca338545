// The app's MUI setup for the bare pages: its light colours, its font stack and its baseline.
import { createTheme } from '@mui/material/styles';
import { lightColors as c } from '../../src/themes';
import { argb, Colors } from '../../src/OtherClass/colors';

/**
 * Used alone as the typography font and again at the end of the body's font list below, so a
 * change here reaches both places.
 */
export const FONT = 'Font1, Vazirmatn, Tahoma, sans-serif';

/**
 * The colours are taken from the app's own palette through argb, so a colour changed there reaches
 * these pages without an edit here.
 */
export const theme = createTheme({
  direction: 'ltr',
  palette: {
    mode: 'light',
    primary: { main: argb(c.primary), light: argb(c.primaryLight), dark: argb(c.primaryDark), contrastText: argb(Colors.grey900) },
    background: { default: argb(c.canvas), paper: argb(Colors.white) },
    text: { primary: argb(c.bodyText) },
  },
  typography: { fontFamily: FONT },
  components: {
    MuiCssBaseline: { styleOverrides: { body: { fontFamily: `${c.bodyTextFont}, ${FONT}`, color: argb(c.bodyText), backgroundColor: argb(c.canvas) } } },
    MuiAppBar: { styleOverrides: { root: { backgroundColor: argb(c.appBar), color: argb(c.appBarForeground) } } },
  },
});
