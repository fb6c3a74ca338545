// The splash screen's work: the box store and its defaults, the edition switch, the first
// copy of the library databases and the hand-over to the home screen.
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { initBoxStore, isAdapterRegistered, openBox } from '../platform/boxstore';
import { nav } from '../platform/nav';
import { EasyLoading, appOverlayLook } from '../platform/overlay';
import { ScreenState } from '../platform/screen';
import { tr, updateLocale } from '../platform/tr';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { registerRecordAdapters } from '../OtherClass/adapters';
import { AdTokens } from '../OtherClass/AdTokens';
import { User } from '../OtherClass/User';
import { lookupEdition } from '../editionTable';
import { libraryAsset } from './libraryAssets';
import { hasLanguage, laterStartLanguage, storedStyle, storedUser } from './startRecords';
import { assetFolder, markCopyingDatabases, markSplashReady, setAssetFolder, setPackageInfo } from '../appValues';

const EVERY_START_BOXES = ['lang', 'adForScore', 'AdForScore_ShowCount', 'user', 'style', 'runHelp', 'firstRun', 'adToken', 'AutoUpdate'];

/**
 * Sets the box store up once per run and starts opening the boxes every start opens (the
 * splash's and the home's), so their files are read side by side; each step still uses its
 * box in its own order. The entry calls it as soon as it holds the app lock. Settles when they
 * are open (or have failed: the step that uses a box meets its failure).
 */
export function prepareBoxStore(): Promise<void> {
  // A second splash in the same run finds the store ready.
  if (isAdapterRegistered(0)) return Promise.resolve();
  initBoxStore('');
  registerRecordAdapters();
  return Promise.allSettled(EVERY_START_BOXES.map((name) => openBox(name))).then(() => undefined);
}

/** The splash's message when the first copy of the library failed; its button copies again. */
export const COPY_FAILED = 'کتابخانه رمان‌ها کپی نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const COPY_RETRY = 'سعی مجدد';

/**
 * The splash's state. The set-up of the run (the package values, the edition, the boxes' defaults)
 * goes on when the splash is gone, since the home reads it; the first copy's end and the hand-over
 * are the splash's own, and a splash that was left does neither.
 */
export class _SplashState extends ScreenState {
  readonly controler: MyControler = myControler();
  /** Settles when both start-up tasks (and the hand-over) have ended; for tests. */
  tasks: Promise<unknown> = Promise.resolve();
  /** The first copy failed: the splash shows COPY_FAILED and its retry instead of the spinner. */
  copyFailed = false;
  /** The copy running now, so that a second tap on the retry starts no second one. */
  private copying: Promise<void> | null = null;
  /** The home screen's code, asked for when the splash starts so it evaluates while the splash waits on its reads. */
  private homeLoading: Promise<unknown> | null = null;

  /**
   * `homeCode` loads the home screen's code; the hand-over waits for it, so the home is built
   * at once instead of first drawing a placeholder.
   */
  constructor(
    private readonly buildHome: () => ReactNode,
    private readonly homeCode: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super();
  }

  /** The set-up, when the splash is first shown. */
  start(): void {
    this.initState();
  }

  initState(): void {
    EasyLoading.configure(appOverlayLook);
    void this.homeLoaded();
    void this.initBoxStore();
  }

  /** The home's code, asked for once; the hand-over goes on whether it came or not. */
  private homeLoaded(): Promise<unknown> {
    return (this.homeLoading ??= this.homeCode().catch(() => undefined));
  }

  async initBoxStore(): Promise<void> {
    void prepareBoxStore();
    const assets = this.get_Assets();
    const lang = this.initlang();
    this.tasks = Promise.allSettled([assets, lang]);
  }

  async get_Assets(): Promise<void> {
    try {
      const info = await platform().packageInfo.get();
      setPackageInfo(info.appId, info.versionName);
      this.redraw();
      const edition = lookupEdition(info.appId, platform().settings.editionAppIds);
      if (edition) {
        setAssetFolder(edition.assetFolder);
        this.redraw();
        this.controler.appName = edition.displayName;
        const adToken = await openBox('adToken');
        if (adToken.isEmpty) await adToken.put('adToken', new AdTokens(edition.adTokens));
      }
      const adForScore = await openBox('adForScore');
      if (adForScore.isEmpty) await adForScore.put('val', '0');
      markSplashReady();
      this.redraw();
    } catch (e) {
      console.log('get_Assets failed', e);
      return;
    }
    await this.initDb();
  }

  async initlang(): Promise<void> {
    try {
      const lang = await openBox('lang');
      // Only the very first start finds no language; later, a lost one must not switch libraries.
      if (!hasLanguage(lang) && (await openBox('firstRun')).isEmpty) {
        await lang.put('lang', 'en_US');
        this.controler.Long = 'en_US';
      } else {
        const stored = await laterStartLanguage(lang);
        this.controler.Long = stored;
        // The whole code ("fa_IR") is the locale's language code.
        updateLocale(stored);
      }

      const showCount = await openBox('AdForScore_ShowCount');
      if (showCount.isEmpty) {
        await showCount.put('AdForScore_ShowCount', 0);
        await showCount.put('newDt', 'Tue, Aug 24, 2021');
      }

      const users = await openBox('user');
      // an unreadable user is as good as none: the guest
      if (storedUser(users) === null) {
        await users.put(
          'user',
          new User({
            UserId: 10,
            Name: tr('Guest'),
            Username: '',
            IsLogin: false,
            ProfileImage: '',
            Mail: '',
            Descraption: '',
            youtube: '',
            telegram: '',
            instagram: '',
            mp3: '',
            PlayAudio: '0',
          }),
        );
      }
      console.log(storedUser(users)?.Username);

      const { style, replaced } = await storedStyle(await openBox('style'));
      if (replaced) this.controler.myTextStyle = style;
    } catch (e) {
      console.log('initlang failed', e);
    }
  }

  async initDb(): Promise<void> {
    console.log('initDb');
    try {
      const databases = platform().databases;
      await this.whileOpen(databases.directory());
      if (!(await this.whileOpen(databases.exists('db.db')))) {
        markCopyingDatabases();
        this.redraw();
        await this.whileOpen(copyLibrary());
        console.log('Copy okey');
      } else {
        console.log('File Exist');
      }
      await this.whileOpen(this.homeLoaded());
      nav.replace('Home', this.buildHome);
    } catch (e) {
      console.log('--**--');
      console.log(e);
      this.copyFailed = true;
      this.redraw();
    }
  }

  /** The retry of a failed first copy: copies again, then hands over as the first try would. */
  retryCopy(): Promise<void> {
    if (!this.copyFailed) return this.copying ?? Promise.resolve();
    this.copyFailed = false;
    this.redraw();
    const run = this.initDb().finally(() => {
      if (this.copying === run) this.copying = null;
    });
    this.copying = run;
    return run;
  }
}

/**
 * Copies both library files from the edition's assets. A copy that fails part way leaves no
 * db.db behind: the next try (and the next start) copies both again instead of finding db.db.
 */
async function copyLibrary(): Promise<void> {
  const databases = platform().databases;
  // Both downloads are under way (from the start of the app, or from now), so dben.db comes in
  // while db.db is written; the files are still written in this order
  const fa = databases.importAsset('db.db', libraryAsset(assetFolder, 'db.db'));
  const en = databases.importAsset('dben.db', libraryAsset(assetFolder, 'dben.db'));
  en.catch(() => undefined);
  try {
    await fa;
  } catch (e) {
    // dben.db, written all the same, goes too: a failed copy leaves nothing
    await en.then(
      () => databases.remove('dben.db').catch((r) => console.log('dben.db of the failed copy stays', r)),
      () => undefined,
    );
    throw e;
  }
  try {
    await en;
  } catch (e) {
    await databases.remove('db.db').catch((r) => console.log('db.db of the failed copy stays', r));
    throw e;
  }
}
