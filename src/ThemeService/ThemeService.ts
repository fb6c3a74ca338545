// Keeps the light/dark choice in the JSON store and tells the app root about changes.
import { jsonStore, type JsonStore } from '../platform/jsonstore';
import { themeMode, type ThemeModeName } from './themeMode';

export class ThemeService {
  private readonly _box: JsonStore = jsonStore();
  private readonly _key = 'isDarkMode';

  get theme(): ThemeModeName {
    return this._loadThemeFromBox() ? 'dark' : 'light';
  }

  /** Absent (or anything but true) counts as light. */
  _loadThemeFromBox(): boolean {
    return this._box.read<boolean>(this._key) === true;
  }

  _saveThemeToBox(isDarkMode: boolean): Promise<void> {
    return this._box.write(this._key, isDarkMode);
  }

  switchTheme(): Promise<void> {
    themeMode.changeThemeMode(this._loadThemeFromBox() ? 'light' : 'dark');
    return this._saveThemeToBox(!this._loadThemeFromBox());
  }

  /** The reader's dark switch. */
  setDarkMode(isDarkMode: boolean): Promise<void> {
    themeMode.changeThemeMode(isDarkMode ? 'dark' : 'light');
    return this._saveThemeToBox(isDarkMode);
  }
}
