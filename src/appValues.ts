// Values set by the splash screen and read for the whole run. Importers see the current
// values (live bindings); views subscribe to `appValues` to redraw when they change.
import { Controller } from './platform/state/controller';
import { onProcessEnd } from './platform/process';

/** The Android application id, once the package information arrived. */
export let packageId: string | undefined;
/** The package's version name. */
export let appVersion: string | undefined;
/** The edition's asset folder word; unset for an unknown application id. */
export let assetFolder: string | undefined;
/** The edition switch has run: the splash shows its content. */
export let splashReady = false;
/** The first copy of the databases is running: the splash shows its spinner. */
export let copyingDatabases = false;

export const appValues = new Controller();

export function setPackageInfo(id: string, version: string): void {
  packageId = id;
  appVersion = version;
  appValues.notify();
}

export function setAssetFolder(folder: string): void {
  assetFolder = folder;
  appValues.notify();
}

export function markSplashReady(): void {
  splashReady = true;
  appValues.notify();
}

export function markCopyingDatabases(): void {
  copyingDatabases = true;
  appValues.notify();
}

// A new process starts from the unset values.
onProcessEnd(() => {
  packageId = appVersion = assetFolder = undefined;
  splashReady = copyingDatabases = false;
  appValues.notify();
});
