import { useController } from '../platform/state';
import { trState } from '../platform/tr';

/** Views that show translated labels redraw when the locale changes. */
export function useLocale(): void {
  useController(trState);
}
