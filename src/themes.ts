/*
 * Holds the light and dark palettes as two constant records of one shape and picks between them by
 * mode. Colours are numbers taken from `Colors`, so a view converts them with `argb` before they
 * reach CSS, as `BottomSheet` does with `bodyText`. The selector hands out the shared record
 * itself, not a copy, so writing to a field would change that theme for later readers too.
 */
import { Colors } from './OtherClass/colors.ts';

export type ThemeModeName = 'light' | 'dark';

/** The colours of the app's two themes, as ARGB. Views read them through `appTheme(mode)`. */
export interface AppThemeColors {
  mode: ThemeModeName;
  primary: number;
  primaryLight: number;
  primaryDark: number;
  indicator: number;
  canvas: number;
  card: number;
  bodyText: number;
  /**
   * A font family name. The two palettes swap the pair: body text is Font1 in light and Font2 in
   * dark, large text the reverse.
   */
  bodyTextFont: string;
  largeBodyText: number;
  largeBodyTextFont: string;
  bottomSheet: number;
  appBar: number;
  appBarForeground: number;
  primaryIcon: number;
  bottomNavBackground: number;
  bottomNavSelected: number;
  bottomNavUnselected: number;
  floatingButton: number;
}

export const lightColors: AppThemeColors = {
  mode: 'light',
  primary: Colors.white,
  primaryLight: Colors.white,
  primaryDark: Colors.blue,
  indicator: Colors.grey,
  canvas: Colors.grey200,
  card: Colors.blue,
  bodyText: Colors.grey900,
  bodyTextFont: 'Font1',
  largeBodyText: Colors.white,
  largeBodyTextFont: 'Font2',
  bottomSheet: Colors.grey100,
  appBar: Colors.blue,
  appBarForeground: Colors.white,
  primaryIcon: Colors.blue,
  bottomNavBackground: Colors.blue,
  bottomNavSelected: Colors.white,
  bottomNavUnselected: Colors.grey300,
  floatingButton: Colors.orange,
};

export const darkColors: AppThemeColors = {
  mode: 'dark',
  primary: Colors.grey700,
  primaryLight: Colors.grey700,
  primaryDark: Colors.grey900,
  indicator: Colors.white,
  canvas: Colors.grey850,
  card: Colors.black26,
  bodyText: Colors.white,
  bodyTextFont: 'Font2',
  largeBodyText: Colors.grey,
  largeBodyTextFont: 'Font1',
  bottomSheet: Colors.grey850,
  appBar: Colors.grey700,
  appBarForeground: Colors.grey200,
  primaryIcon: Colors.white,
  bottomNavBackground: Colors.grey700,
  bottomNavSelected: Colors.white,
  bottomNavUnselected: Colors.grey500,
  floatingButton: Colors.grey500,
};

export function appTheme(mode: ThemeModeName): AppThemeColors {
  // A value other than 'dark' falls through to the light palette instead of failing.
  return mode === 'dark' ? darkColors : lightColors;
}
