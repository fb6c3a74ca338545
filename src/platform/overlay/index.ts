export { BusyOverlay, EasyLoading } from './busy';
export type { BusyOverlayStyle } from './busy';
