/*
 * Pins down how a novel's `vip` text becomes a list of freed chapters, and how the lock and the ad
 * type decide from there.
 */
import { describe, expect, test } from 'vitest';
import { adTypeOpensAll, freeChapters, isLocked } from './gate';

describe('free chapters of a novel', () => {
  test.each([
    { vip: '0', free: [0, 1, 2, 3, 4, 5, 6, 7] },
    { vip: '2,9', free: [2, 9] },
    { vip: ' 3 , 4', free: [3, 4] },
    { vip: '', free: [] },
    { vip: 'x,5', free: [5] },
    { vip: '5,,6,', free: [5, 6] },
    { vip: '10.7', free: [10] },
    { vip: 'null', free: [] },
  ])('vip "$vip"', ({ vip, free }) => {
    // Fractions are cut, so "10.7" frees 10. The blank entries in "5,,6," must be skipped, as
    // `Number` alone would turn them into 0.
    expect(freeChapters(vip)).toEqual(free);
  });

  test.each([
    // [vip, chapters that open, chapters that need an ad]
    ['0', [0, 1, 2, 7], [8, 9, 20]],
    ['2,9', [0, 1, 2, 9], [3, 4, 8, 10]],
    [' 3 , 4', [0, 1, 2, 3, 4], [5]],
    ['', [0, 1, 2], [3, 4]],
    ['x,5', [0, 1, 2, 5], [3, 4, 6]],
  ] as const)('vip "%s": the lock', (vip, open, locked) => {
    // With "2,9" chapters 0 and 1 open without being named, because the lock lets the first three
    // through before it reads the list.
    for (const i of open) expect(isLocked(vip, i), `chapter ${i}`).toBe(false);
    for (const i of locked) expect(isLocked(vip, i), `chapter ${i}`).toBe(true);
  });

  test('an unset ad type opens every chapter, "Tapsell" does not', () => {
    expect([undefined, null, 'Admob', 'Tapsell'].map(adTypeOpensAll)).toEqual([true, true, true, false]);
  });
});
