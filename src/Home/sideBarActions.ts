// The side bar's route and what its entries do. Each entry first closes the side bar itself
// (its own route, not whatever is on top), then opens its screen.
import type { ReactNode } from 'react';
import { nav, type Route } from '../platform/nav';
import { openBox } from '../platform/boxstore';
import { startTour } from '../platform/tour';
import { onProcessEnd } from '../platform/process';
import { myControler } from '../MyProvider/MyControler';

/**
 * The home tour's steps in order: the new-novels button, the side bar's help entry, the bottom
 * bar's offline and online tabs, the special-novels button (first start, and the help entry).
 */
const HOME_TOUR = ['add_item_feature_id3', 'add_item_feature_id4', 'add_item_feature_id5', 'add_item_feature_id6', 'add_item_feature_id7'];

/**
 * The home tour from its first step. Half a second passes between two steps; the side bar is
 * open for its own step only (the tour opens it on the home screen and closes it after).
 */
export function startHomeTour(): void {
  startTour(HOME_TOUR, {
    pauseMs: 500,
    prepare: {
      add_item_feature_id4: () => (nav.topPageName() === '/Home' ? openSideBar() : undefined),
      add_item_feature_id5: closeSideBar,
    },
  });
}

let shown: Route | null = null;
onProcessEnd(() => (shown = null));

/** The open side bar's route; null while it is closed. */
export function sideBarRoute(): Route | null {
  return shown;
}

/** Opens the side bar over the home screen; an open one stays as it is. */
export function showSideBar(build: () => ReactNode): Route {
  if (shown && nav.routes.includes(shown)) return shown;
  const route = nav.openDrawer(build);
  shown = route;
  void route.closed.then(() => {
    if (shown === route) shown = null;
  });
  return route;
}

/** The home header's menu button: the side bar, whose code loads on first use. */
export async function openSideBar(): Promise<void> {
  const { toolbar } = await import('./SideBar');
  showSideBar(() => toolbar(myControler().appName ?? ''));
}

export function closeSideBar(): void {
  if (shown) nav.remove(shown);
  shown = null;
}

/** An entry's tap: the side bar goes, then `open` runs. */
export function entry(open: () => void): () => void {
  return () => {
    closeSideBar();
    open();
  };
}

/** Every tour's flag back to 0 (they run again at their next opening). */
export async function resetHelpFlags(): Promise<void> {
  const help = await openBox('help');
  await help.putAll({ help1: 0, help2: 0, help3: 0, help4: 0 });
}

/** The help entry: the side bar goes, the tours are reset, and after the next frame the home tour starts. */
export async function askForHelp(afterFrame: (run: () => void) => void): Promise<void> {
  closeSideBar();
  await resetHelpFlags();
  afterFrame(startHomeTour);
}
