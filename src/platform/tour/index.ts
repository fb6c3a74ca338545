// One-time feature tours: startTour(ids) shows each <TourStep id=…> in turn over its target.
export { startTour, nextTourStep, dismissAllTours, activeTourStep, tourState } from './state';
export { TourStep } from './TourStep';
export type { TourStepProps } from './TourStep';
