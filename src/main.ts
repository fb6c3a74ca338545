// The entry point: platform, the app-wide lock, fonts, the sizing root and the app root. It holds
// no view code: the app root's chunk (the view library with it) loads while these steps run.
// First import: the settings are fetched while the modules below evaluate.
import { loadAppRoot, settingsLoading } from './earlyStart';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import { LockHeldError } from './platform/files';
import { DatabaseLockedError } from './platform/databases';
import { registerFonts } from './fonts';
import { initJsonStore } from './platform/jsonstore';
import { prepareBoxStore } from './Splash/SplashState';
import { lookupEdition } from './editionTable';
import { editionManifestFile } from './Splash/editionManifest';
import { LIBRARY_FILES, libraryAsset } from './Splash/libraryAssets';

// Server certificates are validated by the browser its standard way: nothing to install.
// Animations run at normal speed: nothing scales them.

/** A reload can start before the page it replaces has let go of the lock. */
const LOCK_TRIES = 15;
const LOCK_RETRY_MS = 100;

async function takeAppLock(): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await platform().files.lock('app');
      return;
    } catch (e) {
      if (!(e instanceof LockHeldError) || i >= LOCK_TRIES) throw e;
      await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
    }
  }
}

async function main(): Promise<void> {
  installPlatform(createWebPlatform(await settingsLoading));
  // The app is kept for offline starts; a newer build fetched at an earlier start takes over first.
  const offline = platform().offline.start();
  const edition = lookupEdition(platform().settings.appId, platform().settings.editionAppIds);
  if (edition) platform().offline.useManifest(editionManifestFile(edition.assetFolder));
  // Only read: the store is loaded while the lock is asked for (prepareMyApp waits for it).
  const jsonStore = initJsonStore().catch(() => undefined);
  // The lock is asked for meanwhile: a page that reloads lets go of it as it goes.
  const locked = takeAppLock();
  // The databases' storage is exclusive to one tab too, and is held for the worker's life: only
  // the tab with the app lock asks for it, or two tabs opened together could each get one of the
  // two and both refuse to run. Null once held, else the error.
  const storage = locked.then(
    () => {
      // On a first start the splash copies the library in a while: its download can start now
      // (the worker fetches only files the directory lacks and writes nothing until the copy).
      if (edition) for (const file of LIBRARY_FILES) platform().databases.prefetchAsset(file, libraryAsset(edition.assetFolder, file));
      return platform()
        .databases.list()
        .then(
          () => null,
          (e: unknown) => e,
        );
    },
    () => null,
  );
  let appRoot: Awaited<ReturnType<typeof loadAppRoot>>;
  try {
    if ((await offline) === 'reloading') return;
    await locked;
    // The stored records are read first, while the page has little else to do: each step of a
    // read waits for the page's turn, and the app root's evaluation would hold up every one.
    await Promise.all([prepareBoxStore(), jsonStore]);
    appRoot = await loadAppRoot();
    await appRoot.prepareMyApp();
  } catch (e) {
    if (e instanceof LockHeldError) {
      (await loadAppRoot()).showAlreadyOpen();
      return;
    }
    throw e;
  }
  registerFonts();
  appRoot.mountApp();
  // The first frame does not wait for the databases: the splash's first step that needs them
  // does. Storage held by another tab past the wait replaces the app by the notice.
  const storageError = await storage;
  if (storageError instanceof DatabaseLockedError) appRoot.showAlreadyOpen();
  else if (storageError) console.log('The databases could not be opened', storageError);
}

void main();
