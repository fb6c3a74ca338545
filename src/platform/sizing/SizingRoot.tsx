import { useLayoutEffect, type ReactNode } from 'react';
import { watchScreen, useSizing } from './index';

/** The screen-percentage sizing root: reads the screen before the first paint and follows it. */
export function SizingRoot({ children }: { children: ReactNode }) {
  useLayoutEffect(() => watchScreen(), []);
  useSizing();
  return <>{children}</>;
}
