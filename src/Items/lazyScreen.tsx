import type { ComponentType } from 'react';
import { nav } from '../platform/nav';
import { lazyView } from '../widgets/lazyView';

const views = new Map<string, ComponentType<never>>();

/**
 * Pushes a screen whose code loads on first use (keeping it out of the first bundle), by the
 * screen type's name: the same screen on top is not opened again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, props: P): void {
  let Screen = views.get(name) as ComponentType<P> | undefined;
  if (!Screen) {
    Screen = lazyView(load);
    views.set(name, Screen as ComponentType<never>);
  }
  const View = Screen;
  nav.push(name, () => <View {...props} />);
}
