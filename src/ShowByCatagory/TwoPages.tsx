import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useController, type PageController } from '../platform/state';

/** Moves `el` to `left` linearly over `ms` (0: at once); gives the function that stops it. */
function scrollLinear(el: HTMLElement, left: number, ms: number): () => void {
  const from = el.scrollLeft;
  if (ms <= 0 || from === left) {
    el.scrollLeft = left;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (left - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * A view of two (or more) pages side by side, left to right, on a page controller: the controller moves
 * it (animated or at once, as it was told). A swipe, where allowed, ends with the controller on
 * the page it shows.
 */
export function TwoPages({ pages, swipe, children }: { pages: PageController; swipe: boolean; children: ReactNode[] }) {
  useController(pages);
  const box = useRef<HTMLDivElement>(null);
  const moving = useRef(false);
  // Every move asked of the controller scrolls, even to the page already shown.
  const version = pages.getVersion();

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    moving.current = true;
    // snapping would pull every step of the move to the nearer page
    el.style.scrollSnapType = 'none';
    const stop = scrollLinear(el, pages.page * el.clientWidth, pages.durationMs);
    const done = setTimeout(() => {
      moving.current = false;
      if (swipe) el.style.scrollSnapType = 'x mandatory';
    }, pages.durationMs + 50);
    return () => {
      stop();
      clearTimeout(done);
      moving.current = false;
      if (swipe) el.style.scrollSnapType = 'x mandatory';
    };
  }, [pages, swipe, pages.page, pages.durationMs, version]);

  // the screens' back rule asks whether a page view shows
  useEffect(() => pages.attach(), [pages]);

  useEffect(() => {
    const el = box.current;
    if (!el || !swipe) return;
    const settle = () => {
      if (moving.current || el.clientWidth === 0) return;
      // the view is there already; the jump tells the bar, which marks the page shown
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== pages.page) pages.jumpToPage(page);
    };
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, [pages, swipe]);

  const page = { flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' } as const;
  return (
    <div
      ref={box}
      dir="ltr"
      data-testid="two-pages"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: swipe ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: swipe ? 'x mandatory' : undefined,
        scrollbarWidth: 'none',
        touchAction: swipe ? 'pan-x pan-y' : 'pan-y',
      }}
    >
      {children.map((child, i) => (
        <div key={i} style={page} data-testid={'page-' + i} aria-hidden={pages.page !== i}>
          {child}
        </div>
      ))}
    </div>
  );
}
