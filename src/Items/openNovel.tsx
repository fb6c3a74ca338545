import { nav } from '../platform/nav';
import { lazyView } from '../widgets/lazyView';
import type { DataList } from '../OtherClass/records';
import type { ShowContentProps } from '../ShowContent/ShowContent';

// The novel page stays out of the first bundle.
const ShowContent = lazyView(() => import('../ShowContent/ShowContent').then((m) => m.ShowContent));

/** Fetches the novel page's code ahead of the first card tap, which then draws the page at once. */
export function preloadNovelPage(): Promise<void> {
  return ShowContent.preload();
}

/** Opens the novel page with the opener's flags. */
export function openNovelPage(props: ShowContentProps): void {
  nav.push('ShowContent', () => <ShowContent {...props} />);
}

/** A home row's card tap: the novel page with the home rows' flags. */
export function openNovelFromHomeRow(novel: DataList, online: boolean): void {
  openNovelPage({ novel, online, isSale: false, owned: false, freeParts: true });
}
