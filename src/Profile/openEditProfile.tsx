// Opens the profile editing screen; its code loads on first use.
import { nav } from '../platform/nav';
import { lazyView } from '../widgets/lazyView';

const Screen = lazyView(() => import('./EditProfile').then((m) => m.EditProfile));

export function openEditProfile(): void {
  nav.push('EditProfile', () => <Screen />);
}
