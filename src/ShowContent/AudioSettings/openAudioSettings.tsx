// Opens the audio settings screen; its code loads on first use.
import { lazy, Suspense } from 'react';
import { nav } from '../../platform/nav';

const Screen = lazy(() => import('./AudioSettings').then((m) => ({ default: m.AudioSettings })));

export function openAudioSettings(): void {
  nav.push('AudioSettings', () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  ));
}
