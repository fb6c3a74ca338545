// Opens the profile, or the login for a guest; the profile's code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';
import { myControler } from '../MyProvider/MyControler';
import { openLogin } from '../Login/openLogin';

const Profile = lazy(() => import('./Profile').then((m) => ({ default: m.Profile })));

export function openProfile(): void {
  nav.push('Profile', () => (
    <Suspense fallback={null}>
      <Profile />
    </Suspense>
  ));
}

/** The side bar's account entry: the profile of a logged-in user, else the login. */
export function openProfileOrLogin(): void {
  if (myControler().user.IsLogin === true) openProfile();
  else openLogin();
}
