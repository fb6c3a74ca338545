/*
 * Draws a sheet over a page through a navigator of its own, then checks computed styles, positions
 * and what lies at given points, so it needs a real browser's layout. Each test first awaits
 * `sheetOverPage`, which mounts into the shared `root` and waits out the opening transition. The
 * hook after each test unmounts that root and empties the document for the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { Navigator } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/NavigatorView';
import { TRANSITION_MS } from '../platform/nav';
import { muiTheme } from '../MyApp';
import type { ThemeModeName } from '../themes';
import { sh } from '../platform/sizing';
import { BottomSheet } from './BottomSheet';

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes while they are
  // still in place.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * The extra 100 ms lets the sheet come to rest; positions measured during the transition would be
 * wrong.
 */
const settle = () => new Promise((r) => setTimeout(r, TRANSITION_MS + 100));

/** A red page with a sheet over it, in the app's theme of `mode`. */
async function sheetOverPage(mode: ThemeModeName, handle: boolean) {
  const n = new Navigator();
  n.push('Page', () => <div data-testid="page" style={{ position: 'fixed', inset: 0, background: 'rgb(255, 0, 0)' }} />);
  n.showSheet(() => (
    <BottomSheet testId="sheet" height={300} title="انتخاب فصل" handle={handle}>
      <div>فصل ۱</div>
    </BottomSheet>
  ));
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <ThemeProvider theme={muiTheme(mode)}>
        <NavigatorView navigator={n} />
      </ThemeProvider>,
    ),
  );
  await act(settle);
  const body = document.querySelector<HTMLElement>('[data-testid="sheet"]')!;
  // The test id sits on the sheet's content, while background and corners belong to the drawer
  // paper around it, hence the climb with `closest`.
  return { body, surface: body.closest<HTMLElement>('.MuiDrawer-paper')! };
}

describe('the bottom sheet', () => {
  // Two cases cover both modes and both handle states, not all four combinations.
  test.each([
    { mode: 'light', background: 'rgb(245, 245, 245)', handle: false },
    { mode: 'dark', background: 'rgb(48, 48, 48)', handle: true },
  ] as const)('$mode: the theme colours the sheet and rounds its top corners over the page', async ({ mode, background, handle }) => {
    const { body, surface } = await sheetOverPage(mode, handle);
    const look = getComputedStyle(surface);
    expect([look.backgroundColor, look.borderTopLeftRadius, look.borderTopRightRadius, look.borderBottomLeftRadius]).toEqual([
      background,
      '30px',
      '30px',
      '0px',
    ]);
    // The content paints no box of its own over the rounded corners.
    expect(getComputedStyle(body).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(document.querySelector('[data-testid="sheet-handle"]') !== null).toBe(handle);

    // A corner shows what lies beneath the sheet; just inside the curve is the sheet.
    const box = surface.getBoundingClientRect();
    // With a 30 px radius the curve's centre is 30 px in and 30 px down. The point 2 px in and 2
    // px down is about 39.6 px from it, so outside the curve; 40 px down is below the curve, so
    // inside the sheet.
    for (const x of [box.left + 2, box.right - 2]) {
      expect(surface.contains(document.elementFromPoint(x, box.top + 2))).toBe(false);
      expect(surface.contains(document.elementFromPoint(x, box.top + 40))).toBe(true);
    }
  });

  test('the title stands 2 % of the screen height into its band, 11 px below the top; without a handle there is none', async () => {
    const { body } = await sheetOverPage('light', false);
    const title = [...body.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === 'انتخاب فصل')!;
    const top = body.getBoundingClientRect().top;
    // The 11 px are the body's own top padding; the title's padding lies inside its box and
    // doesn't move this edge.
    expect(title.getBoundingClientRect().top - top).toBe(11);
    expect(getComputedStyle(title).paddingTop).toBe(`${sh(2)}px`);
    expect(getComputedStyle(title).fontFamily).toContain('Font2');
  });
});
