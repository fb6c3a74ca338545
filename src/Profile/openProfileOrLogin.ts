// Opens the profile, or the login for a guest; the profile's code loads on first use.
import { lazyScreen } from '../Items/lazyScreen';
import { myControler } from '../MyProvider/MyControler';
import { openLogin } from '../Login/openLogin';

export function openProfile(): void {
  lazyScreen('Profile', () => import('./Profile').then((m) => m.Profile), {});
}

/** The side bar's account entry: the profile of a logged-in user, else the login. */
export function openProfileOrLogin(): void {
  if (myControler().user.IsLogin === true) openProfile();
  else openLogin();
}
