// Imported first by the entry: what the start waits for longest is asked for here, while the
// rest of the entry's modules still evaluate.
import { loadSettings } from './platform/settings/web';
import type { AppSettings } from './platform/settings';
import { warmWebDatabases } from './platform/databases/web';

export const settingsLoading: Promise<AppSettings> = loadSettings();

// The database worker loads its engine meanwhile; it takes the storage once the app lock is held.
warmWebDatabases();

// The app root (the view library and the UI kit with it) and the home screen's code are asked
// for by the page itself (modulepreload links the build writes), so they arrive and compile
// meanwhile; they are evaluated only when the start-up needs them, after the app lock is held,
// so the lock, the stored records and the library's download are not held up behind them.
export const loadAppRoot = () => import('./MyApp');
