// Waiting for the view to come to rest in browser tests. The motion is the browser's (CSS
// animations and transitions); what ends it is React's (a route's timer, a transition's end),
// so a test looks once a frame until nothing moves and its own condition holds.
import { act } from 'react';
import { expect, vi } from 'vitest';

/** The animations and transitions still running; an endless one (a spinner) does not count. */
export function moving(): string[] {
  return document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    .map((a) => (a instanceof CSSTransition ? a.transitionProperty : a instanceof CSSAnimation ? a.animationName : 'animation'));
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Waits until nothing moves on the page and `check` passes (it throws until then). Where React
 * runs under act (IS_REACT_ACT_ENVIRONMENT), each frame passes inside act, so that React draws
 * what the frame's timers and callbacks changed before the next look.
 */
export async function untilStill(check: () => void = () => {}): Promise<void> {
  const underAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  await vi.waitFor(
    async () => {
      await (underAct ? act(nextFrame) : nextFrame());
      expect(moving(), 'still moving').toEqual([]);
      check();
    },
    { timeout: 10_000, interval: 0 },
  );
}
