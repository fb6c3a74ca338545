// What a view learns of the route stack that renders it; apart from the stack's view, so that
// screens and their states can ask without loading the UI library's dialogs and sheets.
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import { nav as appNav, type Navigator, type Route, type BackHandler } from './navigator';

export const TRANSITION_MS = 300;

export const RouteContext = createContext<Route | null>(null);
export const NavigatorContext = createContext<Navigator>(appNav);

/** The navigator whose stack renders the calling view (the app's one outside a NavigatorView). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** The route that renders the calling view (null outside the navigator). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Makes `handler` the system-back handler of the route that renders the calling view while
 * the view is mounted. The handler answers true when it handled the press (no pop follows).
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  // A press reaches the handler of the last render, without setting the route's one again.
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!route) return;
    const h: BackHandler = () => onBack();
    navigator.setBackHandler(route, h);
    return () => {
      if (route.backHandler === h) navigator.setBackHandler(route, undefined);
    };
  }, [route, navigator]);
}
