export { Navigator, nav } from './navigator';
export type { Route, RouteKind, RouteOptions, BackHandler, SnackbarEntry } from './navigator';
export { NavigatorView, useBackHandler, useNavigator, useRoute, TRANSITION_MS } from './NavigatorView';
