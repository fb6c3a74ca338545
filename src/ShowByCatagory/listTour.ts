// The one-time tour of the list screens' bottom bar, kept in "help4" of box "help".
import { openBox } from '../platform/boxstore';
import { activeTourStep, dismissAllTours, startTour, tourComing } from '../platform/tour';
import type { ScreenState } from '../platform/screen';
import type { MyControler } from '../MyProvider/MyControler';

export const LIST_TOUR = ['MyNavigation1', 'MyNavigation2'];
/** The own-novels list's bar has a third step, over its server page's tab. */
export const OWN_NOVELS_TOUR = [...LIST_TOUR, 'MyNavigation3'];

export interface ListTourOptions {
  /** The screen draws its bottom bar: a hidden bar has no step to show. */
  barShown: boolean;
  /** The list screen: the wait before the tour is one of its own timers (they end with it). */
  screen: ScreenState;
  /** The wait before the tour starts (500 ms). */
  delayMs?: number;
  /** The steps, `LIST_TOUR` unless told. */
  steps?: string[];
}

/**
 * Runs the tour once: with no stored flag in any language, with a stored 0 only in Persian.
 * Gives true when it stored the flag (the tour then starts 500 ms later where the bar shows).
 */
export async function checkListHelp(c: MyControler, o: ListTourOptions): Promise<boolean> {
  const decided = tourComing(o.screen);
  try {
    const box = await openBox('help');
    if (box.containsKey('help4') && !(box.get('help4') === 0 && c.Long === 'fa_IR')) return false;
    await box.put('help4', 1);
    if (o.barShown) {
      const started = tourComing(o.screen);
      void o.screen.sleep(o.delayMs ?? 500).then(() => {
        // its steps follow each other half a second apart
        startTour(o.steps ?? LIST_TOUR, { pauseMs: 500 });
        started();
      });
    }
    return true;
  } finally {
    decided();
  }
}

/** A leaving list screen takes its tour with it, so no step shows over another screen. */
export function endListTour(): void {
  const step = activeTourStep();
  if (step !== null && OWN_NOVELS_TOUR.includes(step)) dismissAllTours();
}
