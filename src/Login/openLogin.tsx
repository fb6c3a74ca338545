// Opens the login screen; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';

const Login = lazy(() => import('./Login').then((m) => ({ default: m.Login })));

export function openLogin(): void {
  nav.push('Login', () => (
    <Suspense fallback={null}>
      <Login />
    </Suspense>
  ));
}
