export { BusyOverlay, EasyLoading } from './busy';
