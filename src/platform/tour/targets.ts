// The mounted tour targets and where they stand: a step shows on the top screen only.
import { Controller } from '../state/controller';
import type { Navigator, Route } from '../nav/navigator';
import { onProcessEnd } from '../process';

export interface TourTarget {
  id: string;
  /** The route that renders the target; null outside the route stack (the snackbar). */
  route: Route | null;
  navigator: Navigator;
}

class TourTargets extends Controller {
  readonly mounted = new Set<TourTarget>();

  /** Keeps `target` until the returned function runs. */
  add(target: TourTarget): () => void {
    this.mounted.add(target);
    this.notify();
    return () => {
      this.mounted.delete(target);
      this.notify();
    };
  }
}

export const tourTargets = new TourTargets();
// Views of the ended process are gone with it.
onProcessEnd(() => tourTargets.mounted.clear());

/**
 * The route is on the stack with no page above it: its page is the one on top, or it is a
 * dialog, sheet or drawer over that page. A view outside the stack counts as on top.
 */
export function onTopScreen(route: Route | null, navigator: Navigator): boolean {
  if (!route) return true;
  const i = navigator.routes.indexOf(route);
  return i >= 0 && !navigator.routes.slice(i + 1).some((r) => r.kind === 'page');
}

/** A target of step `id` is mounted on the top screen. */
export function hasTargetOnTop(id: string): boolean {
  for (const t of tourTargets.mounted) if (t.id === id && onTopScreen(t.route, t.navigator)) return true;
  return false;
}
