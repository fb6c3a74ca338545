/*
 * Mounts the whole app once in a real page and decides what lies on top by asking the browser
 * which element sits at a point. Tests open dialogs, sheets, messages, the tour and the busy
 * overlay through the global `nav`, tour and overlay objects, wait out the transitions, then look
 * up the hit element by test id. Since the mounted app and its base route are shared, the cleanup
 * after a test must close what it opened, or the next test would measure leftovers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { nav, TRANSITION_MS } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { dismissAllTours, startTour, TourStep } from '../platform/tour';
import { myControler } from '../MyProvider/MyControler';
import { MyApp } from '../MyApp';

// The layers above the routes, as a tap meets them: whatever is shown, a tap on the mini player
// reaches it, and the busy overlay lies over every route.
describe('layers above every route', () => {
  let host: HTMLDivElement;
  let root: Root;

  // The extra 150 ms lets a transition finish before positions are measured. Waiting inside `act`
  // also flushes the React updates that its timers cause.
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, TRANSITION_MS + 150)));
  const centre = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  /** The element a tap at the centre of `testId` lands on. */
  const tapLandsOn = (testId: string) => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    expect(el, testId).not.toBeNull();
    const { x, y } = centre(el!);
    return document.elementFromPoint(x, y);
  };
  // `closest` starts at the element itself, so a hit on the marked element or on a descendant of
  // it counts; no element at the point gives false.
  const within = (el: Element | null, testId: string) => !!el?.closest(`[data-testid="${testId}"]`);

  beforeAll(async () => {
    // React reads this flag to accept `act`, so it has to be set before the first render.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    installPlatform(createWebPlatform({ ...defaultSettings }));
    resetRegistry();
    // `closePlayer` clears this same flag to hide the player, so it must be true for the mini
    // player to be there to tap.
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
    await settle();
  });

  afterEach(async () => {
    await act(async () => {
      EasyLoading.dismiss();
      dismissAllTours();
      nav.closeSnackbar();
      // Stops at one route: the base page holds the tour step and has to survive for later tests.
      while (nav.routes.length > 1) nav.pop();
    });
    await settle();
  });

  afterAll(() => {
    root.unmount();
    host.remove();
  });

  const show: Record<string, () => void> = {
    dialog: () => void nav.showDialog(() => <div data-testid="a-dialog">پیام</div>),
    sheet: () =>
      void nav.showSheet(() => (
        <div data-testid="a-sheet" style={{ height: 600 }}>
          برگه
        </div>
      )),
    // The long duration keeps the message up through the waits, so it cannot expire before the tap
    // is measured.
    snackbar: () =>
      nav.showSnackbar(
        () => (
          <div data-testid="a-snackbar" style={{ height: 300 }}>
            پیام
          </div>
        ),
        100_000,
        'top',
      ),
    busy: () => EasyLoading.show(),
    tour: () => startTour(['layers-step']),
  };

  test.each<[string, string[]]>([
    ['a dialog', ['dialog']],
    ['a bottom sheet', ['sheet']],
    ['a snackbar', ['snackbar']],
    ['the busy overlay', ['busy']],
    ['a tour step', ['tour']],
    ['a dialog, a tour step and the busy overlay together', ['dialog', 'tour', 'busy']],
  ])('with %s shown a tap on the mini player reaches it', async (_name, shown) => {
    // One `act` opens the layers in the listed order, so the last row stacks dialog, tour step and
    // busy overlay.
    await act(async () => shown.forEach((s) => show[s]()));
    await settle();
    expect(within(tapLandsOn('mini-player'), 'mini-player')).toBe(true);
  });

  test.each<[string, string, string]>([
    ['a dialog', 'dialog', 'a-dialog'],
    ['a bottom sheet', 'sheet', 'a-sheet'],
  ])('the busy overlay covers %s', async (_name, route, testId) => {
    await act(async () => show[route]());
    await settle();
    // First proves that the route itself takes the tap; without this, the check below could pass
    // for a route that was never reachable.
    expect(within(tapLandsOn(testId), testId)).toBe(true);
    await act(async () => EasyLoading.show());
    expect(within(tapLandsOn(testId), 'busy-overlay')).toBe(true);
  });

  // The message goes to the top over a bottom sheet, so the two do not compete for the same place.
  test.each<[string, string, 'top' | 'bottom']>([
    ['a dialog', 'dialog', 'bottom'],
    ['a bottom sheet', 'sheet', 'top'],
  ])('a message shown over %s lies above its backdrop', async (_name, route, position) => {
    await act(async () => show[route]());
    await settle();
    await act(async () => nav.showSnackbar(() => <div data-testid="over-snackbar">پیام</div>, 100_000, position));
    await settle();
    expect(within(tapLandsOn('over-snackbar'), 'over-snackbar')).toBe(true);
  });
});
