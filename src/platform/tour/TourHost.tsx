import { useEffect } from 'react';
import { useController } from '../state/useController';
import { nav } from '../nav/navigator';
import { skipTourStep, tourState } from './state';
import { hasTargetOnTop, tourTargets } from './targets';

/**
 * Keeps a running tour on the screen: a step without a target on the top screen (never drawn,
 * or gone with its panel or page) goes on to the next one, so no tour stays active unseen.
 * The page's root element says where the tours stand (`data-tour`: "step" while a step is
 * active, "coming" while one may still start), for what waits for them to be done.
 */
export function TourHost() {
  useController(tourState);
  useController(tourTargets);
  useController(nav);

  // Marked at each change, not at the next drawing, so that a check that has begun shows at once.
  useEffect(() => {
    const root = document.documentElement;
    const mark = () => {
      if (tourState.active !== null) root.dataset.tour = 'step';
      else if (!tourState.idle) root.dataset.tour = 'coming';
      else delete root.dataset.tour;
    };
    mark();
    const stop = tourState.subscribe(mark);
    return () => {
      stop();
      delete root.dataset.tour;
    };
  }, []);

  useEffect(() => {
    const step = tourState.active;
    if (step === null || hasTargetOnTop(step)) return;
    const turn = tourState.turn;
    // A target drawn with the step, or by the step's own redraw, mounts within the next frame.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (tourState.turn === turn && !hasTargetOnTop(step)) skipTourStep();
      });
    });
    return () => cancelAnimationFrame(frame);
  });

  return null;
}
