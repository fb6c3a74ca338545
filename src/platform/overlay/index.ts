export { BusyOverlay, EasyLoading, appOverlayLook } from './busy';
export type { BusyOverlayStyle } from './busy';
export { Layers } from './layers';
