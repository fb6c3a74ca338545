// Opens the novel report screen for one novel; its code loads on first use.
import { nav } from '../../platform/nav';
import { lazyView } from '../../widgets/lazyView';

const Screen = lazyView(() => import('./sendRiport').then((m) => m.sendRiport));

export function openNovelReport(novelId: string): void {
  nav.push('sendRiport', () => <Screen novelId={novelId} />);
}
