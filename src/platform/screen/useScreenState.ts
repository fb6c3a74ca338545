import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../nav/routeContext';
import type { ScreenState } from './screenState';

/**
 * The state of the calling screen, sheet or dialog: made once by `make`, started when the view
 * first shows, disposed when the view's route closes (or, outside a navigator, when the view
 * goes). The view redraws for the state through `useController(state)` or `useSelect`.
 *
 *   const state = useScreenState(() => new _NewsState(args));
 */
export function useScreenState<S extends ScreenState>(make: () => S): S {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(make);
  useEffect(() => {
    state.attach(route, navigator);
    if (!route) return () => state.dispose();
    void route.closed.then(() => state.dispose());
    return undefined;
  }, [state, route, navigator]);
  return state;
}
