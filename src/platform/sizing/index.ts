// Sizes as a share of the screen, and scalable text. Views that size with sw/sh/sp call
// useSizing() so that they redraw when the screen changes (rotation, window resize).
import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';
import { useController } from '../state/useController';

class ScreenSize extends Controller {
  /** A phone's screen until the real one is read (and in Node tests). */
  width = 390;
  height = 844;
  /** The user's text scale (1 = the platform's normal text size). */
  textScale = 1;
}

export const screenSize = new ScreenSize();

/** px of `pct` % of the screen width. */
export function sw(pct: number): number {
  return (screenSize.width * pct) / 100;
}

/** px of `pct` % of the screen height. */
export function sh(pct: number): number {
  return (screenSize.height * pct) / 100;
}

/**
 * Scalable text: the design sizes text for a third of the screen width being 100 units, so that
 * text grows with the phone; then the user's text scale. On a 390 px wide phone 10 sp is 13 px.
 */
export function sp(n: number): number {
  return ((n * screenSize.width) / 300) * screenSize.textScale;
}

export function setScreenSize(width: number, height: number): void {
  if (width === screenSize.width && height === screenSize.height) return;
  screenSize.width = width;
  screenSize.height = height;
  screenSize.notify();
}

export function setTextScale(scale: number): void {
  if (!(scale > 0) || scale === screenSize.textScale) return;
  screenSize.textScale = scale;
  screenSize.notify();
}

const unread = new ScreenSize();
onProcessEnd(() => {
  setScreenSize(unread.width, unread.height);
  setTextScale(unread.textScale);
});

/**
 * Reads the browser's screen and follows its changes; gives the stop function. The text scale
 * is the browser's root font size against the standard 16 px (the user's text-size setting).
 */
export function watchScreen(): () => void {
  if (typeof window === 'undefined') return () => {};
  const read = () => {
    setScreenSize(window.innerWidth, window.innerHeight);
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (root > 0) setTextScale(root / 16);
  };
  read();
  window.addEventListener('resize', read);
  window.addEventListener('orientationchange', read);
  return () => {
    window.removeEventListener('resize', read);
    window.removeEventListener('orientationchange', read);
  };
}

export interface Sizing {
  width: number;
  height: number;
  sw: typeof sw;
  sh: typeof sh;
  sp: typeof sp;
}

/** The screen's sizes; the calling view redraws when they change. */
export function useSizing(): Sizing {
  useController(screenSize);
  return { width: screenSize.width, height: screenSize.height, sw, sh, sp };
}
