// Builds a new home screen; its code stays out of the first bundle.
import { lazy, Suspense } from 'react';

export const loadHome = () => import('./Home');
const Home = lazy(() => loadHome().then((m) => ({ default: m.Home })));

export function buildHome() {
  return (
    <Suspense fallback={null}>
      <Home />
    </Suspense>
  );
}
