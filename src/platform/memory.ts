// The platform for Node tests. Storage lives in a MemoryStore: a second platform made on
// the same store is the app started again (files, databases and the push id survive; call
// `end()` on the first one to free its locks, as the end of a process does).
import type { Platform } from './index';
import { mergeSettings, type AppSettings } from './settings';
import type { ConnectivityState } from './connectivity';
import { createMemoryFiles, createMemoryFileStore, type MemoryFileStore } from './files/memory';
import { createMemoryDatabases, createMemoryDatabaseStore, type MemoryDatabaseStore } from './databases/memory';
import { createMemoryAssets } from './assets/memory';
import { createMemoryHttp } from './http/memory';
import { createMemoryConnectivity } from './connectivity/memory';
import { packageInfoFromSettings } from './packageinfo/settings';
import { createMemoryApp } from './app/memory';
import { createMemoryAudio, type MemoryAudioPlayer } from './audio/memory';
import { createMemoryFilePicker } from './filepicker/memory';
import { createMemoryImageDecoder } from './imagedecoder/memory';
import { createMemoryUrlLauncher } from './urllauncher/memory';
import { createMemoryShare } from './share/memory';
import type { ShareOutcome } from './share';
import { createMemoryStoreReview } from './storereview/memory';
import { createMemoryPush } from './push/memory';
import { createMemoryOffline } from './offline/memory';
import type { PickedFile } from './filepicker';
import { createMemoryAds, type MemoryAdClient } from './ads/memory';

export { sqliteEngine } from './databases/memory';

/** What outlives one run of the app. */
export interface MemoryStore {
  /** The documents directory: normalised path ("a/b.txt") to bytes, and the held locks. */
  files: MemoryFileStore;
  /** The databases directory: imported files and open connections by name. */
  databases: MemoryDatabaseStore;
  pushId: string | null;
}

export function createMemoryStore(): MemoryStore {
  return { files: createMemoryFileStore(), databases: createMemoryDatabaseStore(), pushId: null };
}

export interface MemoryPlatformOptions {
  settings?: Partial<AppSettings>;
  /** The folder holding "assets/..."; default "generated" (the generator's output). */
  assetsRoot?: string;
  /** Assets that answer before the disk: bytes replace a file, null makes it missing. */
  assets?: Record<string, Uint8Array | null>;
  /** Share a store between platforms to simulate a restart; default a new one. */
  store?: MemoryStore;
  /** The network at start; default 'wifi'. */
  connectivity?: ConnectivityState;
}

export interface MemoryPlatform {
  /** Install it with installPlatform(platform). */
  platform: Platform;
  store: MemoryStore;
  /** Changes the network; listeners hear each change. */
  connectivity: { set(state: ConnectivityState): void; state(): ConnectivityState };
  /** True once the app asked to exit. */
  exited(): boolean;
  /** Texts passed to the share sheet, in order. */
  shared: string[];
  /** How the shares from now on end: 'shared' (the share sheet took it) until changed. */
  setShareOutcome(outcome: ShareOutcome): void;
  /** Application ids whose store page was opened for a review. */
  reviews: string[];
  /** Links that were opened (only openable ones get here). */
  launched: string[];
  /** The web app manifests the app named, in order. */
  manifests: string[];
  /** Every audio player the app made, in order. */
  players: MemoryAudioPlayer[];
  /** The next file pick answers with this (null: the user cancels); an empty queue cancels. */
  queuePick(file: PickedFile | null): void;
  /** The kinds the app asked the picker for. */
  picks: ('audio' | 'image')[];
  /** The scripted ad client: its answers, its events on command, every call. */
  ads: MemoryAdClient;
  /** Frees this platform's file locks, as the end of the process does. */
  end(): void;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const settings = mergeSettings(options.settings ?? {});
  const store = options.store ?? createMemoryStore();
  const files = createMemoryFiles(store.files);
  const connectivity = createMemoryConnectivity(options.connectivity ?? 'wifi');
  const audio = createMemoryAudio();
  const filePicker = createMemoryFilePicker();
  const shared: string[] = [];
  let shareOutcome: ShareOutcome = 'shared';
  const reviews: string[] = [];
  const launched: string[] = [];
  const manifests: string[] = [];
  let exited = false;
  const ads = createMemoryAds();
  const assets = createMemoryAssets(options.assetsRoot ?? 'generated', new Map(Object.entries(options.assets ?? {})));

  const platform: Platform = {
    settings,
    files,
    databases: createMemoryDatabases(store.databases, assets),
    assets,
    http: createMemoryHttp(),
    connectivity,
    packageInfo: packageInfoFromSettings(settings),
    app: createMemoryApp(() => {
      exited = true;
    }),
    audio,
    filePicker,
    imageDecoder: createMemoryImageDecoder(),
    urlLauncher: createMemoryUrlLauncher(launched),
    share: createMemoryShare(shared, () => shareOutcome),
    storeReview: createMemoryStoreReview(reviews),
    push: createMemoryPush(store),
    offline: createMemoryOffline(manifests),
    ads,
  };

  return {
    platform,
    store,
    connectivity: { set: connectivity.set.bind(connectivity), state: connectivity.state.bind(connectivity) },
    exited: () => exited,
    shared,
    setShareOutcome: (outcome) => {
      shareOutcome = outcome;
    },
    reviews,
    launched,
    manifests,
    players: audio.players,
    queuePick: filePicker.queue.bind(filePicker),
    picks: filePicker.requests,
    ads,
    end: files.releaseLocks.bind(files),
  };
}
