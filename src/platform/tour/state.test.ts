/*
 * Runs short sequences of tour calls and compares the step id left active. The tour state is one
 * module-level object that nothing resets between rows, so each row opens with startTour or
 * dismissAllTours, which overwrites whatever the row before left.
 */
import { describe, expect, it } from 'vitest';
import { activeTourStep, dismissAllTours, nextTourStep, startTour } from './state';

describe('feature tour steps', () => {
  // With ['a', 'b'] the index starts at 0; two next calls take it to 1 and then 2, which equals
  // the length, so the tour is dismissed and null is active.
  it.each([
    { name: 'starts at the first step', run: () => startTour(['a', 'b']), active: 'a' },
    { name: 'moves to the next step', run: () => (startTour(['a', 'b']), nextTourStep()), active: 'b' },
    { name: 'ends after the last step', run: () => (startTour(['a', 'b']), nextTourStep(), nextTourStep()), active: null },
    { name: 'a later start replaces the running tour', run: () => (startTour(['a', 'b']), startTour(['c'])), active: 'c' },
    { name: 'dismissing ends it at once', run: () => (startTour(['a', 'b']), dismissAllTours()), active: null },
    { name: 'next without a tour does nothing', run: () => (dismissAllTours(), nextTourStep()), active: null },
    { name: 'an empty tour shows nothing', run: () => startTour([]), active: null },
  ])('$name', ({ run, active }) => {
    run();
    expect(activeTourStep()).toBe(active);
  });
});
