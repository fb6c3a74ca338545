/*
 * Checks that a tap on a list bar moves the page controller of that bar over 500 ms, leaves the
 * other bar's controller alone and notifies the shared controller once per tap, even when the tab
 * is already selected.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { resetRegistry } from '../platform/state';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { showByCatagoryTabs } from './listTabs';
import { newRomanTabs } from '../NewRoman/listTabs';

let c: MyControler;
let notified: number;

// The registry is cleared before the controller is requested, so a page moved by the first case is
// back at 0 for the second.
beforeEach(() => {
  resetRegistry();
  installPlatform(createMemoryPlatform().platform);
  c = myControler();
  notified = 0;
  c.subscribe(() => notified++);
});

describe('the list bars', () => {
  test.each([
    { bar: 'catalogue list', tabs: showByCatagoryTabs, pages: () => c.showByCatagoryPageController, still: () => c.NewRomanPageController },
    { bar: 'new-novels list', tabs: newRomanTabs, pages: () => c.NewRomanPageController, still: () => c.showByCatagoryPageController },
  ])('a tap on the $bar moves its own page view over 500 ms, which its tab marks', async ({ tabs, pages, still }) => {
    await tabs.tap(c, 1);
    expect(tabs.pagesOf(c)).toBe(pages());
    expect([pages().page, pages().durationMs]).toEqual([1, 500]);
    expect(notified).toBe(1);
    // the other bar class keeps its own page view
    expect(still().page).toBe(0);

    // the tab already selected animates to the page already shown and notifies again
    await tabs.tap(c, 1);
    // The page stays 1, so the second notification is what shows that the repeated tap was
    // handled.
    expect(pages().page).toBe(1);
    expect(notified).toBe(2);
  });
});
