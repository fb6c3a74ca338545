import { nav } from '../platform/nav';
import type { ScreenState } from '../platform/screen';

function backOnce(screen: ScreenState): void {
  if (nav.snackbar) nav.closeSnackbar();
  else screen.close();
}

/**
 * The system back of the shop and own-novels lists: the back operation, twice when their page
 * view was there to jump. The first closes an open snackbar or the screen itself; the second
 * never pops a home page (after a login a second home lies under the list).
 */
export function listSystemBack(screen: ScreenState, twice: boolean): void {
  backOnce(screen);
  if (!twice) return;
  const open = screen.route !== null && nav.routes.includes(screen.route);
  if (nav.snackbar || open) backOnce(screen);
  else if (nav.top()?.name !== '/Home') nav.back();
}
