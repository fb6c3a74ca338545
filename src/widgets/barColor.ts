import { useSelect } from '../platform/state';
import { myControler } from '../MyProvider/MyControler';
import type { AppThemeColors } from '../themes';
import { useAppColors } from './useAppColors';

/**
 * The colour of bars, buttons and shapes that wear the edition's bar colour: while the reader's
 * dark switch is on they take the theme's app-bar colour instead (painted shapes: its dark
 * primary colour).
 */
export function barColor(darkValue: boolean | undefined, bottomNavigationBarColor: number, colors: AppThemeColors, painted = false): number {
  if (darkValue !== true) return bottomNavigationBarColor;
  return painted ? colors.primaryDark : colors.appBar;
}

/** The bar colour as ARGB; the caller redraws only when it changes. */
export function useBarColor(painted = false): number {
  const colors = useAppColors();
  return useSelect(myControler(), (c) => barColor(c.darkValue, c.bottomNavigationBarColor, colors, painted));
}
