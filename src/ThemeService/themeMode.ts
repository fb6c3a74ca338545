// The app root's theme mode; the root redraws when it changes.
import { Controller } from '../platform/state/controller';
import { onProcessEnd } from '../platform/process';

export type ThemeModeName = 'light' | 'dark';

export class ThemeModeController extends Controller {
  mode: ThemeModeName = 'light';

  changeThemeMode(mode: ThemeModeName): void {
    this.mode = mode;
    this.notify();
  }
}

export const themeMode = new ThemeModeController();
onProcessEnd(() => themeMode.changeThemeMode('light'));
