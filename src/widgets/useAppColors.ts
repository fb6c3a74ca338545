import { useTheme } from '@mui/material/styles';
import { appTheme, type AppThemeColors } from '../themes';

/** The colours of the theme now shown (light or dark); the caller redraws when the theme changes. */
export function useAppColors(): AppThemeColors {
  return appTheme(useTheme().palette.mode === 'dark' ? 'dark' : 'light');
}
