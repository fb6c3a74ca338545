// The side bar's route and its entries, on the memory platform's box store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openBox } from '../platform/boxstore';
import { nav, type Route } from '../platform/nav';
import { activeTourStep } from '../platform/tour';
import { endProcess, startProcess } from '../test-fixtures/process';
import { askForHelp, closeSideBar, entry, showSideBar, sideBarRoute } from './sideBarActions';

/**
 * The route under the side bar, pushed anew for each test, so nav.routes can be compared with an
 * exact list.
 */
let home: Route;

beforeEach(async () => {
  await startProcess();
  home = nav.push('Home', () => null)!;
});
afterEach(async () => {
  // The open route is kept in a module variable of sideBarActions, which outlives a test. Closing
  // clears it before the process ends.
  closeSideBar();
  await endProcess();
});

describe('the side bar', () => {
  it('opens once over the home screen and forgets its route when closed from outside', async () => {
    const first = showSideBar(() => null);
    expect(showSideBar(() => null)).toBe(first);
    expect(nav.routes).toEqual([home, first]);
    expect(first.kind).toBe('drawer');
    // a tap outside or the system back removes it
    nav.remove(first);
    // showSideBar clears its stored route in a callback on this promise, not during nav.remove, so
    // the check below has to wait for it.
    await first.closed;
    expect(sideBarRoute()).toBeNull();
    const second = showSideBar(() => null);
    expect(second).not.toBe(first);
  });

  it('an entry closes the side bar itself, not a message showing over it, then opens its screen', () => {
    const bar = showSideBar(() => null);
    const opened: string[] = [];
    nav.showSnackbar(() => null);
    const snack = nav.snackbar;
    // The callback notes whether the bar is still among the routes at the moment it runs. The end
    // state alone would look the same if the screen opened first and the bar closed afterwards.
    entry(() => opened.push(nav.routes.includes(bar) ? 'under the side bar' : 'after it closed'))();
    expect(opened).toEqual(['after it closed']);
    expect(nav.routes).toEqual([home]);
    expect(nav.snackbar).toBe(snack);
  });

  it('help: every tour flag back to 0, the side bar closed, the home tour from its first step after the next frame', async () => {
    const help = await openBox('help');
    await help.putAll({ help1: 1, help2: 1, help3: 1, help4: 1 });
    showSideBar(() => null);
    const frames: (() => void)[] = [];

    // The frame callback is kept instead of run, which leaves a point where the flags are already
    // 0 and no tour is active yet.
    await askForHelp((run) => frames.push(run));
    expect(nav.routes).toEqual([home]);
    expect(['help1', 'help2', 'help3', 'help4'].map((k) => help.get(k))).toEqual([0, 0, 0, 0]);
    expect(activeTourStep()).toBeNull();
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(activeTourStep()).toBe('add_item_feature_id3');
  });
});
