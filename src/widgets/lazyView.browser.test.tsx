/*
 * Tests lazyView through its visible results: the failure panel, the retry, the preload and the
 * page reload. The load function is scripted, so a test decides when each request settles and can
 * count how many were made. Each test builds its own view with lazyView, because the loaded
 * component and the memory of earlier failures live in that call's closure. The server check and
 * the reload are mocked, and the view is drawn beside a button that stands for the rest of the
 * app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { muiTheme } from '../MyApp';
import { LOAD_FAILED, LOAD_RETRY, lazyView } from './lazyView';
import { codePage } from './codeReach';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;
beforeAll(() => {
  installPlatform(createWebPlatform({ ...defaultSettings }));
  resetRegistry();
});
// the loads here fail as a fetch without network does: nothing answers
beforeEach(() => {
  // Spying works because lazyView calls both functions through the codePage object. A real reload
  // would restart the test page itself.
  vi.spyOn(codePage, 'reachable').mockResolvedValue(false);
  vi.spyOn(codePage, 'reload').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also puts back navigator.onLine, which the offline test overrides.
  vi.restoreAllMocks();
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

interface Props {
  text: string;
}

/** Loads answered one by one by the test: each call waits for its own answer. */
function scriptedLoads() {
  // Kept in call order, so answers[0] settles the first load and answers[1] the next, and the
  // length is the number of loads asked for.
  const answers: { resolve(c: ComponentType<Props>): void; reject(e: Error): void }[] = [];
  return {
    answers,
    load: () => new Promise<ComponentType<Props>>((resolve, reject) => answers.push({ resolve, reject })),
  };
}

/**
 * The type and text only imitate a browser's error. lazyView knows a failed load by the error
 * object it recorded when the load rejected, not by its message.
 */
const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/static/News-x.js');

function Loaded({ text }: Props) {
  return <p data-testid="loaded">{text}</p>;
}

/** The view beside what else the app shows: that must stay whatever the view's load does. */
function app(view: ReactNode) {
  return (
    <ThemeProvider theme={muiTheme('light')}>
      <button type="button" data-testid="rest">
        خانه
      </button>
      {view}
    </ThemeProvider>
  );
}

/**
 * Keeps root and host at module level, so that the queries below and the cleanup reach the latest
 * drawing.
 */
async function draw(view: ReactNode) {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(app(view)));
}

/**
 * Both helpers are functions, since React replaces the panel and its button between attempts and a
 * stored element would go stale.
 */
const failure = () => host.querySelector('[data-testid="load-failed"]');
const retry = () => [...host.querySelectorAll('button')].find((b) => b.textContent === LOAD_RETRY)!;

describe('a view whose code loads on first use', () => {
  test('a failed load says so in Persian in its place, the rest stays; the retry loads again and draws it', async () => {
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    await draw(<View text="فصل اول" />);
    // Drawing the view is what starts the load; lazyView(load) alone asks for nothing.
    expect(answers).toHaveLength(1);
    await act(async () => answers[0].reject(fetchFailed()));

    expect(failure()?.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED);
    expect(host.querySelector('[data-testid="rest"]')).not.toBeNull();

    // a retry that fails again says so again
    await act(async () => retry().click());
    expect(answers).toHaveLength(2);
    // The retry mounts a new attempt under a new key, so the old panel goes at once and the empty
    // fallback stands there while the load is pending.
    expect(failure()).toBeNull();
    await act(async () => answers[1].reject(fetchFailed()));
    expect(failure()).not.toBeNull();

    await act(async () => retry().click());
    await act(async () => answers[2].resolve(Loaded));
    expect(failure()).toBeNull();
    expect(host.querySelector('[data-testid="loaded"]')?.textContent).toBe('فصل اول');
  });

  // With no network and no service worker in control, the attempt fails before load is called.
  // That early failure is not remembered as a failed fetch either, so it does not bring a page
  // reload nearer.
  test('offline, the code is not asked for, so no failure of it is kept: back online, the retry loads it', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    await draw(<View text="خبر" />);
    expect(failure()?.querySelector('[role="alert"]')?.textContent).toBe(LOAD_FAILED);
    await act(async () => retry().click());
    expect(failure()).not.toBeNull();
    // Zero after the first drawing and one retry: both attempts stopped at the network check.
    expect(answers).toHaveLength(0);

    online.mockReturnValue(true);
    await act(async () => retry().click());
    // Index 0, because this is the first time load was really called.
    await act(async () => answers[0].resolve(Loaded));
    expect(host.querySelector('[data-testid="loaded"]')?.textContent).toBe('خبر');
  });

  // The last two columns are the server's answer and the number of reloads expected after two
  // failed loads.
  test.each([
    ['the server answers: the page is loaded anew to fetch the code again', true, 1],
    ['the server does not answer: the failure stays on screen', false, 0],
  ])('a fetch that failed fails again: %s', async (_name, reachable, reloads) => {
    vi.mocked(codePage.reachable).mockResolvedValue(reachable);
    const reload = vi.mocked(codePage.reload);
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    await draw(<View text="" />);
    // The first failure of a shown view is only remembered; the server is not asked and the page
    // is not reloaded.
    await act(async () => answers[0].reject(fetchFailed()));
    // the first failure may be the network's own: the retry asks again first
    expect(reload).not.toHaveBeenCalled();
    await act(async () => retry().click());
    // The second failure asks the server first. If it answers, reload is called; in both cases the
    // error is then thrown on, and as reload is mocked here, the panel comes back in both.
    await act(async () => answers[1].reject(fetchFailed()));
    // Polls because the awaited server check puts extra promise steps between the rejection and
    // the panel.
    await vi.waitFor(() => expect(failure()).not.toBeNull());
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  test('opened again after a failed load, it loads again without a retry', async () => {
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    await draw(<View text="یک" />);
    await act(async () => answers[0].reject(fetchFailed()));
    expect(failure()).not.toBeNull();
    // Removes the view completely, so the next drawing is a new mount that picks its attempt
    // afresh.
    act(() => root!.unmount());
    document.body.innerHTML = '';

    await draw(<View text="دو" />);
    // The new mount finds the latest attempt marked as failed and starts another. A React lazy
    // component keeps its rejection, so reusing the old one would show the failure again without
    // loading.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve(Loaded));
    expect(host.querySelector('[data-testid="loaded"]')?.textContent).toBe('دو');
  });

  // A view mounted before its code came must stay on the lazy path after the code is there.
  // Switching to the loaded component on a later render would change the element type, and React
  // would remount it.
  test('once loaded, a view drawn again is the same view: its state and effects are not made anew', async () => {
    let mounts = 0;
    function Counter({ text }: Props) {
      const [n, setN] = useState(0);
      useEffect(() => void mounts++, []);
      return (
        <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
          {text} {n}
        </button>
      );
    }
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    await draw(<View text="شمار" />);
    await act(async () => answers[0].resolve(Counter));
    const counter = () => host.querySelector<HTMLButtonElement>('[data-testid="counter"]')!;
    await act(async () => counter().click());
    await act(async () => root!.render(app(<View text="شمار" />)));
    // One click took the count from 0 to 1; a remount on the second render would show 0 again and
    // raise mounts to 2.
    expect(counter().textContent).toBe('شمار 1');
    expect(mounts).toBe(1);
  });

  test('a view whose code was loaded ahead is drawn in the commit that shows it, without loading again', async () => {
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    const ahead = View.preload();
    expect(answers).toHaveLength(1);
    answers[0].resolve(Loaded);
    // Waits until the preload has stored the component, since a view chooses between the stored
    // component and the lazy path once, on its first render.
    await ahead;

    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // one synchronous commit, no promise settled in between: no empty frame first
    act(() => root!.render(app(<View text="زودتر" />)));
    expect(host.querySelector('[data-testid="loaded"]')?.textContent).toBe('زودتر');
    // Still one: the view drew the stored component and never rendered the lazy one, which would
    // have called load again.
    expect(answers).toHaveLength(1);
  });

  test('a load ahead that fails changes nothing: the view loads again when shown', async () => {
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    const ahead = View.preload();
    answers[0].reject(fetchFailed());
    // A failed preload resolves instead of rejecting, so callers may leave it unawaited without an
    // unhandled rejection.
    await expect(ahead).resolves.toBeUndefined();

    await draw(<View text="دوباره" />);
    expect(failure()).toBeNull();
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve(Loaded));
    expect(host.querySelector('[data-testid="loaded"]')?.textContent).toBe('دوباره');
  });

  // Three loads fail in turn: the preload, the first showing and its retry. If the preload
  // counted, the first showing would already be a second failure and would reload the page, since
  // the server answers here.
  test('a load ahead that failed does not count: only a failed retry of the shown view loads the page anew', async () => {
    vi.mocked(codePage.reachable).mockResolvedValue(true);
    const reload = vi.mocked(codePage.reload);
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    const ahead = View.preload();
    answers[0].reject(fetchFailed());
    await ahead;
    await draw(<View text="" />);
    await act(async () => answers[1].reject(fetchFailed()));
    await vi.waitFor(() => expect(failure()).not.toBeNull());
    expect(reload).not.toHaveBeenCalled();
    await act(async () => retry().click());
    await act(async () => answers[2].reject(fetchFailed()));
    // The retry is the second failure of the shown view, so only now is the reload called, and
    // only after the awaited server check.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  // The load succeeds and the component then throws while rendering. The inner boundary catches
  // that error too, does not find it among the recorded load failures and throws it again for the
  // next boundary up.
  test("an error of the loaded view itself is not taken for a failed load: it goes on to the app's own handling", async () => {
    // Stands for an error boundary of the app above the view; it shows the message so the test can
    // tell which error arrived.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? <p data-testid="outer">{this.state.caught}</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('the view broke');
    }
    const { answers, load } = scriptedLoads();
    const View = lazyView(load);
    // React reports the caught error on the console; that is the point here
    const error = console.error;
    // Replaced by hand and put back in finally, so a failing step does not leave the console
    // silent for later tests.
    console.error = () => undefined;
    try {
      await draw(
        <Outer>
          <View text="" />
        </Outer>,
      );
      await act(async () => answers[0].resolve(Broken));
    } finally {
      console.error = error;
    }
    expect(failure()).toBeNull();
    expect(host.querySelector('[data-testid="outer"]')?.textContent).toBe('the view broke');
  });
});
