// Opens the support tickets screen; its code loads on first use.
import { nav } from '../platform/nav';
import { lazyView } from '../widgets/lazyView';

const Screen = lazyView(() => import('./Support').then((m) => m.Support));

export function openSupport(): void {
  nav.push('Support', () => <Screen />);
}
