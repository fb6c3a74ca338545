/*
 * Exercises ScreenState without rendering a view. Where a route matters, a state is attached by
 * hand to a route of a new Navigator, then closed or sent back, and the remaining stack and
 * snackbar are compared with what is expected. The last group covers the state's own life: one
 * start, what ends at dispose, and what passes through before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type Route } from '../nav/navigator';
import { ScreenState } from './screenState';

const none = () => null;

/**
 * Pages appear by route name, with a leading slash, while dialogs and sheets appear by kind, so
 * push('Home') followed by showDialog reads ['/Home', 'dialog'].
 */
function stack(n: Navigator): string[] {
  return n.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
}

/** A navigator on "/Home" with "/ShowContent" above it. */
function opened() {
  const n = new Navigator();
  n.push('Home', none);
  const page = n.push('ShowContent', none)!;
  return { n, page };
}

/**
 * Does by hand what useScreenState does when a view shows. Without attach the state has no route
 * or navigator, and its closing methods do nothing.
 */
function stateOn(n: Navigator, route: Route): ScreenState {
  const s = new ScreenState();
  s.attach(route, n);
  return s;
}

describe('ScreenState closing by identity', () => {
  it.each([
    {
      name: 'a page closes itself with a snackbar showing; the snackbar stays',
      run: (n: Navigator, page: Route) => {
        const s = stateOn(n, page);
        n.showSnackbar(none, 2000);
        s.close();
      },
      stack: ['/Home'],
      snackbar: true,
    },
    {
      name: 'a sheet closes itself under a dialog opened above it',
      run: (n: Navigator) => {
        const s = stateOn(n, n.showSheet(none));
        n.showDialog(none);
        s.close();
      },
      stack: ['/Home', '/ShowContent', 'dialog'],
      snackbar: false,
    },
    {
      name: 'a dialog closes itself and the page it was opened over, with a snackbar showing',
      run: (n: Navigator) => {
        const s = stateOn(n, n.showDialog(none));
        n.showSnackbar(none, 2000);
        s.closeWithPageBelow();
      },
      stack: ['/Home'],
      snackbar: true,
    },
    {
      name: 'a second close after its route is gone closes nothing else',
      run: (n: Navigator) => {
        const s = stateOn(n, n.showSheet(none));
        s.close();
        // The dialog opens between the two closes on purpose: a close that popped the top route,
        // instead of removing its own, would take it away.
        n.showDialog(none);
        s.close();
      },
      stack: ['/Home', '/ShowContent', 'dialog'],
      snackbar: false,
    },
    {
      name: 'a state not shown in a route closes nothing',
      run: () => new ScreenState().close(),
      stack: ['/Home', '/ShowContent'],
      snackbar: false,
    },
  ])('$name', ({ run, stack: expected, snackbar }) => {
    const { n, page } = opened();
    run(n, page);
    expect(stack(n)).toEqual(expected);
    expect(n.snackbar !== null).toBe(snackbar);
  });
});

describe('ScreenState back operation', () => {
  it.each([
    { name: 'with a message showing only the message closes', message: true, backs: 1, stack: ['/Home', '/ShowContent', '/ShowAds'], closed: [false] },
    { name: 'the second back closes the screen', message: true, backs: 2, stack: ['/Home', '/ShowContent'], closed: [false, true] },
    { name: 'without a message the screen closes at once', message: false, backs: 1, stack: ['/Home', '/ShowContent'], closed: [true] },
    { name: 'once the screen is gone a back closes nothing else', message: false, backs: 2, stack: ['/Home', '/ShowContent'], closed: [true, false] },
  ])('$name', ({ message, backs, stack: expected, closed }) => {
    const { n, page } = opened();
    const s = stateOn(n, n.push('ShowAds', none)!);
    if (message) n.showSnackbar(none, 60_000);
    // The answers are kept in call order. With a message and two backs, the first call closes the
    // snackbar and gives false, the second removes '/ShowAds' and gives true: [false, true].
    const answers = Array.from({ length: backs }, () => s.backOperation());
    expect(stack(n)).toEqual(expected);
    expect(answers).toEqual(closed);
    expect(n.snackbar).toBeNull();
    expect(n.routes).toContain(page);
  });
});

describe('ScreenState life', () => {
  it('starts once however often it is shown', () => {
    const { n, page } = opened();
    const start = vi.fn();
    class S extends ScreenState {
      /**
       * An instance field hides the base class's start method, so attach calls the mock.
       */
      start = start;
    }
    const s = new S();
    s.attach(page, n);
    s.attach(page, n);
    expect(start).toHaveBeenCalledOnce();
  });

  it('ends its waits, its awaited work and what it owns at dispose; what it did not own goes on', async () => {
    // Fake timers must be in place before the first sleep, or its timer would be a real one that
    // the advance below never reaches.
    vi.useFakeTimers();
    try {
      const s = new ScreenState();
      const seen: string[] = [];
      void s.sleep(100).then(() => seen.push('slept'));
      let answer!: (v: string) => void;
      void s.whileOpen(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v));
      // The promise is already rejected, but its callbacks run only after the current synchronous
      // code. By then dispose has ended the state, so the rejection is dropped and 'failed' is
      // never recorded.
      void s.whileOpen(Promise.reject(new Error('late failure'))).catch(() => seen.push('failed'));
      s.own(() => seen.push('unsubscribed'));
      const kept = vi.fn();
      setTimeout(kept, 100);

      s.dispose();
      // The second dispose returns at once, so 'unsubscribed' is recorded a single time.
      s.dispose();
      answer('late reply');
      await vi.advanceTimersByTimeAsync(200);
      expect(seen).toEqual(['unsubscribed']);
      expect(kept).toHaveBeenCalledOnce();
      // Zero because dispose cleared the timer of sleep(100) and the unowned one has fired.
      expect(vi.getTimerCount()).toBe(0);

      // After the end nothing new starts.
      void s.sleep(0).then(() => seen.push('late sleep'));
      // On an ended state own runs its callback immediately, whereas sleep sets no timer and stays
      // pending.
      s.own(() => seen.push('owned late'));
      await vi.advanceTimersByTimeAsync(10);
      expect(seen).toEqual(['unsubscribed', 'owned late']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives replies and waits through while it lives', async () => {
    const s = new ScreenState();
    await s.sleep(1);
    await expect(s.whileOpen(Promise.resolve('reply'))).resolves.toBe('reply');
    await expect(s.whileOpen(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });
});
