export { Navigator, nav } from './navigator';
export type { Route, RouteKind, RouteOptions, BackHandler, SnackbarEntry } from './navigator';
// The stack's view (with the UI library's dialogs and sheets) is imported from './NavigatorView'.
export { useBackHandler, useNavigator, useRoute, TRANSITION_MS } from './routeContext';
