/*
 * Renders NovelRow in a real browser from a table of cases and checks what the user would see:
 * fill colour, corner radius, text direction, stored-chapters mark, name, icon address and tap.
 * Each case sets the shared controller's language, draws into a fresh host element and reads
 * computed styles. The platform is installed once before the cases, and after each one the tree is
 * unmounted and the body emptied.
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
import { DataList } from '../OtherClass/records';
import { muiTheme } from '../MyApp';
import type { ThemeModeName } from '../themes';
import { NovelRow } from './NovelRow';

// React's act needs this global flag, otherwise it warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
beforeAll(() => {
  installPlatform(createWebPlatform({ ...defaultSettings }));
  resetRegistry();
});
afterEach(() => {
  // Unmounting inside act runs React's cleanup before the host element is taken out of the body
  // below.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

interface Case {
  name: string;
  mode: ThemeModeName;
  Long: string;
  /**
   * Typed unknown because the cases feed both numbers and strings: 0 and '0' must come out unread,
   * '1' and 2 read.
   */
  red: unknown;
  online: boolean;
  isDownload: boolean | null;
  fill: string;
  dir: string;
  /**
   * Test id of the one mark expected, or null where an offline list must show none.
   */
  mark: string | null;
}

const AMBER = 'rgb(255, 193, 7)';
const cases: Case[] = [
  { name: 'unread, offline list', mode: 'light', Long: 'fa_IR', red: 0, online: false, isDownload: true, fill: 'rgb(255, 255, 255)', dir: 'rtl', mark: null },
  {
    name: 'read, stored chapters of an online list',
    mode: 'light',
    Long: 'fa_IR',
    red: '1',
    online: true,
    isDownload: true,
    fill: AMBER,
    dir: 'rtl',
    mark: 'downloaded-mark',
  },
  {
    name: 'unread without chapters, dark, English',
    mode: 'dark',
    Long: 'en_US',
    red: '0',
    online: true,
    isDownload: false,
    fill: 'rgb(158, 158, 158)',
    dir: 'ltr',
    mark: 'download-mark',
  },
  {
    name: 'a read mark of 2 counts as read',
    mode: 'dark',
    Long: 'fa_IR',
    red: 2,
    online: true,
    isDownload: null,
    fill: AMBER,
    dir: 'rtl',
    mark: 'download-mark',
  },
];

async function draw(c: Case, onTap: () => void) {
  // Set before rendering, since the row takes its direction from it; the controller outlives a
  // case, so each draw sets its own value.
  myControler().Long = c.Long;
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  const novel = new DataList({ id: 3, name: 'جادهٔ نیمه‌شب', red: c.red, isDownload: c.isDownload });
  await act(async () =>
    root!.render(
      <ThemeProvider theme={muiTheme(c.mode)}>
        <NovelRow novel={novel} online={c.online} oneLine onTap={onTap} />
      </ThemeProvider>,
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="novel-row"]')!;
}

describe('a list row', () => {
  test.each(cases)('$name', async (c) => {
    let taps = 0;
    const row = await draw(c, () => taps++);
    expect(getComputedStyle(row).backgroundColor).toBe(c.fill);
    expect(getComputedStyle(row).borderTopLeftRadius).toBe('12px');
    expect(row.dir).toBe(c.dir);
    // Looks for both marks, so a row showing the two at once fails as well as one showing the
    // wrong one.
    const marks = ['downloaded-mark', 'download-mark'].filter((m) => row.querySelector(`[data-testid="${m}"]`));
    expect(marks).toEqual(c.mark ? [c.mark] : []);
    expect(row.textContent).toBe('جادهٔ نیمه‌شب');
    expect(row.querySelector('img')!.getAttribute('src')).toMatch(/assets\/vaulttale\/images\/icon\.png$/);
    // The whole row is the tap target, the icon too.
    row.querySelector('img')!.click();
    // The click is made on the image and reaches the row by bubbling; a count of exactly 1 also
    // rules out a second handler firing on the way.
    expect(taps).toBe(1);
  });
});
