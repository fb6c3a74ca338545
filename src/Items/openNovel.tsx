import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';
import type { DataList } from '../OtherClass/records';
import type { ShowContentProps } from '../ShowContent/ShowContent';

// The novel page stays out of the first bundle.
const ShowContent = lazy(() => import('../ShowContent/ShowContent').then((m) => ({ default: m.ShowContent })));

/** Opens the novel page with the opener's flags. */
export function openNovelPage(props: ShowContentProps): void {
  nav.push('ShowContent', () => (
    <Suspense fallback={null}>
      <ShowContent {...props} />
    </Suspense>
  ));
}

/** A home row's card tap: the novel page with the home rows' flags. */
export function openNovelFromHomeRow(novel: DataList, online: boolean): void {
  openNovelPage({ novel, online, isSale: false, owned: false, freeParts: true });
}
