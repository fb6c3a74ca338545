// Imported first by the entry: what the start waits for longest is asked for here, while the
// rest of the entry's modules still evaluate (they take the throttled main thread a while).
import { loadSettings } from './platform/settings/web';
import type { AppSettings } from './platform/settings';
import { warmWebDatabases } from './platform/databases/web';
import { loadHome } from './Home/openHome';

export const settingsLoading: Promise<AppSettings> = loadSettings();

// The database worker loads its engine meanwhile; it takes the storage once the app lock is held.
warmWebDatabases();

// The app root (with the UI library) evaluates in a task of its own, while the start-up waits
// for the settings, the offline check and the lock, instead of lengthening the entry's task.
export const appRootLoading = import('./MyApp');

// The home screen's code: the splash asks for it too and hands over once it is in.
loadHome().catch(() => undefined);
