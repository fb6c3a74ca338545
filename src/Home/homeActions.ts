import { nav } from '../platform/nav';
import { tr } from '../platform/tr';
import type { MyControler } from '../MyProvider/MyControler';
import { openShowByCatagory } from '../Items/laterScreens';

/**
 * The special-novels button. It closes only what lies over the home page (an open snackbar or
 * the side bar) before opening the list: a plain back here would pop the home page itself.
 */
export function openSpecialNovels(c: MyControler): void {
  if (nav.snackbar) nav.closeSnackbar();
  else if (nav.top()?.kind === 'drawer') nav.pop();
  openShowByCatagory(tr('vip'), -1, c.IsOnline);
}
