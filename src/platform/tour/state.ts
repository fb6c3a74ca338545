import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';

export interface TourOptions {
  /** After a step's button the step goes, and the next one shows this much later (0: at once). */
  pauseMs?: number;
  /** Readies a step's view before it shows (opens the panel that holds its target); awaited. */
  prepare?: Partial<Record<string, () => unknown>>;
}

/** The running feature tour: its step ids in order and the one shown. */
class TourState extends Controller {
  steps: string[] = [];
  index = -1;
  options: TourOptions = {};
  /** The step at `index` shows; false while the tour pauses before it. */
  showing = false;
  /** Changes with every step, start and end: a pause that ends late shows nothing. */
  turn = 0;
  /** Tour checks under way (`tourComing`): a screen's one-time tour may still start. */
  checks = 0;

  get active(): string | null {
    return this.showing ? (this.steps[this.index] ?? null) : null;
  }

  /** Nothing shows and nothing is to come: no step, no pause between steps, no check under way. */
  get idle(): boolean {
    return this.index === -1 && this.checks === 0;
  }
}

export const tourState = new TourState();
onProcessEnd(() => dismissAllTours());

/** Shows the steps in order, each over its target; replaces a tour that is running. */
export function startTour(ids: string[], options: TourOptions = {}): void {
  tourState.steps = [...ids];
  tourState.options = options;
  goTo(0, 0);
}

/** The next step of the running tour, after the tour's pause (or `pauseMs`); the tour ends after its last step. */
export function nextTourStep(pauseMs?: number): void {
  if (tourState.active === null) return;
  goTo(tourState.index + 1, pauseMs ?? tourState.options.pauseMs ?? 0);
}

/**
 * The shown step has no target on the screen: the tour goes on with the next one after its
 * pause, and readies that step only then, as the view the target was in may still be going.
 */
export function skipTourStep(): void {
  if (tourState.active === null) return;
  goTo(tourState.index + 1, tourState.options.pauseMs ?? 0, 'after the pause');
}

/** Ends the running tour (every step overlay goes). */
export function dismissAllTours(): void {
  if (tourState.index === -1 && tourState.steps.length === 0) return;
  end();
}

function end(): void {
  tourState.turn++;
  tourState.steps = [];
  tourState.index = -1;
  tourState.showing = false;
  tourState.notify();
}

export function activeTourStep(): string | null {
  return tourState.active;
}

/**
 * A screen's tour check is under way (it reads its flag, waits, then may start a tour): until
 * the returned `done` runs, a tour counts as coming. `owner` (a screen state) runs `done` when
 * it ends first.
 */
export function tourComing(owner?: { own(end: () => void): void }): () => void {
  let open = true;
  tourState.checks++;
  tourState.notify();
  const done = () => {
    if (!open) return;
    open = false;
    tourState.checks--;
    tourState.notify();
  };
  owner?.own(done);
  return done;
}

/** Shows step `index` after `pauseMs`, readied (`prepare`) as the pause begins or once it is over. */
function goTo(index: number, pauseMs: number, ready: 'as the pause begins' | 'after the pause' = 'as the pause begins'): void {
  const turn = ++tourState.turn;
  if (index >= tourState.steps.length) {
    end();
    return;
  }
  tourState.index = index;
  tourState.showing = false;
  const prepare = tourState.options.prepare?.[tourState.steps[index]];
  if (!prepare && pauseMs <= 0) {
    tourState.showing = true;
    tourState.notify();
    return;
  }
  tourState.notify();
  const readied = () =>
    Promise.resolve()
      .then(prepare)
      .catch((e: unknown) => console.log('tour step not readied', e));
  const paused = new Promise<void>((resolve) => (pauseMs > 0 ? setTimeout(resolve, pauseMs) : resolve()));
  const both = ready === 'as the pause begins' ? Promise.all([readied(), paused]) : paused.then(readied);
  void both.then(() => {
    if (tourState.turn !== turn) return;
    tourState.showing = true;
    tourState.notify();
  });
}
