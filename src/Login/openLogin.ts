// Opens the login screen; its code loads on first use.
import { lazyScreen } from '../Items/lazyScreen';

export function openLogin(): void {
  lazyScreen('Login', () => import('./Login').then((m) => m.Login), {});
}
