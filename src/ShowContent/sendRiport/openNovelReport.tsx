// Opens the novel report screen for one novel; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../../platform/nav';

const Screen = lazy(() => import('./sendRiport').then((m) => ({ default: m.sendRiport })));

export function openNovelReport(novelId: string): void {
  nav.push('sendRiport', () => (
    <Suspense fallback={null}>
      <Screen novelId={novelId} />
    </Suspense>
  ));
}
