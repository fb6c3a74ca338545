// The life of a screen's state: made and started with its view, ended with its route.
export { ScreenState } from './screenState';
export { useScreenState } from './useScreenState';
