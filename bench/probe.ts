/*
 * The in-page probe, installed with addInitScript in every page the bench opens (app and bare).
 * A watch is a predicate over the DOM; it is checked in the next frame after a DOM change or a
 * scroll, and once it holds, the time after that frame's paint is its mark: the moment the state
 * was drawn.
 * Times are performance.now() values: milliseconds since the navigation started.
 */

export interface ProbeOptions {
  /** Watches armed from the first script of the page on (start figures): name -> predicate source. */
  watches?: Record<string, string>;
}

export interface ProbeMark {
  /** After the paint of the frame in which the predicate first held. */
  drawn: number;
  /** The first touch or pointer press after the watch was armed, if any. */
  tap: number | null;
}

/** Runs in the page; must stay self-contained (it is serialised). */
export function installProbe(options: ProbeOptions): void {
  const w = window as unknown as { __bench?: unknown };
  if (w.__bench || window.top !== window) return;
  interface Watch {
    name: string;
    pred: () => boolean;
    armedAt: number;
    tap: number | null;
    done: boolean;
  }
  const watches: Watch[] = [];
  const marks: Record<string, { drawn: number; tap: number | null }> = {};
  const errors: Record<string, string> = {};

  const onPress = (e: Event) => {
    for (const wt of watches) if (!wt.done && wt.tap === null && e.timeStamp >= wt.armedAt) wt.tap = e.timeStamp;
  };
  addEventListener('pointerdown', onPress, { capture: true, passive: true });
  addEventListener('touchstart', onPress, { capture: true, passive: true });

  // Checked inside the frame, after the DOM changed: the layout the predicate reads is the one
  // the frame makes anyway, so the probe forces no extra layout. The mark is taken once that
  // frame has been painted.
  const afterPaint = (fn: () => void) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => fn();
    ch.port2.postMessage(0);
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    for (const wt of watches) {
      if (wt.done) continue;
      let ok = false;
      try {
        ok = wt.pred();
      } catch (e) {
        errors[wt.name] = String(e);
      }
      if (!ok) continue;
      wt.done = true;
      afterPaint(() => {
        marks[wt.name] = { drawn: performance.now(), tap: wt.tap };
      });
    }
  };
  const soon = () => {
    if (scheduled || watches.every((wt) => wt.done)) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(soon).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  addEventListener('scroll', soon, { capture: true, passive: true });

  const watch = (name: string, src: string) => {
    delete marks[name];
    const pred = (new Function(`return (${src});`) as () => () => boolean)();
    watches.push({ name, pred, armedAt: performance.now(), tap: null, done: false });
    soon();
  };
  for (const [name, src] of Object.entries(options.watches ?? {})) watch(name, src);

  w.__bench = { marks, errors, watch };
}
