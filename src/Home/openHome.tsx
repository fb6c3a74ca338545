// Builds a new home screen; its code stays out of the first bundle.
import { lazyView } from '../widgets/lazyView';

type HomeModule = typeof import('./Home');
let loaded: HomeModule | null = null;

export const loadHome = (): Promise<HomeModule> =>
  import('./Home').then((m) => {
    loaded = m;
    return m;
  });
const LazyHome = lazyView(() => loadHome().then((m) => m.Home));

export function buildHome() {
  // Once the code is in, the home is built at once: a lazy view first commits its fallback,
  // and React then holds the boundary's content back for a while.
  if (loaded) return <loaded.Home />;
  return <LazyHome />;
}
