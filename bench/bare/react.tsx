// The bare start: the app's React and MUI setup (its theme shape, baseline, right-to-left cache) drawing one app bar.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RtlScope } from '../../src/platform/rtl';
import { theme } from './theme';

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
