/*
 * Checks which links count as belonging to an application's own scheme, first through isAppLink
 * alone and then through the memory launcher, which must refuse the others and leave them out of
 * its record.
 */
import { describe, expect, test } from 'vitest';
import { isAppLink } from './index';
import { createMemoryUrlLauncher } from './memory';

describe('links for an application that is not a browser', () => {
  test.each([
    ['market://details?id=ir.talevault.novels', true],
    ['  bazaar://details?id=x ', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['mailto:help@example.com', true],
    ['https://example.com/app', false],
    ['HTTP://example.com', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://example.com/1', false],
    ['file:///etc/passwd', false],
    ['details?id=x', false],
    ['market:', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    // A link needs a well-formed scheme, something other than a space right after the colon, and a
    // scheme that is not on the excluded list. "market:" fails the second condition; the tab in
    // "java\tscript:" already breaks the first, before the list is consulted. Outer spaces are
    // trimmed and case is ignored.
    expect(isAppLink(url)).toBe(expected);
  });

  test('only such links are launched in an application', async () => {
    const launched: string[] = [];
    const launcher = createMemoryUrlLauncher(launched);
    // The three calls run side by side, but Promise.all returns the answers in the order of the
    // links.
    const answers = await Promise.all(['market://details?id=x', 'https://example.com', 'javascript:void 0'].map((u) => launcher.launchInApp(u)));
    expect(answers).toEqual([true, false, false]);
    expect(launched).toEqual(['market://details?id=x']);
  });
});
