/*
 * Mounts NavigatorView in a real DOM, drives it through a Navigator and checks what ends up on the
 * page. Stack changes go through flushSync where the next line reads the DOM, while results that
 * wait for a transition are awaited with untilStill. Host, root and navigator are made anew for
 * each test, but the window, its history and document.body are shared, so the cleanup must leave
 * nothing mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement as h, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useBackHandler } from './routeContext';
import { untilStill } from './test-fixtures/untilStill';

let root: Root;
let host: HTMLDivElement;
let n: Navigator;

beforeEach(() => {
  host = document.createElement('div');
  // The pages are absolutely positioned with inset 0, so they take their size from this box.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  root = createRoot(host);
  n = new Navigator();
});

afterEach(() => {
  // Unmounting runs the view's effect cleanups, which clear its timers and take its popstate
  // listener off the window; otherwise the old navigator would still answer a later test's
  // history.back().
  root.unmount();
  host.remove();
});

const page = (name: string) => host.querySelector<HTMLElement>(`[data-route="/${name}"]`);

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return h('button', { 'data-testid': label, onClick: () => setCount((c) => c + 1) }, `${label} ${count}`);
}

function Guarded({ answer }: { answer: () => boolean }) {
  useBackHandler(answer);
  return h('div', null, 'guarded');
}

function show() {
  flushSync(() => root.render(h(NavigatorView, { navigator: n })));
}

describe('NavigatorView', () => {
  it('keeps a lower page mounted with its state and only the top page interactive', async () => {
    n.push('A', () => h(Counter, { label: 'a' }));
    show();
    const a = () => host.querySelector<HTMLButtonElement>('[data-testid="a"]')!;
    a().click();
    a().click();
    flushSync(() => n.push('B', () => h(Counter, { label: 'b' })));
    // A turns inert in the same render that adds B, but stays visible while B is entering.
    expect(page('A')!.inert).toBe(true);
    // hidden once B is in
    await untilStill(() => expect(getComputedStyle(page('A')!).visibility).toBe('hidden'));
    expect(page('B')!.inert).toBe(false);

    flushSync(() => n.back());
    // B is off the stack already; its element stays until the exit timer drops it from the view's
    // map.
    await untilStill(() => expect(page('B')).toBeNull());
    expect(page('A')!.inert).toBe(false);
    expect(a().textContent).toBe('a 2');
  });

  it('turns the browser back into the system back and never leaves the page', async () => {
    n.push('A', () => h('div', null, 'a'));
    n.push('B', () => h('div', null, 'b'));
    show();
    // Call this before history.back(), which fires popstate later. The view's listener, added by
    // show(), runs first, and with no back handler to await, the stack has changed once this
    // resolves.
    const popped = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

    let p = popped();
    history.back();
    await p;
    expect(n.topPageName()).toBe('/A');
    expect(history.state).toEqual({ navGuard: true });

    p = popped();
    // Only A is left, so back() pops nothing, yet the view pushes its guard entry again.
    history.back();
    await p;
    expect(n.routes).toHaveLength(1);
    expect(history.state).toEqual({ navGuard: true });
    expect(page('A')).not.toBeNull();
  });

  it('runs the back handler of the page that set it, until that page goes', async () => {
    let asked = 0;
    n.push('A', () => h('div', null, 'a'));
    n.push('G', () => h(Guarded, { answer: () => (asked++, true) }));
    show();
    await n.systemBack();
    expect(asked).toBe(1);
    expect(n.topPageName()).toBe('/G');
    // Kept because pop() takes the route off the stack; pop() also skips the handler, whose true
    // would hold the page.
    const guarded = n.top()!;
    flushSync(() => n.pop());
    // cleared when the page has slid out and goes
    await untilStill(() => expect(guarded.backHandler).toBeUndefined());
  });

  it.each([
    { dismissible: undefined, closes: true },
    { dismissible: false, closes: false },
  ])('a tap outside a dialog (dismissible $dismissible) closes it: $closes', async ({ dismissible, closes }) => {
    n.push('A', () => h('div', null, 'a'));
    show();
    flushSync(() => n.showDialog(() => h('div', { 'data-testid': 'body' }, 'dialog'), { dismissible }));
    // Searched in the whole document, since MUI renders dialogs in a portal outside the host.
    const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root');
    await untilStill(() => expect(backdrop()).not.toBeNull());
    backdrop()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    backdrop()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(n.routes.length).toBe(closes ? 1 : 2);
    // the view follows: the backdrop goes with a closed dialog only
    await untilStill(() => expect(backdrop() === null).toBe(closes));
  });
  it.each([
    { how: 'alone', pushes: false, goesAtOnce: false },
    { how: 'with a page pushed in the same turn', pushes: true, goesAtOnce: true },
  ])('a sheet closed $how leaves at once: $goesAtOnce', async ({ pushes, goesAtOnce }) => {
    n.push('A', () => h('div', null, 'a'));
    show();
    let sheet!: ReturnType<Navigator['showSheet']>;
    flushSync(() => (sheet = n.showSheet(() => h('div', { 'data-testid': 'sheet' }, 'sheet'))));
    const body = () => document.querySelector('[data-testid="sheet"]');
    await untilStill(() => expect(body()).not.toBeNull());

    // One flushSync shows the view both changes in one render: the sheet missing and B new, so the
    // sheet is dropped without an exit. Alone, it is only marked as leaving.
    flushSync(() => {
      n.remove(sheet);
      if (pushes) n.push('B', () => h('div', null, 'b'));
    });
    expect(body() === null).toBe(goesAtOnce);
    expect(n.topPageName()).toBe(pushes ? '/B' : '/A');
    await untilStill(() => {
      expect(body()).toBeNull();
      // The page under it takes input again (no backdrop or scroll lock left behind).
      expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
      expect(document.body.style.overflow).toBe('');
    });
  });
});
