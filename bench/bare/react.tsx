// The bare start: the app's React and MUI setup (theme, right-to-left cache) drawing one app bar.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RtlScope } from '../../src/platform/rtl';
import { lightColors } from '../../src/themes';
import { argb } from '../../src/OtherClass/colors';

const theme = createTheme({
  palette: { primary: { main: argb(lightColors.appBar) }, background: { default: argb(lightColors.canvas) } },
  typography: { fontFamily: lightColors.bodyTextFont },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RtlScope>
        <AppBar position="static" elevation={0}>
          <Toolbar>
            <Typography variant="h6">کتابخانه</Typography>
          </Toolbar>
        </AppBar>
      </RtlScope>
    </ThemeProvider>
  </StrictMode>,
);
