import { useController } from '../platform/state';
import { themeMode } from '../ThemeService/themeMode';
import { appTheme, type AppThemeColors } from '../themes';

/** The colours of the theme now shown; the caller redraws when the theme mode changes. */
export function useThemeColors(): AppThemeColors {
  return appTheme(useController(themeMode).mode);
}
