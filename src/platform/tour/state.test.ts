/*
 * Runs tours through the exported calls and checks which step shows and whether the state counts
 * as idle. The cases of the first table use no pause and no `prepare`, so their outcome stands as
 * soon as the call returns; the pause tests run on fake timers and move the clock by hand, some to
 * one millisecond before a step is due and then onto it. All tests act on the one shared
 * `tourState`, so none may leave a tour behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from '../screen/screenState';
import { activeTourStep, dismissAllTours, nextTourStep, skipTourStep, startTour, tourComing, tourState } from './state';

// Ending the tour also moves `turn` on, so a pause still open from one test cannot show a step in
// the next. `checks` is not reset here: a test that calls `tourComing` has to bring the count back
// itself.
afterEach(() => {
  dismissAllTours();
  vi.useRealTimers();
});

describe('feature tour steps', () => {
  it.each([
    { name: 'starts at the first step', run: () => startTour(['a', 'b']), active: 'a' },
    { name: 'moves to the next step', run: () => (startTour(['a', 'b']), nextTourStep()), active: 'b' },
    { name: 'ends after the last step', run: () => (startTour(['a', 'b']), nextTourStep(), nextTourStep()), active: null },
    { name: 'a later start replaces the running tour', run: () => (startTour(['a', 'b']), startTour(['c'])), active: 'c' },
    { name: 'dismissing ends it at once', run: () => (startTour(['a', 'b']), dismissAllTours()), active: null },
    { name: 'next without a tour does nothing', run: () => (dismissAllTours(), nextTourStep()), active: null },
    { name: 'an empty tour shows nothing', run: () => startTour([]), active: null },
    { name: 'an empty tour ends the running one', run: () => (startTour(['a']), startTour([])), active: null },
    { name: 'a step without a target goes on to the next', run: () => (startTour(['a', 'b']), skipTourStep()), active: 'b' },
    { name: 'the last step without a target ends the tour', run: () => (startTour(['a']), skipTourStep()), active: null },
  ])('$name', ({ run, active }) => {
    run();
    expect(activeTourStep()).toBe(active);
    expect(tourState.idle).toBe(active === null);
  });
});

describe('between two steps', () => {
  it('the step goes at once and the next one shows after the pause, readied first', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    startTour(['a', 'b', 'c'], {
      pauseMs: 500,
      prepare: { b: () => new Promise<void>((r) => setTimeout(() => (seen.push('b readied'), r()), 800)) },
    });
    // `b` takes 800 ms to get ready and the pause lasts 500; both begin now and are awaited
    // together, so the step is due at 800, not at 500 or 1300.
    nextTourStep();
    expect(activeTourStep()).toBeNull();
    expect(tourState.idle).toBe(false);
    await vi.advanceTimersByTimeAsync(799);
    expect(activeTourStep()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['b readied']);
    expect(activeTourStep()).toBe('b');

    // a pause of its own (the comment button's ring)
    nextTourStep(266);
    await vi.advanceTimersByTimeAsync(265);
    expect(activeTourStep()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(activeTourStep()).toBe('c');
  });

  it('after a step without a target, the next one is readied once the pause is over', async () => {
    vi.useFakeTimers();
    const readied: number[] = [];
    startTour(['a', 'b'], { pauseMs: 500, prepare: { b: () => void readied.push(Date.now()) } });
    const skipped = Date.now();
    skipTourStep();
    await vi.advanceTimersByTimeAsync(499);
    expect([readied, activeTourStep()]).toEqual([[], null]);
    await vi.advanceTimersByTimeAsync(1);
    expect(readied).toEqual([skipped + 500]);
    expect(activeTourStep()).toBe('b');
  });

  it('a step that fails to get ready still shows', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    startTour(['a', 'b'], { prepare: { b: () => Promise.reject(new Error('no panel')) } });
    nextTourStep();
    // With a `prepare`, the step shows through promises even when the pause is 0; advancing by
    // nothing lets them settle. `goTo` catches and logs the rejection, so its wait still resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect(activeTourStep()).toBe('b');
  });

  it.each([
    { name: 'dismissed', end: () => dismissAllTours(), active: null },
    { name: 'replaced by another tour', end: () => startTour(['z']), active: 'z' },
  ])('a tour $name during the pause shows nothing late', async ({ end, active }) => {
    vi.useFakeTimers();
    startTour(['a', 'b'], { pauseMs: 500 });
    nextTourStep();
    end();
    // The old pause still runs out at 500 ms, but ending or replacing the tour has moved `turn`
    // on, so its callback returns before it shows `b`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(activeTourStep()).toBe(active);
  });
});

describe('a tour coming', () => {
  it('counts until its check is done, or until its screen ends first', () => {
    const screen = new ScreenState();
    const decided = tourComing();
    const ended = tourComing(screen);
    expect(tourState.idle).toBe(false);
    decided();
    // The second call must change nothing: counted again, it would take `checks` from 1 to 0, and
    // the state would be idle while the screen's check is still open.
    decided();
    expect(tourState.idle).toBe(false);
    screen.dispose();
    expect(tourState.idle).toBe(true);
    ended();
    expect(tourState.checks).toBe(0);
  });
});
