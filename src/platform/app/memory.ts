/*
 * Builds an app control whose exit is simply the callback passed in.
 */
import type { AppControl } from './index';

export function createMemoryApp(onExit: () => void): AppControl {
  return { exit: onExit };
}
