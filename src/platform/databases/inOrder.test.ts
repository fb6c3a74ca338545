/*
 * Checks that inOrder yields answers by their place in the array rather than by arrival, and that
 * a rejection surfaces at its own turn. Timers play the requests, with delays chosen so that a
 * later one settles first.
 */
import { describe, expect, it } from 'vitest';
import { inOrder } from './inOrder';

const later = <T>(v: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(v), ms));
const failing = (ms: number) => new Promise<never>((_, j) => setTimeout(() => j(new Error('third failed')), ms));

describe('answers in order', () => {
  it('gives the answers in the order sent, whatever order they arrive in', async () => {
    const got: number[] = [];
    for await (const v of inOrder([later(1, 30), later(2, 0), later(3, 10)])) got.push(v);
    expect(got).toEqual([1, 2, 3]);
  });

  it('stops at a failing request after the answers before it; later failures are not left unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    const got: number[] = [];
    const run = (async () => {
      for await (const v of inOrder<number>([later(1, 5), later(2, 0), failing(0), failing(0)])) got.push(v);
    })();
    await expect(run).rejects.toThrow('third failed');
    // The loop ends at the third promise, so the fourth is never awaited; this pause lets Node
    // report it before the listener goes.
    await later(null, 20);
    process.off('unhandledRejection', onUnhandled);
    expect({ got, unhandled }).toEqual({ got: [1, 2], unhandled: [] });
  });
});
