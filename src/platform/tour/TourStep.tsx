import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useSelect } from '../state/useSelect';
import { useNavigator, useRoute } from '../nav/routeContext';
import { useSizing } from '../sizing';
import { nextTourStep, tourState } from './state';
import { onTopScreen, tourTargets } from './targets';
import { Layers } from '../overlay/layers';

export interface TourStepProps {
  id: string;
  title: string;
  text: string;
  /** The white button under the text; no button when absent. */
  buttonText?: string;
  /** The button's action; the next step of the tour by default. */
  onNext?: () => void;
  /** A tap on the ring; the next step of the tour by default. */
  onTargetClick?: () => void;
  /** Backdrop colour, a CSS colour given by the caller; drawn at 0.96 opacity. */
  color: string;
  /** The title's and text's CSS colour. */
  textColor: string;
  /** Shown inside the ring over the target (a picture or an icon). */
  ringContent?: ReactNode;
  /** Where the description goes; by default away from the nearer screen edge. */
  descriptionBelow?: boolean;
  children: ReactNode;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * Wraps a tour target without changing its layout; while its id is the tour's active step and
 * its screen is the top one, it dims the screen around the target, rings it and shows the
 * step's title, text and button. A screen covered by another page shows no step.
 */
export function TourStep(props: TourStepProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const step = useSelect(tourState, (t) => t.active);
  const onTop = useSelect(navigator, (n) => onTopScreen(route, n));
  const anchor = useRef<HTMLSpanElement>(null);
  const { id } = props;
  useLayoutEffect(() => tourTargets.add({ id, route, navigator }), [id, route, navigator]);
  const active = step === id && onTop;
  const rect = useTargetRect(anchor, active);
  return (
    <>
      <span ref={anchor} style={{ display: 'contents' }}>
        {props.children}
      </span>
      {active && rect && createPortal(<StepOverlay {...props} rect={rect} />, document.body)}
    </>
  );
}

/** Frames a target must stay put before it is scrolled back into view. */
const SETTLE_FRAMES = 10;

/**
 * Follows the target's place on the screen while the step shows (it may still be moving in).
 * A target off the screen is scrolled into view when the step starts, and again once it has
 * stopped moving if the page took it away (a page's own scroll animation), or the step's text
 * and button would be drawn off the screen with it.
 */
function useTargetRect(anchor: React.RefObject<HTMLSpanElement | null>, active: boolean): Rect | null {
  const [rect, setRect] = useState<Rect | null>(null);
  // A step that ends forgets its target's place: the next one starts from none.
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (!active) setRect(null);
  }
  useEffect(() => {
    if (!active) return;
    let frame = 0;
    let last: Rect | null = null;
    let still = 0;
    let tried = false;
    const measure = () => {
      const el = anchor.current?.firstElementChild ?? null;
      if (el) {
        let r: Rect = box(el);
        still = last && same(last, r) ? still + 1 : 0;
        if (!still) tried = false;
        if (!wholeOnScreen(r) && !tried && (last === null || still >= SETTLE_FRAMES)) {
          bringIntoView(el);
          r = box(el);
          // once per resting place: a target that can't be shown whole is not scrolled again
          tried = true;
        }
        last = r;
        setRect((old) => (old && same(old, r) ? old : r));
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [active, anchor]);
  return rect;
}

function box(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function same(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** Top to bottom: a target beside the screen is a page still sliding in. */
function wholeOnScreen(r: Rect): boolean {
  return r.top >= 0 && r.top + r.height <= window.innerHeight;
}

/**
 * Scrolls the nearest box around `el` that scrolls up and down so that `el` stands in the middle
 * of what shows of it. Boxes that only clip are left alone (moving one would shift a whole page).
 */
function bringIntoView(el: Element): void {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY !== 'auto' && overflowY !== 'scroll') || p.scrollHeight <= p.clientHeight) continue;
    const target = el.getBoundingClientRect();
    const shown = p.getBoundingClientRect();
    const middle = (Math.max(shown.top, 0) + Math.min(shown.bottom, window.innerHeight)) / 2;
    p.scrollTop += target.top + target.height / 2 - middle;
    return;
  }
}

function StepOverlay({
  rect,
  title,
  text,
  buttonText,
  onNext,
  onTargetClick,
  color,
  textColor,
  ringContent,
  descriptionBelow,
}: TourStepProps & { rect: Rect }) {
  const { width, height, sh, sw } = useSizing();
  const pad = 8;
  const ring = { left: rect.left - pad, top: rect.top - pad, width: rect.width + 2 * pad, height: rect.height + 2 * pad };
  const below = descriptionBelow ?? rect.top + rect.height / 2 < height / 2;
  const round = Math.abs(rect.width - rect.height) < 12;
  return (
    <Box data-testid="tour-step" onClick={() => nextTourStep()} sx={{ position: 'fixed', inset: 0, zIndex: Layers.tour, overflow: 'hidden' }}>
      <Box
        onClick={(e) => {
          e.stopPropagation();
          (onTargetClick ?? nextTourStep)();
        }}
        sx={{
          position: 'absolute',
          ...ring,
          borderRadius: round ? '50%' : '12px',
          boxShadow: `0 0 0 2px #fff, 0 0 0 ${2 * Math.max(width, height)}px ${withOpacity(color, 0.96)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {ringContent}
      </Box>
      <Box
        dir="rtl"
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          ...(below ? { top: ring.top + ring.height + 12 } : { bottom: height - ring.top + 12 }),
          color: textColor,
          textAlign: 'right',
          fontFamily: 'Font1',
        }}
      >
        <Box sx={{ fontWeight: 'bold', fontSize: 16 }}>{title}</Box>
        <Box sx={{ fontSize: 14, mt: 0.5 }}>{text}</Box>
        {buttonText && (
          <Button
            onClick={() => (onNext ?? nextTourStep)()}
            sx={{ mt: `${sh(2)}px`, width: sw(33), bgcolor: '#fff', color: '#000', fontFamily: 'Font1', '&:hover': { bgcolor: '#fff' } }}
          >
            {buttonText}
          </Button>
        )}
      </Box>
    </Box>
  );
}
