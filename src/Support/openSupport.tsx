// Opens the support tickets screen; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';

const Screen = lazy(() => import('./Support').then((m) => ({ default: m.Support })));

export function openSupport(): void {
  nav.push('Support', () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  ));
}
