/*
 * Runs useScreenState and the login dialog in a real page, with NavigatorView drawing a new
 * Navigator for each test. A test calls show first, then pushes routes or opens overlays inside
 * flushSync so that React has drawn them when the call returns. It then acts through the DOM or
 * the navigator, and polls for whatever finishes later, such as animations and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Navigator } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { untilStill } from '../nav/test-fixtures/untilStill';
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

// Unmounting comes before the resets, so no view is still drawn when the translations and the
// registry are cleared for the next test.
afterEach(() => {
  root.unmount();
  host.remove();
  resetTr();
  resetRegistry();
});

/** Lets the promise callbacks already queued run: they all run before the next task. */
const queuedCallbacks = () => new Promise((r) => setTimeout(r, 0));
const show = () => flushSync(() => root.render(<NavigatorView navigator={n} />));
const stack = () => n.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));

/** A screen whose loading waits for a reply the test gives; the reply is written to `shared`. */
class Loading extends ScreenState {
  /**
   * Both lists are static and outlive a test, so each test that reads them empties them first.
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
    // The promise's executor runs synchronously, so answer is set as soon as start has been
    // called. If the state is disposed first, this await never settles and the push below is not
    // reached.
    const reply = await this.whileOpen(new Promise<string>((r) => (this.answer = r)));
    Loading.shared.push(reply);
  }
  dispose() {
    // Counted before the base class's guard against repeats, so a second dispose call would show
    // up as 2.
    this.disposals++;
    super.dispose();
  }
}

function LoadingScreen() {
  const state = useScreenState(() => new Loading());
  // This counter belongs to the component, not to the state. A click therefore renders the view
  // again without touching the state, which shows whether the hook makes a second one.
  const [redraws, redraw] = useState(0);
  return (
    <button type="button" data-testid="redraw" data-redraws={redraws} onClick={() => redraw((x) => x + 1)}>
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
    const button = () => host.querySelector<HTMLButtonElement>('[data-testid="redraw"]');
    await untilStill(() => expect(button()).not.toBeNull());
    button()!.click();
    await untilStill(() => expect(button()!.dataset.redraws).toBe('1'));
    expect(Loading.made).toHaveLength(1);
    const [state] = Loading.made;
    expect(state.starts).toBe(1);
    expect(state.route).toBe(n.routes[1]);

    flushSync(() => n.back());
    // Polled, because the state need not be disposed yet when back returns. The late answer must
    // come after this point, or it would count as a reply in time.
    await vi.waitFor(() => expect(state.disposals).toBe(1));
    state.answer('late');
    // Without this pause the empty list would prove nothing, since a delivered reply reaches it
    // only through queued promise callbacks.
    await queuedCallbacks();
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
    // The cases find their button by its Persian label, so the translations and locale must be set
    // before the dialog is drawn.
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
    // Searches the whole document because MUI puts dialogs under the body by default, outside
    // host. It is a function so that each poll looks again.
    const dialogButton = () => [...document.querySelectorAll<HTMLButtonElement>('.MuiDialog-root button')].find((b) => b.textContent === button);
    await untilStill(() => expect(dialogButton(), button).toBeDefined());
    flushSync(() => dialogButton()!.click());
    // The stack is checked right after the click, while the dialog's elements may stay until its
    // closing motion ends, hence the wait at the end.
    expect(stack()).toEqual(after);
    expect(n.snackbar).not.toBeNull();
    await untilStill(() => expect(document.querySelector('.MuiDialog-root')).toBeNull());
  });
});
