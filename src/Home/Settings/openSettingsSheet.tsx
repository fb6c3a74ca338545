// Opens the settings sheet over the home screen; its code loads on first use.
import { nav } from '../../platform/nav';
import { lazyView } from '../../widgets/lazyView';

const SettingsItems = lazyView(() => import('./SettingsItems').then((m) => m.SettingsItems));

export function openSettingsSheet(): void {
  nav.showSheet(() => <SettingsItems />, { fullHeight: true });
}
