// One run of the app for Node tests. Every value the app keeps for the whole process (the
// installed platform, the registry of shared controllers, the stores, translations, the route
// stack and the screens' class-wide values) starts afresh, as a new process of the app would.
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from '../platform/memory';
import { resetRegistry } from '../platform/state';
import { initBoxStore, resetBoxStore } from '../platform/boxstore';
import { initJsonStore, resetJsonStore } from '../platform/jsonstore';
import { resetTr, setTranslations, updateLocale } from '../platform/tr';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { dismissAllTours } from '../platform/tour';
import { registerRecordAdapters } from '../OtherClass/adapters';
import { Translate } from '../Tr/Translate';
import { themeMode } from '../ThemeService/themeMode';
import { resetAppValues } from '../appValues';
import { downloadTimeouts } from '../Download';
import { floatingPlayer } from '../Loading/miniPlayer';
import { resetHomeProcessState } from '../Home/HomeState';
import { resetBottomBar } from '../Home/bottomBar';
import { categoryStrip } from '../Home/categoryStrip';
import { _SelectFaslListState } from '../ShowContent/SelectFaslList/SelectFaslListState';
import { Toolbar } from '../ShowContent/ShowRomanFasl/Toolbar/ToolbarState';
import { _ShowAdsState } from '../Ad/ShowAdsState';
import { resetShowByCatagoryProcessState } from '../ShowByCatagory/ShowByCatagoryState';
import { resetNewRomanProcessState } from '../NewRoman/NewRomanState';
import { newRomanStrip } from '../NewRoman/newRomanStrip';
import { onlineItemDelays } from '../Items/onlineItemTaps';
import { resetNewsProcessState } from '../News/NewsState';
import { shopStrip } from '../Shop/ShopState';
import { myNovelsShopStrip } from '../MyNovelsShop/MyNovelsShopState';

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

const startingTimeouts = { ...downloadTimeouts };
const startingToolbar = { ...Toolbar };
const startingOnlineItemDelays = { ...onlineItemDelays };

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
  await resetBoxStore();
  resetJsonStore();
  resetRegistry();
  resetTr();
  nav.routes = [];
  nav.closeSnackbar();
  EasyLoading.dismiss();
  dismissAllTours();
  themeMode.changeThemeMode('light');
  resetAppValues();
  Object.assign(downloadTimeouts, startingTimeouts);
  floatingPlayer.moveTo('topLeft');
  resetHomeProcessState();
  resetBottomBar();
  categoryStrip.reset();
  _SelectFaslListState._itemList = [];
  Object.assign(Toolbar, startingToolbar);
  _ShowAdsState.noAd = 0;
  resetShowByCatagoryProcessState();
  resetNewRomanProcessState();
  newRomanStrip.reset();
  Object.assign(onlineItemDelays, startingOnlineItemDelays);
  resetNewsProcessState();
  shopStrip.reset();
  myNovelsShopStrip.reset();
  running?.end();
  running = null;
}
