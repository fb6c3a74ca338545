import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { nav } from '../platform/nav';
import { untilStill } from '../platform/nav/test-fixtures/untilStill';
import { EasyLoading } from '../platform/overlay';
import { dismissAllTours, startTour, TourStep } from '../platform/tour';
import { myControler } from '../MyProvider/MyControler';
import { MyApp } from '../MyApp';

// The layers above the routes, as a tap meets them: whatever is shown, a tap on the mini player
// reaches it, and the busy overlay lies over every route.
describe('layers above every route', () => {
  let host: HTMLDivElement;
  let root: Root;

  const byTestId = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);
  /** Waits until each of `testIds` is drawn and has come to rest. */
  const shownAtRest = (...testIds: string[]) => untilStill(() => testIds.forEach((id) => expect(byTestId(id), id).not.toBeNull()));
  /** What a test may leave above the page. */
  const OVERLAYS = '.MuiModal-root, .MuiSnackbar-root, [data-testid="busy-overlay"], [data-testid="tour-step"]';
  const centre = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  /** The element a tap at the centre of `testId` lands on. */
  const tapLandsOn = (testId: string) => {
    const el = byTestId(testId);
    expect(el, testId).not.toBeNull();
    const { x, y } = centre(el!);
    return document.elementFromPoint(x, y);
  };
  const within = (el: Element | null, testId: string) => !!el?.closest(`[data-testid="${testId}"]`);

  beforeAll(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    installPlatform(createWebPlatform({ ...defaultSettings }));
    resetRegistry();
    myControler(false).playAudio = true;
    nav.routes = [];
    nav.push('Page', () => (
      <div style={{ padding: 200 }}>
        <TourStep id="layers-step" title="عنوان" text="متن" color="#ff4081" textColor="#000">
          <button type="button">هدف</button>
        </TourStep>
      </div>
    ));
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () => root.render(<MyApp />));
    await shownAtRest('mini-player');
  });

  afterEach(async () => {
    await act(async () => {
      EasyLoading.dismiss();
      dismissAllTours();
      nav.closeSnackbar();
      while (nav.routes.length > 1) nav.pop();
    });
    await untilStill(() => expect(document.querySelector(OVERLAYS)).toBeNull());
  });

  afterAll(() => {
    root.unmount();
    host.remove();
  });

  /** Each layer: how it opens and the test id it is drawn with. */
  const show: Record<string, { open: () => void; testId: string }> = {
    dialog: { open: () => void nav.showDialog(() => <div data-testid="a-dialog">پیام</div>), testId: 'a-dialog' },
    sheet: {
      open: () =>
        void nav.showSheet(() => (
          <div data-testid="a-sheet" style={{ height: 600 }}>
            برگه
          </div>
        )),
      testId: 'a-sheet',
    },
    snackbar: {
      open: () =>
        nav.showSnackbar(
          () => (
            <div data-testid="a-snackbar" style={{ height: 300 }}>
              پیام
            </div>
          ),
          100_000,
          'top',
        ),
      testId: 'a-snackbar',
    },
    busy: { open: () => EasyLoading.show(), testId: 'busy-overlay' },
    tour: { open: () => startTour(['layers-step']), testId: 'tour-step' },
  };

  test.each<[string, string[]]>([
    ['a dialog', ['dialog']],
    ['a bottom sheet', ['sheet']],
    ['a snackbar', ['snackbar']],
    ['the busy overlay', ['busy']],
    ['a tour step', ['tour']],
    ['a dialog, a tour step and the busy overlay together', ['dialog', 'tour', 'busy']],
  ])('with %s shown a tap on the mini player reaches it', async (_name, shown) => {
    await act(async () => shown.forEach((s) => show[s].open()));
    await shownAtRest(...shown.map((s) => show[s].testId));
    expect(within(tapLandsOn('mini-player'), 'mini-player')).toBe(true);
  });

  test.each<[string, string, string]>([
    ['a dialog', 'dialog', 'a-dialog'],
    ['a bottom sheet', 'sheet', 'a-sheet'],
  ])('the busy overlay covers %s', async (_name, route, testId) => {
    await act(async () => show[route].open());
    await shownAtRest(testId);
    expect(within(tapLandsOn(testId), testId)).toBe(true);
    await act(async () => EasyLoading.show());
    expect(within(tapLandsOn(testId), 'busy-overlay')).toBe(true);
  });

  test.each<[string, string, 'top' | 'bottom']>([
    ['a dialog', 'dialog', 'bottom'],
    ['a bottom sheet', 'sheet', 'top'],
  ])('a message shown over %s lies above its backdrop', async (_name, route, position) => {
    await act(async () => show[route].open());
    await shownAtRest(show[route].testId);
    await act(async () => nav.showSnackbar(() => <div data-testid="over-snackbar">پیام</div>, 100_000, position));
    await shownAtRest('over-snackbar');
    expect(within(tapLandsOn('over-snackbar'), 'over-snackbar')).toBe(true);
  });
});
