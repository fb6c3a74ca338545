// The bare start: the app's React and MUI setup (its theme shape, baseline, right-to-left cache) drawing one app bar.
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RtlScope } from '../../src/platform/rtl';
import { lightColors as c } from '../../src/themes';
import { argb, Colors } from '../../src/OtherClass/colors';

const FONT = 'Font1, Vazirmatn, Tahoma, sans-serif';
const theme = createTheme({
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

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <RtlScope>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6">کتابخانه</Typography>
        </Toolbar>
      </AppBar>
    </RtlScope>
  </ThemeProvider>,
);
