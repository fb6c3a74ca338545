import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';

/** The running feature tour: its step ids in order and the one shown. */
class TourState extends Controller {
  steps: string[] = [];
  index = -1;

  get active(): string | null {
    return this.index >= 0 && this.index < this.steps.length ? this.steps[this.index] : null;
  }
}

export const tourState = new TourState();
onProcessEnd(() => dismissAllTours());

/** Shows the steps in order, each over its target; replaces a tour that is running. */
export function startTour(ids: string[]): void {
  tourState.steps = [...ids];
  tourState.index = ids.length ? 0 : -1;
  tourState.notify();
}

/** The next step of the running tour; the tour ends after its last step. */
export function nextTourStep(): void {
  if (tourState.active === null) return;
  tourState.index++;
  if (tourState.index >= tourState.steps.length) {
    dismissAllTours();
    return;
  }
  tourState.notify();
}

/** Ends the running tour (every step overlay goes). */
export function dismissAllTours(): void {
  if (tourState.index === -1 && tourState.steps.length === 0) return;
  tourState.steps = [];
  tourState.index = -1;
  tourState.notify();
}

export function activeTourStep(): string | null {
  return tourState.active;
}
