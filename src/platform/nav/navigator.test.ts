/*
 * Checks the rules of the route stack on a bare Navigator, without any view. Two tables hold most
 * of the cases: each row changes a fresh stack that starts with "/Home", and the shared test body
 * compares the stack, written as text, with the expected one. The first table covers direct calls
 * such as push, remove and back; the second sends one systemBack() through interceptors, the top
 * route's handler and then back(). Separate tests cover what a table can't show: promises, timers
 * and the order of interceptors.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

/**
 * The Navigator stores a build function but doesn't call it, so an empty one will do.
 */
const none = () => null;

/** The stack as text: page names, or the kind of the other routes. */
function stack(n: Navigator): string[] {
  return n.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
}

/**
 * `top` is the name of the nearest page from the top, not the top route; `snackbar` is compared
 * only where a case sets it.
 */
interface Case {
  name: string;
  run: (n: Navigator) => unknown;
  stack: string[];
  top: string;
  snackbar?: boolean;
}

// Every case starts on a stack holding the page "/Home".
const cases: Case[] = [
  { name: 'push of the type on top does nothing', run: (n) => n.push('Home', none), stack: ['/Home'], top: '/Home' },
  { name: 'push of another type opens it', run: (n) => n.push('ShowContent', none), stack: ['/Home', '/ShowContent'], top: '/ShowContent' },
  {
    name: 'push of the same type again on top of it does nothing',
    // The second push finds "/ShowContent" as the top page name and returns null without adding a
    // route.
    run: (n) => {
      n.push('ShowContent', none);
      n.push('ShowContent', none);
    },
    stack: ['/Home', '/ShowContent'],
    top: '/ShowContent',
  },
  { name: 'replace swaps the top page', run: (n) => n.replace('Login', none), stack: ['/Login'], top: '/Login' },
  { name: 'replace by the type on top does nothing', run: (n) => n.replace('Home', none), stack: ['/Home'], top: '/Home' },
  {
    name: 'back with a snackbar closes only the snackbar',
    // back() closes the snackbar and returns before it gets to pop().
    run: (n) => {
      n.push('ShowContent', none);
      n.showSnackbar(none, 2000);
      n.back();
    },
    stack: ['/Home', '/ShowContent'],
    top: '/ShowContent',
    snackbar: false,
  },
  {
    name: 'a second back after the snackbar pops the page',
    run: (n) => {
      n.push('ShowContent', none);
      n.showSnackbar(none, 2000);
      n.back();
      n.back();
    },
    stack: ['/Home'],
    top: '/Home',
  },
  { name: 'back on the last page does nothing', run: (n) => n.back(), stack: ['/Home'], top: '/Home' },
  {
    name: 'back over a dialog closes the dialog',
    run: (n) => {
      n.push('ShowContent', none);
      n.showDialog(none);
      n.back();
    },
    stack: ['/Home', '/ShowContent'],
    top: '/ShowContent',
  },
  {
    name: 'dialogs, sheets and the drawer leave the top page name alone',
    // topPageName() walks down past the drawer, sheet and dialog until it meets a page.
    run: (n) => {
      n.showDialog(none);
      n.showSheet(none, { fullHeight: true });
      n.openDrawer(none);
    },
    stack: ['/Home', 'dialog', 'sheet', 'drawer'],
    top: '/Home',
  },
  {
    name: 'push of the page under a dialog does nothing',
    // The name test skips the sheet and still finds "/Home", so no second Home lands above it.
    run: (n) => {
      n.showSheet(none);
      n.push('Home', none);
    },
    stack: ['/Home', 'sheet'],
    top: '/Home',
  },
  {
    name: 'remove takes a route out from under another',
    run: (n) => {
      const d = n.showDialog(none);
      n.showSheet(none);
      n.remove(d);
    },
    stack: ['/Home', 'sheet'],
    top: '/Home',
  },
  {
    name: 'the page below a dialog is the nearest page under it, past a sheet',
    run: (n) => {
      n.push('ShowContent', none);
      n.showSheet(none);
      // Runs from the inside out: the dialog opens at index 3, pageBelow() steps over the sheet at
      // 2 and finds ShowContent at 1, and that page is removed.
      n.remove(n.pageBelow(n.showDialog(none))!);
    },
    stack: ['/Home', 'sheet', 'dialog'],
    top: '/Home',
  },
  { name: 'remove of the last route does nothing', run: (n) => n.remove(n.routes[0]), stack: ['/Home'], top: '/Home' },
  {
    name: 'a screen removed from under its dialog takes the dialog along, and no other',
    run: (n) => {
      const page = n.push('ShowContent', none)!;
      n.showDialog(none, { owner: page });
      // Without an owner this dialog isn't tied to the page, so it outlives it.
      n.showDialog(none);
      n.remove(page);
    },
    stack: ['/Home', 'dialog'],
    top: '/Home',
  },
  {
    name: 'what belongs to a sheet goes with it when its screen goes',
    // Only direct owners are matched, so the removal runs in a chain: the page takes the sheet,
    // and the sheet's own removal takes the dialog.
    run: (n) => {
      const page = n.push('ShowContent', none)!;
      const sheet = n.showSheet(none, { owner: page });
      n.showDialog(none, { owner: sheet });
      n.remove(page);
    },
    stack: ['/Home'],
    top: '/Home',
  },
  {
    name: 'a dialog for a screen already gone is never shown',
    run: (n) => {
      const page = n.push('ShowContent', none)!;
      n.back();
      // The owner's `gone` flag is set, so the dialog is returned already closed and isn't put on
      // the stack.
      n.showDialog(none, { owner: page });
    },
    stack: ['/Home'],
    top: '/Home',
  },
  {
    name: 'a dialog closed by back leaves the screen it belongs to',
    run: (n) => {
      // The push is evaluated first, as an argument, so the dialog lies above its owner. Ownership
      // works one way: closing the dialog leaves the page.
      n.showDialog(none, { owner: n.push('ShowContent', none) });
      n.back();
    },
    stack: ['/Home', '/ShowContent'],
    top: '/ShowContent',
  },
  {
    name: 'a button of a non-closable dialog still closes it with back',
    // back() reads neither option: closesOnBack is tested in systemBack(), and dismissible by the
    // view.
    run: (n) => {
      n.showDialog(none, { dismissible: false, closesOnBack: false });
      n.back();
    },
    stack: ['/Home'],
    top: '/Home',
  },
];

describe('Navigator rules', () => {
  it.each(cases)('$name', ({ run, stack: expected, top, snackbar }) => {
    const n = new Navigator();
    n.push('Home', none);
    run(n);
    expect(stack(n)).toEqual(expected);
    expect(n.topPageName()).toBe(top);
    if (snackbar !== undefined) expect(n.snackbar !== null).toBe(snackbar);
  });

  it('resolves closed for popped and replaced routes only', async () => {
    const n = new Navigator();
    const home = n.push('Home', none)!;
    const page = n.push('ShowContent', none)!;
    const closed: string[] = [];
    void home.closed.then(() => closed.push('home'));
    void page.closed.then(() => closed.push('page'));
    n.back();
    // replace() has no canPop() test, so it can take out even the last route, here Home.
    n.replace('Home2', none);
    // Both promises are resolved by now, so their callbacks are queued ahead of this await and
    // have run when it returns.
    await Promise.resolve();
    expect(closed.sort()).toEqual(['home', 'page']);
  });

  it('marks a route gone when it leaves; one opened for a gone owner is closed from the start', async () => {
    const n = new Navigator();
    n.push('Home', none);
    const page = n.push('ShowContent', none)!;
    const dialog = n.showDialog(none, { owner: page });
    expect([page.gone, dialog.gone]).toEqual([false, false]);
    n.remove(page);
    expect([page.gone, dialog.gone]).toEqual([true, true]);
    const late = n.showDialog(none, { owner: page });
    expect(late.gone).toBe(true);
    // A promise left pending would make this wait until the test times out.
    await expect(Promise.all([dialog.closed, late.closed])).resolves.toBeDefined();
  });

  it('closes a snackbar after its duration, and a newer one keeps its own time', () => {
    // Must come before showSnackbar(), so that its setTimeout is the fake one.
    vi.useFakeTimers();
    try {
      const n = new Navigator();
      n.push('Home', none);
      n.showSnackbar(none, 2000, 'top');
      vi.advanceTimersByTime(1500);
      n.showSnackbar(none, 2000);
      vi.advanceTimersByTime(1000);
      // At 2500 ms the first snackbar's end (2000) has passed; the second, shown at 1500, runs
      // until 3500. The position tells them apart.
      expect(n.snackbar?.position).toBe('bottom');
      vi.advanceTimersByTime(1000);
      expect(n.snackbar).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Navigator system back', () => {
  interface BackCase {
    name: string;
    setup: (n: Navigator) => void;
    stack: string[];
    handlerCalls: number;
  }
  // Shared by the handlers of all the cases, so the test body sets it to 0 before each run.
  let handlerCalls = 0;
  const handles = (answer: boolean) => () => {
    handlerCalls++;
    return answer;
  };
  const backCases: BackCase[] = [
    {
      name: 'a handler that handles keeps the page',
      setup: (n) => n.setBackHandler(n.push('ShowContent', none)!, handles(true)),
      stack: ['/Home', '/ShowContent'],
      handlerCalls: 1,
    },
    {
      name: 'a handler that does not handle lets the page pop',
      setup: (n) => n.setBackHandler(n.push('ShowContent', none)!, handles(false)),
      stack: ['/Home'],
      handlerCalls: 1,
    },
    {
      name: 'an async handler that handles keeps the page',
      // systemBack() awaits the answer, so a promise of true counts like a plain true.
      setup: (n) => n.setBackHandler(n.push('ShowContent', none)!, async () => (handlerCalls++, true)),
      stack: ['/Home', '/ShowContent'],
      handlerCalls: 1,
    },
    {
      name: 'a dialog over a handled page closes without asking the page',
      // Only the top route's handler is asked; the dialog has none, so back() closes it.
      setup: (n) => {
        n.setBackHandler(n.push('ShowContent', none)!, handles(true));
        n.showDialog(none);
      },
      stack: ['/Home', '/ShowContent'],
      handlerCalls: 0,
    },
    {
      name: 'a dialog that ignores the system back stays',
      setup: (n) => {
        n.push('ShowContent', none);
        n.showDialog(none, { dismissible: false, closesOnBack: false });
      },
      stack: ['/Home', '/ShowContent', 'dialog'],
      handlerCalls: 0,
    },
    {
      name: 'a snackbar is closed first',
      // ShowContent has no handler here, so systemBack() goes on to back(), which closes the
      // snackbar. A handler on the top route would be asked before that.
      setup: (n) => {
        n.push('ShowContent', none);
        n.showSnackbar(none, 100000, 'top');
      },
      stack: ['/Home', '/ShowContent'],
      handlerCalls: 0,
    },
    { name: 'the last page stays', setup: () => {}, stack: ['/Home'], handlerCalls: 0 },
  ];

  it.each(backCases)('$name (interceptors run first)', async ({ setup, stack: expected, handlerCalls: calls }) => {
    handlerCalls = 0;
    const n = new Navigator();
    n.push('Home', none);
    const order: string[] = [];
    // push() returns the new length, 1, and only an exact true takes the back, so this interceptor
    // lets it go on.
    const interceptor = () => order.push('interceptor');
    n.addBackInterceptor(interceptor);
    setup(n);
    const top = n.top()!;
    const own = top.backHandler;
    // Wraps the case's handler to log its turn while keeping its answer and its count.
    if (own) n.setBackHandler(top, () => (order.push('handler'), own()));
    await n.systemBack();
    expect(stack(n)).toEqual(expected);
    expect(handlerCalls).toBe(calls);
    expect(order[0]).toBe('interceptor');
    if (calls) expect(order).toEqual(['interceptor', 'handler']);
  });

  it('an interceptor that takes the back leaves the stack and the handlers alone; the others still run', async () => {
    const n = new Navigator();
    n.push('Home', none);
    n.push('ShowAds', none);
    const handler = vi.fn(() => true);
    n.setBackHandler(n.top()!, handler);
    n.showSnackbar(none, 100000);
    const other = vi.fn();
    n.addBackInterceptor(() => true);
    // Added after the one that takes the back, to show that the loop doesn't stop there.
    n.addBackInterceptor(other);
    await n.systemBack();
    expect(stack(n)).toEqual(['/Home', '/ShowAds']);
    expect(n.snackbar).not.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // Clears the 100000 ms timer, which would otherwise stay pending after the test.
    n.closeSnackbar();
  });

  it('a removed interceptor is not called', async () => {
    const n = new Navigator();
    n.push('Home', none);
    const f = vi.fn();
    n.addBackInterceptor(f);
    // Removal compares by identity, so it needs the same function object that was added.
    n.removeBackInterceptor(f);
    await n.systemBack();
    expect(f).not.toHaveBeenCalled();
  });
});
