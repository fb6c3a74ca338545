/*
 * Mounts the home header, the home buttons and the mini player in one React root, each inside its
 * own profiler, and counts how often each of them redraws. The first table changes controller
 * values that none of the three draws and expects the counts to stay put. The second changes a
 * value one view draws and expects that view to redraw and show it. The cases share one controller
 * and one root, so changes pile up from case to case.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { act, Profiler, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { HomeHeader } from './HomeHeader';
import { HomeButtons } from './HomeButtons';
import { MiniPlayer } from '../Loading/MiniPlayer';

// The home's bars stay mounted under the reader: a change they don't draw must not redraw them,
// and a change they draw must still show.
describe('home bars under other pages', () => {
  // Redraw counts by profiler id. They are not set back between cases, so a case compares with a
  // snapshot taken at its start.
  const commits: Record<string, number> = {};
  let host: HTMLDivElement;
  let root: Root;
  let c: MyControler;

  // React calls onRender when something inside the profiler rendered in a commit, so a view that
  // was skipped adds nothing to its count.
  const counted = (id: string, node: ReactNode) => (
    <Profiler id={id} onRender={() => (commits[id] = (commits[id] ?? 0) + 1)}>
      {node}
    </Profiler>
  );
  // A copy is needed: `commits` is changed in place, and the same object would equal itself after
  // a redraw too.
  const snapshot = () => ({ ...commits });

  beforeAll(async () => {
    // Tells React that this environment uses act(); without it React warns about the updates made
    // in the tests.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    installPlatform(createWebPlatform({ ...defaultSettings }));
    resetRegistry();
    c = myControler();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root.render(
        <>
          {counted('header', <HomeHeader />)}
          {counted('buttons', <HomeButtons />)}
          {counted('player', <MiniPlayer />)}
        </>,
      ),
    );
  });

  afterAll(() => {
    root.unmount();
    host.remove();
  });

  test.each<[string, (c: MyControler) => void]>([
    ['a reader text style', (v) => (v.myTextStyle = new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 20))],
    ['the comment list flag', (v) => (v.commentShowNoItem = true)],
    ['the ad type', (v) => (v.adsType = 'Admob')],
    ['a bare notification', (v) => v.notify()],
  ])('%s redraws none of them', async (_name, change) => {
    // The first render has already been counted in beforeAll, so only redraws caused by the change
    // can make a difference.
    const before = snapshot();
    await act(async () => change(c));
    expect(snapshot()).toEqual(before);
  });

  // Each row gives the change, the view that must redraw, how to read the result from the page,
  // and the value wanted. For the bar colour 0xff112233 the bytes 0x11, 0x22 and 0x33 read back as
  // 17, 34 and 51.
  test.each<[string, (c: MyControler) => void, string, (host: HTMLElement) => unknown, unknown]>([
    ['the news count', (v) => (v.NewsCount = 3), 'header', (h) => h.querySelector('[data-testid="news-badge"]')?.textContent, '3'],
    ['the app name', (v) => (v.appName = 'نام برنامه'), 'header', (h) => h.querySelector('[data-testid="home-title"]')?.textContent, 'نام برنامه'],
    [
      'the bar colour',
      (v) => (v.bottomNavigationBarColor = 0xff112233),
      'header',
      (h) => (h.querySelector('[data-testid="home-header"]') as HTMLElement).style.background,
      'rgb(17, 34, 51)',
    ],
    ['the bar shown', (v) => (v.BottomNavigationBarVisible = true), 'buttons', (h) => h.querySelector('[data-testid="special-novels-button"]') !== null, true],
    ['the new-novel button', (v) => (v.NewBtnShow = true), 'buttons', (h) => h.querySelector('[data-testid="new-novels-button"]') !== null, true],
    [
      'a plain field and a notification',
      (v) => {
        // A notification alone redraws nothing in the table above, so the redraw here depends on
        // the count having changed first.
        v.NewRimanCount = '4';
        v.notify();
      },
      'buttons',
      (h) => h.querySelector('[data-testid="new-novels-badge"]')?.textContent,
      '4',
    ],
    ['the music on', (v) => (v.playAudio = true), 'player', (h) => h.querySelector('[data-testid="mini-player"]') !== null, true],
  ])('%s redraws the view that draws it', async (_name, change, view, read, want) => {
    const before = snapshot();
    // The wanted value must not be on the page yet, or the last check would pass without a redraw.
    expect(read(host)).not.toEqual(want);
    await act(async () => change(c));
    expect(commits[view]).toBeGreaterThan(before[view] ?? 0);
    expect(read(host)).toEqual(want);
  });
});
