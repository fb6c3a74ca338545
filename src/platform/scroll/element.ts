/*
 * Turns an HTML element into a scroll target: offsets are read and written straight on
 * `scrollTop`, and an animation moves it in timed steps along a curve until its promise resolves.
 */
import type { ScrollTarget } from './controller';

/** A scroll target over a scrolling element, animated frame by frame. */
export function elementScrollTarget(el: HTMLElement): ScrollTarget {
  const frame = (cb: () => void) => setTimeout(cb, 16);
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
  const bounceOut = (t: number) => {
    const n = 7.5625,
      d = 2.75;
    // Each branch is one arc of the bounce. The assignment inside shifts `t` before the second
    // factor reads it: for t = 0.5, `t` becomes about -0.045, giving 0.0156 + 0.75 = 0.766.
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  };
  const bounceIn = (t: number) => 1 - bounceOut(1 - t);
  return {
    offset: () => el.scrollTop,
    maxOffset: () => Math.max(0, el.scrollHeight - el.clientHeight),
    jumpTo: (o) => {
      el.scrollTop = o;
    },
    animateTo: (to, durationMs, curve) =>
      new Promise<void>((resolve) => {
        const from = el.scrollTop;
        const f = curve === 'bounceIn' ? bounceIn : ease;
        let start: number | null = null;
        const step = () => {
          const now = Date.now();
          // The clock starts at the first step, not at the call, so the wait for that step takes
          // nothing off the duration.
          if (start === null) start = now;
          // Capped at 1, where both curves give 1, so the last step lands on `to`; a duration of
          // zero or less gets there in one step.
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
          el.scrollTop = from + (to - from) * f(t);
          if (t < 1) frame(step);
          else resolve();
        };
        frame(step);
      }),
  };
}
