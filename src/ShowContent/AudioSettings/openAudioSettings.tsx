// Opens the audio settings screen; its code loads on first use.
import { nav } from '../../platform/nav';
import { lazyView } from '../../widgets/lazyView';

const Screen = lazyView(() => import('./AudioSettings').then((m) => m.AudioSettings));

export function openAudioSettings(): void {
  nav.push('AudioSettings', () => <Screen />);
}
