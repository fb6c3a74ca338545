export interface AppControl {
  /** Leaves the app (the platform's animated exit). */
  exit(): void;
  /**
   * Takes away the launch screen, the splash's look that the platform draws before the app's
   * code runs: the app's own splash is on screen now. Later calls do nothing.
   */
  removeLaunchScreen(): void;
  /** The theme the launch screen is drawn in from the next start on. */
  setLaunchScreenTheme(mode: 'light' | 'dark'): void;
}

/** The page's launch screen element (see Splash/launchScreen.ts, which writes it). */
export const LAUNCH_SCREEN_ID = 'launch-screen';
/** Where the page keeps the launch screen's theme; the page reads it before its first paint. */
export const LAUNCH_THEME_KEY = 'launch-screen-theme';
/** The attribute of the root element that selects the launch screen's dark look. */
export const LAUNCH_THEME_ATTRIBUTE = 'data-launch-theme';
