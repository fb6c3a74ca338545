/*
 * Mounts the bar with a title, one action and a back arrow, and checks its fill, corners and arrow
 * under each pairing of theme and dark switch listed. The colours come from the shared controller,
 * which is set before the render and changed again afterwards to see the mounted bar follow. The
 * platform is installed once before the first case.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { myControler } from '../MyProvider/MyControler';
import { muiTheme } from '../MyApp';
import { RoundedAppBar } from './RoundedAppBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
beforeAll(() => {
  installPlatform(createWebPlatform({ ...defaultSettings }));
  resetRegistry();
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('the rounded app bar', () => {
  // The dark switch, not the theme alone, decides between the edition's colour and the app bar's.
  test.each([
    { mode: 'light', darkValue: false, fill: 'rgb(17, 34, 51)' },
    { mode: 'dark', darkValue: false, fill: 'rgb(17, 34, 51)' },
    { mode: 'dark', darkValue: true, fill: 'rgb(97, 97, 97)' },
  ] as const)('$mode theme, dark switch $darkValue: filled $fill, its back arrow named and working', async ({ mode, darkValue, fill }) => {
    const c = myControler();
    // The channels 11, 22 and 33 in hex are the 17, 34 and 51 that the light-switch cases expect.
    c.bottomNavigationBarColor = 0xff112233;
    c.darkValue = darkValue;
    let backs = 0;
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root!.render(
        <ThemeProvider theme={muiTheme(mode)}>
          <RoundedAppBar testId="bar" title="جادهٔ نیمه‌شب" onBack={() => backs++} actions={<button type="button">x</button>} />
        </ThemeProvider>,
      ),
    );
    const bar = host.querySelector<HTMLElement>('[data-testid="bar"]')!;
    const look = getComputedStyle(bar);
    expect([look.backgroundColor, look.borderBottomLeftRadius, look.borderBottomRightRadius]).toEqual([fill, '40px', '0px']);
    // The action is a button too and stands at the start of the bar, so the arrow is the last
    // button found.
    const back = [...bar.querySelectorAll('button')].at(-1)!;
    expect(back.getAttribute('aria-label')).toBe('بازگشت');
    back.click();
    expect(backs).toBe(1);

    // The colour follows the controller without the caller drawing again.
    await act(async () => {
      // The change is wrapped in act so that the redraw it triggers is finished before the fill is
      // read again.
      c.bottomNavigationBarColor = 0xff2196f3;
    });
    // With the dark switch on, the fill comes from the theme, so a new edition colour must leave
    // it unchanged.
    expect(getComputedStyle(bar).backgroundColor).toBe(darkValue ? fill : 'rgb(33, 150, 243)');
  });
});
