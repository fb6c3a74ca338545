// Tour steps over the real route stack: a step shows on the top screen only, and a step without a
// target there goes on to the next one, so no tour is active with nothing on the screen.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { nav } from '../nav';
import { NavigatorView } from '../nav/NavigatorView';
import { activeTourStep, dismissAllTours, startTour, tourComing, tourState } from './state';
import { TourStep } from './TourStep';
import { TourHost } from './TourHost';

let host: HTMLDivElement;
let root: Root;

beforeAll(async () => {
  // Tells React that updates here run inside `act`; without it, React warns at each `act` call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // One root serves every test, so what a test leaves in the routes and the tours would reach the
  // next one.
  await act(async () =>
    root.render(
      <>
        <NavigatorView />
        <TourHost />
      </>,
    ),
  );
});

afterEach(async () => {
  await act(async () => {
    dismissAllTours();
    // Assigning `routes` tells no one by itself; `notify` is what makes the bound views redraw
    // without the old screens.
    nav.routes = [];
    nav.notify();
  });
});

afterAll(() => {
  root.unmount();
  host.remove();
});

/**
 * The label goes into the title as well, so the text of a drawn step tells which screen or panel
 * it belongs to.
 */
function target(id: string, label: string): ReactNode {
  return (
    <div style={{ padding: 100 }}>
      <TourStep id={id} title={'عنوان ' + label} text="متن" color="#ff4081" textColor="#000" buttonText="بعدی">
        <button type="button">{label}</button>
      </TourStep>
    </div>
  );
}

/**
 * The title, text and button run together with nothing between them: the label 'منو' reads as
 * 'عنوان منومتنبعدی'.
 */
const steps = () => [...document.querySelectorAll('[data-testid="tour-step"]')].map((s) => s.textContent);
/** Waits until the steps drawn are `expected` (the overlay measures its target first). */
const shown = (expected: string[]) => vi.waitFor(() => expect(steps()).toEqual(expected));
/**
 * The attribute is removed when no tour is active or coming, which reads here as 'none'.
 */
const mark = () => document.documentElement.dataset.tour ?? 'none';

describe('a tour over the route stack', () => {
  test('two screens carrying the same step: only the top one shows it', async () => {
    await act(async () => {
      nav.push('Home', () => target('home-step', 'اول'));
      nav.push('Login', () => null);
      nav.replace('Home', () => target('home-step', 'دوم'));
    });
    // Confirms the setup: Home has taken Login's place and two screens now carry the same step id.
    expect(nav.routes.map((r) => r.name)).toEqual(['/Home', '/Home']);
    await act(async () => startTour(['home-step']));
    await shown(['عنوان دوممتنبعدی']);
  });

  test('a step without a target goes on to the next one', async () => {
    await act(async () => void nav.push('Home', () => target('present', 'دکمه')));
    await act(async () => startTour(['missing', 'present']));
    // The skip comes only after two animation frames without a target, so the result has to be
    // waited for.
    await shown(['عنوان دکمهمتنبعدی']);
    expect(activeTourStep()).toBe('present');
  });

  test('a step on a screen covered by another page goes on, and the tour ends after its last step', async () => {
    await act(async () => {
      nav.push('Home', () => target('covered', 'زیر'));
      // The covering page draws nothing, so the only target for the step is on the screen below,
      // which doesn't count.
      nav.push('Novel', () => null);
    });
    await act(async () => startTour(['covered']));
    await vi.waitFor(() => expect(tourState.idle).toBe(true));
    expect(steps()).toEqual([]);
  });

  test('a step whose drawer closes (the system back) goes on to the next step', async () => {
    await act(async () => {
      nav.push('Home', () => target('on-home', 'خانه'));
      // Both targets are mounted at once; the first step belongs to the drawer, the second to the
      // page under it.
      nav.openDrawer(() => target('in-drawer', 'منو'));
    });
    await act(async () => startTour(['in-drawer', 'on-home']));
    await shown(['عنوان منومتنبعدی']);
    // Closing the drawer takes its target away while its step is active, and that moves the tour
    // on without a tap.
    await act(async () => void nav.systemBack());
    await shown(['عنوان خانهمتنبعدی']);
  });

  test("the page's root says whether a step shows or a tour may still come", async () => {
    await act(async () => void nav.push('Home', () => target('marked', 'علامت')));
    expect(mark()).toBe('none');
    // as the tours change, before any redraw
    const decided = tourComing();
    // Read with no wait and no `act`, so it passes only if the mark is set by the state's own
    // notification.
    expect(mark()).toBe('coming');
    startTour(['marked']);
    decided();
    // An active step is looked at before the idle state, so the end of the pending check leaves
    // 'step' in place.
    expect(mark()).toBe('step');
    dismissAllTours();
    expect(mark()).toBe('none');
  });
});
