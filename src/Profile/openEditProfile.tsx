// Opens the profile editing screen; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';

const Screen = lazy(() => import('./EditProfile').then((m) => ({ default: m.EditProfile })));

export function openEditProfile(): void {
  nav.push('EditProfile', () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  ));
}
