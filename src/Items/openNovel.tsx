import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';
import type { DataList } from '../OtherClass/records';

// The novel page stays out of the first bundle.
const ShowContent = lazy(() => import('../ShowContent/ShowContent').then((m) => ({ default: m.ShowContent })));

/** The novel page with the five values its openers pass, in this order. */
export function openNovelPage(novel: DataList, online: boolean, isSale: boolean, owned: boolean, freeParts: boolean): void {
  nav.push('ShowContent', () => (
    <Suspense fallback={null}>
      <ShowContent novel={novel} online={online} isSale={isSale} owned={owned} freeParts={freeParts} />
    </Suspense>
  ));
}

/** A home row's card tap: the novel page with the home rows' flags. */
export function openNovelFromHomeRow(novel: DataList, online: boolean): void {
  openNovelPage(novel, online, false, false, true);
}
