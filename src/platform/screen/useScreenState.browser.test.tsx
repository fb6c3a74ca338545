/*
 * Browser tests that mount a real navigator and check two things: how long a state made through
 * useScreenState lives, and what the login-required dialog's buttons leave on the route stack.
 * Each test starts with its own host element, React root and navigator with Home at the bottom,
 * and ends with the translations and the registry reset. Routes are pushed inside flushSync so
 * that the view is up to date on the next line, and settle() waits out the transitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Navigator } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { TRANSITION_MS } from '../nav';
import { resetRegistry } from '../state';
import { resetTr, setTranslations, updateLocale } from '../tr';
import { Translate } from '../../Tr/Translate';
import { LoginRequiredDialog } from '../../ShowContent/LoginRequiredDialog';
import { ScreenState } from './screenState';
import { useScreenState } from './useScreenState';

let root: Root;
let host: HTMLDivElement;
let n: Navigator;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  n = new Navigator();
  n.push('Home', () => <div>home</div>);
});

afterEach(() => {
  root.unmount();
  host.remove();
  resetTr();
  resetRegistry();
});

const settle = () => new Promise((r) => setTimeout(r, TRANSITION_MS + 100));
const show = () => flushSync(() => root.render(<NavigatorView navigator={n} />));
/**
 * Pages show by name and other routes by kind, so a dialog left open would appear as an extra
 * entry.
 */
const stack = () => n.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));

/** A screen whose loading waits for a reply the test gives; the reply is written to `shared`. */
class Loading extends ScreenState {
  /**
   * Static, so that a test can reach the instance the hook makes inside the component. Both arrays
   * outlive a test, so the tests that use them empty them first.
   */
  static made: Loading[] = [];
  static shared: string[] = [];
  starts = 0;
  disposals = 0;
  answer!: (v: string) => void;
  constructor() {
    super();
    Loading.made.push(this);
  }
  async start() {
    this.starts++;
    // The Promise executor runs at once, so `answer` is set in the same synchronous run that
    // raises `starts`; a test that has seen `starts` at 1 can call it.
    const reply = await this.whileOpen(new Promise<string>((r) => (this.answer = r)));
    Loading.shared.push(reply);
  }
  dispose() {
    this.disposals++;
    super.dispose();
  }
}

function LoadingScreen() {
  const state = useScreenState(() => new Loading());
  const [, redraw] = useState(0);
  return (
    <button type="button" data-testid="redraw" onClick={() => redraw((x) => x + 1)}>
      {state.starts}
    </button>
  );
}

describe('useScreenState', () => {
  it('makes and starts the state once, disposes it when its route closes, and a late reply changes nothing', async () => {
    Loading.made = [];
    Loading.shared = [];
    show();
    flushSync(() => n.push('Loading', () => <LoadingScreen />));
    await settle();
    // Forces a redraw: a factory run again would add a second entry to `made`, and a second start
    // would raise `starts` to 2.
    host.querySelector<HTMLButtonElement>('[data-testid="redraw"]')!.click();
    await settle();
    expect(Loading.made).toHaveLength(1);
    const [state] = Loading.made;
    expect(state.starts).toBe(1);
    expect(state.route).toBe(n.routes[1]);

    flushSync(() => n.back());
    // Disposal follows the route's `closed` promise, so it can't be expected right after back()
    // returns.
    await vi.waitFor(() => expect(state.disposals).toBe(1));
    state.answer('late');
    await settle();
    expect(Loading.shared).toEqual([]);
    expect(stack()).toEqual(['/Home']);
  });

  it('a reply before the close is delivered', async () => {
    Loading.made = [];
    Loading.shared = [];
    show();
    flushSync(() => n.push('Loading', () => <LoadingScreen />));
    await vi.waitFor(() => expect(Loading.made[0]?.starts).toBe(1));
    Loading.made[0].answer('in time');
    await vi.waitFor(() => expect(Loading.shared).toEqual(['in time']));
  });
});

describe('the login-required dialog', () => {
  beforeEach(() => {
    // The buttons are looked up by their Persian labels, so the language must be set before the
    // dialog is drawn.
    setTranslations(Translate.keys);
    updateLocale('fa_IR');
  });

  it.each([
    { button: 'ورود', after: ['/Home'] },
    { button: 'انصراف', after: ['/Home', '/ShowContent'] },
  ])('"$button" with a snackbar showing leaves $after and the snackbar', async ({ button, after }) => {
    show();
    flushSync(() => n.push('ShowContent', () => <div>novel</div>));
    flushSync(() => n.showDialog(() => <LoginRequiredDialog />));
    flushSync(() => n.showSnackbar(() => <div>message</div>, 60_000));
    await settle();
    // Searches the whole document because a MUI dialog is drawn in a portal outside `host`.
    const pressed = [...document.querySelectorAll<HTMLButtonElement>('.MuiDialog-root button')].find((b) => b.textContent === button);
    expect(pressed, button).toBeDefined();
    flushSync(() => pressed!.click());
    expect(stack()).toEqual(after);
    expect(n.snackbar).not.toBeNull();
    await settle();
  });
});
