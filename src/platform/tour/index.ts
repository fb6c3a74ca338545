// One-time feature tours: startTour(ids) shows each <TourStep id=…> in turn over its target;
// <TourHost /> at the application's root moves on from a step that has no target on the screen.
export { startTour, nextTourStep, skipTourStep, dismissAllTours, activeTourStep, tourComing, tourState } from './state';
export type { TourOptions } from './state';
export { TourStep } from './TourStep';
export type { TourStepProps } from './TourStep';
export { TourHost } from './TourHost';
