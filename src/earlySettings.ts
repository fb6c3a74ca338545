// Imported first by the entry, so that app-config.json is asked for while the rest of the
// entry's modules still evaluate.
import { loadSettings } from './platform/settings/web';
import type { AppSettings } from './platform/settings';

export const settingsLoading: Promise<AppSettings> = loadSettings();
