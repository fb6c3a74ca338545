import { useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, createTheme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * A right-to-left subtree: `dir="rtl"`, MUI's theme direction and the RTL style cache,
 * so MUI components inside mirror their paddings and icons. The app root itself stays left to right.
 */
export function RtlScope({ children, rtl = true, style }: { children: ReactNode; rtl?: boolean; style?: React.CSSProperties }) {
  const outer = useTheme();
  const theme = useMemo(() => createTheme(outer, { direction: rtl ? 'rtl' : 'ltr' }), [outer, rtl]);
  if (!rtl)
    return (
      <div dir="ltr" style={style}>
        {children}
      </div>
    );
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div dir="rtl" style={style}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
