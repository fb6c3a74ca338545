import type { AppControl } from './index';

/** Node tests draw no page: the launch screen is nothing to take away. */
export function createMemoryApp(onExit: () => void): AppControl {
  return { exit: onExit, removeLaunchScreen() {}, setLaunchScreenTheme() {} };
}
