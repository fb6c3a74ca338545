import { lazy, Suspense } from 'react';
import { nav } from '../platform/nav';
import type { ShowAdsArgs } from './ShowAdsState';

// The ad screen stays out of the first bundle.
const ShowAds = lazy(() => import('./ShowAds').then((m) => ({ default: m.ShowAds })));

/** Pushes the rewarded-ad screen in front of a locked chapter. */
export function openShowAds(args: ShowAdsArgs): void {
  nav.push('ShowAds', () => (
    <Suspense fallback={null}>
      <ShowAds {...args} />
    </Suspense>
  ));
}
