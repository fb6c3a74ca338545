/*
 * Checks how the scores and blocking times of several runs become figures with a median and a
 * budget verdict. Hand-made results go straight into the figure builder, so no browser or audit
 * runs. Accessibility and best practices stay at 100 throughout, which leaves performance and
 * blocking time to decide each case.
 */
import { describe, expect, it } from 'vitest';
import { lighthouseFigures, type LighthouseResult } from './lighthouse';

function result(performance: number[], totalBlockingMs: number[]): LighthouseResult {
  return {
    scores: { performance, accessibility: performance.map(() => 100), 'best-practices': performance.map(() => 100) },
    totalBlockingMs,
    failed: { performance: [], accessibility: [], 'best-practices': [] },
    metrics: {},
    version: '12.2.3',
    lines: [],
  };
}

describe("Lighthouse's figures", () => {
  // In the slow case the sorted scores 95, 96, 99 give 96, under 97, and the times 20, 160, 170
  // give 160, over 150. In the last case NaN must drop out, leaving 120 as the median.
  it.each([
    { name: 'within both', performance: [97, 99, 98], blocking: [40, 150, 90], perfMet: true, blockingMet: true, median: 90 },
    { name: 'a slow median run', performance: [96, 99, 95], blocking: [160, 170, 20], perfMet: false, blockingMet: false, median: 160 },
    { name: 'a run without its time', performance: [98], blocking: [NaN, 120], perfMet: true, blockingMet: true, median: 120 },
  ])('$name: the medians against performance 97 and 150 ms of blocking', ({ performance, blocking, perfMet, blockingMet, median }) => {
    const figures = lighthouseFigures(result(performance, blocking), 'report.json');
    const byName = Object.fromEntries(figures.map((f) => [f.name, f]));
    expect(Object.keys(byName)).toEqual(['lighthouse-performance', 'lighthouse-accessibility', 'lighthouse-best-practices', 'lighthouse-total-blocking-time']);
    expect(byName['lighthouse-performance'].extra?.withinBudget).toBe(perfMet);
    expect(byName['lighthouse-total-blocking-time']).toMatchObject({
      unit: 'ms',
      value: median,
      extra: { budget: 'at most 150 ms', withinBudget: blockingMet },
    });
  });

  it('without a result every figure is there with no value and no budget met', () => {
    const figures = lighthouseFigures(null, 'report.json');
    // A null result gives each figure an empty list of runs. The verdict needs a finite value
    // first, because in JavaScript null <= 150 is true and a failed audit would pass.
    expect(figures.map((f) => [f.name, Number.isFinite(f.value), f.extra?.withinBudget])).toEqual([
      ['lighthouse-performance', false, false],
      ['lighthouse-accessibility', false, false],
      ['lighthouse-best-practices', false, false],
      ['lighthouse-total-blocking-time', false, false],
    ]);
  });
});
