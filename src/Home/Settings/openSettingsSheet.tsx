// Opens the settings sheet over the home screen; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../../platform/nav';

const SettingsItems = lazy(() => import('./SettingsItems').then((m) => ({ default: m.SettingsItems })));

export function openSettingsSheet(): void {
  nav.showSheet(
    () => (
      <Suspense fallback={null}>
        <SettingsItems />
      </Suspense>
    ),
    { fullHeight: true },
  );
}
