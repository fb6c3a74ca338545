// One run of the app for Node tests. Every value the app keeps for the whole process (the
// installed platform, the stores, and each value registered with `onProcessEnd` where it is
// declared: the registry of shared controllers, translations, the route stack, the screens'
// class-wide values) starts afresh, as a new process of the app would.
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { resetProcessValues } from '../platform/process';
import { initBoxStore, resetBoxStore } from '../platform/boxstore';
import { initJsonStore } from '../platform/jsonstore';
import { setTranslations, updateLocale } from '../platform/tr';
import { registerRecordAdapters } from '../OtherClass/adapters';
import { Translate } from '../Tr/Translate';

export interface ProcessOptions extends MemoryPlatformOptions {
  /**
   * The box store's folder of the documents directory ("" its root), opened with the record types
   * registered; false leaves it closed, for code that opens it itself (the splash). Default "boxes".
   */
  boxes?: string | false;
  /** Loads the JSON-file store from the documents directory. */
  jsonStore?: boolean;
  /** A language applied, as the home screen's start does; by default none is. */
  locale?: string;
}

let running: MemoryPlatform | null = null;

/** Ends the running process (see `endProcess`) and starts a new one on a memory platform. */
export async function startProcess(options: ProcessOptions = {}): Promise<MemoryPlatform> {
  await endProcess();
  const mp = createMemoryPlatform(options);
  running = mp;
  installPlatform(mp.platform);
  setTranslations(Translate.keys);
  if (options.locale) updateLocale(options.locale);
  if (options.boxes !== false) {
    initBoxStore(options.boxes ?? 'boxes');
    registerRecordAdapters();
  }
  if (options.jsonStore) await initJsonStore();
  return mp;
}

/**
 * The end of a process: open boxes are closed after their pending writes, its file locks are
 * freed and everything it held in memory goes. What it stored stays in its platform's store.
 */
export async function endProcess(): Promise<void> {
  // The boxes first: their pending writes still need this process's platform.
  await resetBoxStore();
  try {
    resetProcessValues();
  } finally {
    running?.end();
    running = null;
  }
}
