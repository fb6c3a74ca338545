import { platform } from '../platform';
import { PageController } from '../platform/state';
import { ScreenState } from '../platform/screen';
import type { Row } from '../platform/databases';
import { nav } from '../platform/nav';
import { EasyLoading } from '../platform/overlay';
import { openBox } from '../platform/boxstore';
import { tourComing } from '../platform/tour';
import { initJsonStore } from '../platform/jsonstore';
import { tr, updateLocale } from '../platform/tr';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import type { AdTokens } from '../OtherClass/AdTokens';
import type { hamsan } from '../OtherClass/hamsan';
import { User } from '../OtherClass/User';
import type { DataList } from '../OtherClass/records';
import { novelFromRow } from '../OtherClass/novelRow';
import { Code } from '../Code';
import { Download } from '../Download';
import { openLibrary } from './libraryDatabase';
import { LIBRARY_RESTORED, LIBRARY_UNRESTORED } from './libraryMessages';
import { currentAppId, currentAssetFolder, currentEdition, ONLINE_BAR_COLOR } from '../edition';
import { streamControllerHome } from './streams';
import { getRemoteConfig } from './getRemoteConfig';
import { DownloadNews } from './DownloadNews';
import { getNewRoman } from './getNewRoman';
import { getShopingRoman } from './getShopingRoman';
import type { HomeTarget } from './homeTarget';
import { countNewNovels } from './newNovelBadge';
import { resetHelpFlags, startHomeTour } from './sideBarActions';
import { readMainItemEarly } from '../Items/itemLoaders';
import { EarlyReads } from './earlyReads';
import { FIRST_START_LANGUAGE, laterStartLanguage, storedStyle } from '../Splash/startRecords';

/** A category row of a home page (drawn as a `SubItem`). */
export interface SubItemEntry {
  name: unknown;
  id: unknown;
  online: boolean;
}

// Process-wide values of the home screen: they outlive a Home instance.
export let _Itemsofline: Row[] = [];
export let _Itemsonline: Row[] = [];
export let ItemListW0: SubItemEntry[] = [];
export let ItemListW1: SubItemEntry[] = [];

/** The table's first category is the featured row's; it gets no row of its own. */
function categoryRows(cats: Row[], online: boolean): SubItemEntry[] {
  return cats.slice(1).map((r) => ({ name: r.name, id: r.id, online }));
}
export let AdsToken: AdTokens | undefined = undefined;
let ready = false;

/** Set once the first start-up has loaded the ad identifiers; never set back. */
export function homeReady(): boolean {
  return ready;
}

onProcessEnd(() => {
  _Itemsofline = [];
  _Itemsonline = [];
  ItemListW0 = [];
  ItemListW1 = [];
  AdsToken = undefined;
  ready = false;
});

/** What the exit dialog shows for one drawn number. */
export interface ExitDialogModel {
  number: number;
  title: string;
  text: string;
  /** "ثبت نظر" for 5, else "انصراف". */
  secondLabel: string;
  /** Closes the app. */
  onExit: () => void;
  /** Closes the dialog; for 5 then opens the store's review page. */
  onSecond: () => Promise<void>;
}

export interface HomeStateOptions {
  /** The wait before the connectivity listener and the help set-up (50 ms). */
  delayMs?: number;
  /** A whole number 0..9 for the exit dialog; a fresh draw each time by default. */
  random?: () => number;
}

/** The five newest server novels of the new-novel section. */
const NEW_ROWS_SQL = "SELECT * FROM ListNew WHERE image!='9133890.jpg' ORDER BY id DESC LIMIT 5";

function drawDigit(): number {
  return Math.floor(Math.random() * 10);
}

/**
 * The home screen's state: its start-up sequence, lists and handlers. No DOM. A home that is left
 * goes on with none of it: its waits end, and a reply, a library opening or a row query that
 * comes after changes nothing (nor the process-wide rows another home fills).
 */
export class _HomeState extends ScreenState implements HomeTarget {
  readonly myControler: MyControler;
  /** Set once the remote configuration reply has been read; the native ad card shows after it. */
  remoteConfigRead = false;
  /** Until the first configuration reply has been handled (or has failed), the rooms of the shop section and the ad card are kept. */
  configPending = true;
  /** The two-page view: page 0 first; one page per screen. */
  readonly pageController = new PageController(0);
  _hamsanAd: hamsan | undefined = undefined;
  /** Novels of the remote configuration (the shop section). */
  shopList: DataList[] = [];
  /** The five newest server novels (the new-novel section); each initdb appends. */
  newRomanList: DataList[] = [];
  /** The first start asks for the home tour; it waits for the first drawn home frame. */
  tourRequested = false;
  /**
   * The new-novels button, the tour's first target, shows or is known not to: the start's
   * update shows it a moment after the first frame, and the tour waits for it.
   */
  newButtonSettled = false;
  /** Ends the asked-for tour's count as coming (it started, or the home went first). */
  private tourDecided: () => void = () => {};

  /** The first start-up's reads of what the home draws first. */
  private readonly early = new EarlyReads();
  private readonly delayMs: number;
  private readonly random: () => number;
  /** The start-up chain (help set-up, then initdb), kept so callers can await it. */
  started: Promise<void> = Promise.resolve();
  /** The stored user and the music at start. */
  audioStarted: Promise<void> = Promise.resolve();
  /** Both category loaders of the last initdb. */
  rowsLoading: Promise<void> = Promise.resolve();
  /** The server syncs started so far (configuration, news, new novels, own novels). */
  readonly syncs: Promise<void>[] = [];
  /** Settles true once the first initdb has opened the library, false when it ended before. */
  readonly libraryOpen: Promise<boolean>;
  private settleLibrary: (open: boolean) => void = () => {};

  constructor(options: HomeStateOptions = {}) {
    super();
    this.myControler = myControler();
    this.delayMs = options.delayMs ?? 50;
    this.random = options.random ?? drawDigit;
    this.libraryOpen = new Promise((r) => (this.settleLibrary = r));
  }

  /** The start-up sequence, when the home is first shown. */
  start(): void {
    this.initState();
  }

  /** Starts every loader side by side; waits for none. */
  initState(): void {
    void this.checkNet();
    this.started = this.firstRunHelp()
      .then(() => this.initdb())
      .catch((e) => {
        this.settleLibrary(false);
        this.tourDecided();
        console.log('Home start-up ended:', e instanceof Error ? e.message : e);
      });
    this.sync('DownloadNews', DownloadNews(this, this.myControler, this.libraryOpen));
    this.audioStarted = this.getPlayAudio();
    // These two listeners outlive the screen, as they always did.
    streamControllerHome.listen(() => {
      void this.initdb().catch((e) => console.log('Home start-up ended:', e instanceof Error ? e.message : e));
    });
    this.myControler.audioPlayer.onState((playing) => {
      this.myControler.playingstate = playing;
    });
    nav.addBackInterceptor(this.myInterceptor);
  }

  /** Keeps a started sync; its failure ends only that sync. */
  private sync(name: string, run: Promise<void>): void {
    this.syncs.push(run.catch((e) => console.log(name, e)));
  }

  /** Sets the network flag on every connectivity change. */
  async checkNet(): Promise<void> {
    await this.sleep(this.delayMs);
    this.own(
      platform().connectivity.listen((state) => {
        console.log(state);
        this.myControler.isNet = state !== 'none';
      }),
    );
  }

  /** First start of the home screen: every help flag back to 0 and the home tour. */
  async firstRunHelp(): Promise<void> {
    await this.sleep(this.delayMs);
    const runHelp = await openBox('runHelp');
    if (runHelp.isEmpty) {
      console.log('runHelp');
      await runHelp.put('runHelp', 1);
      await resetHelpFlags();
      this.tourRequested = true;
      this.tourDecided = tourComing();
      this.redraw();
    }
  }

  /** Language, style, library, bar colour, badge, ad ids; then the later loaders. */
  async initdb(): Promise<void> {
    const c = this.myControler;
    // Unreadable files leave the store in memory for this run; the start-up goes on.
    await initJsonStore().catch((e) => console.log('The JSON store could not be loaded', e));

    const lang = await openBox('lang');
    const firstRun = await openBox('firstRun');
    if (!firstRun.isEmpty) {
      const stored = await laterStartLanguage(lang);
      c.Long = stored;
      updateLocale(stored);
    } else {
      await firstRun.put('firstRun', '1');
      c.Long = FIRST_START_LANGUAGE;
      updateLocale(FIRST_START_LANGUAGE);
      await lang.put('lang', FIRST_START_LANGUAGE);
      c.Long = lang.get('lang') as string | undefined;
    }

    c.myTextStyle = (await storedStyle(await openBox('style'))).style;

    // A missing file is fetched again meanwhile; a home left by then goes no further.
    const library = await this.whileOpen(openLibrary(currentAssetFolder(), c));
    // The start's home opens on the offline page: what it draws first is read meanwhile.
    if (!ready) {
      readMainItemEarly(c.db, false);
      this.early.start(c.dbfa, NEW_ROWS_SQL);
      this.early.start(c.db, 'SELECT * FROM Catagorys');
      this.early.start(c.db, 'SELECT * FROM Catagorysonline');
    }
    this.settleLibrary(true);

    if (c.IsOnline) {
      c.bottomNavigationBarColor = ONLINE_BAR_COLOR;
    } else {
      const edition = currentEdition();
      if (edition) c.bottomNavigationBarColor = edition.barColor;
    }
    c.notify();

    this.sync(
      'RemoteConfig',
      getRemoteConfig(this, c).finally(() => {
        if (!this.configPending) return;
        this.configPending = false;
        this.redraw();
      }),
    );

    try {
      const row = await c.db.queryFirst('SELECT COUNT(id) as id2 FROM ListNew');
      if (Number(row?.id2) > 0) c.NewBtnShow = true;
    } catch (e) {
      console.log(e);
    }

    // A badge that can't be counted ends only its own step: the home is still drawn.
    await countNewNovels(c.db, c).catch((e) => console.log('new-novel badge', e));

    const adToken = await openBox('adToken');
    AdsToken = adToken.get('adToken') as AdTokens | undefined;
    ready = true;
    this.redraw();
    if (library.restored.length) Code.dialog(tr('message'), LIBRARY_RESTORED);
    else if (library.unrestored.length) Code.dialog(tr('message'), LIBRARY_UNRESTORED);

    const autoUpdate = await openBox('AutoUpdate');
    if (!autoUpdate.isEmpty) {
      c.autoUpdate = autoUpdate.get('Update') === true;
    } else {
      await autoUpdate.put('Update', true);
      c.autoUpdate = true;
    }
    const update = c.autoUpdate ? getNewRoman(this, c) : Promise.resolve();
    if (c.autoUpdate) this.sync('getNewRoman', update);
    void this.settleNewButton(update);

    this.sync('getShopingRoman', new getShopingRoman(c).download(this));

    this.rowsLoading = Promise.all([this.initdbOffline(), this.initdbOnline()]).then(() => undefined);
  }

  /** Waits until the new-novels button shows or the start's update has ended without showing it. */
  private async settleNewButton(update: Promise<void>): Promise<void> {
    const c = this.myControler;
    let stop = () => {};
    const shown = new Promise<void>((resolve) => {
      stop = c.subscribe(() => {
        if (c.NewBtnShow) resolve();
      });
    });
    // a home left first hears no more: its update never ends
    this.own(stop);
    try {
      if (!c.NewBtnShow) await Promise.race([shown, update.catch(() => undefined)]);
    } finally {
      stop();
    }
    if (this.newButtonSettled || this.disposed) return;
    this.newButtonSettled = true;
    this.redraw();
  }

  /** After each drawn home frame: the asked-for home tour starts once its first target has settled. */
  startRequestedTour(): void {
    if (!ready || !this.tourRequested || !this.newButtonSettled) return;
    this.tourRequested = false;
    startHomeTour();
    this.tourDecided();
  }

  /** Push id of a logged-in user, the five newest server novels, the offline category rows. */
  async initdbOffline(): Promise<void> {
    const c = this.myControler;
    try {
      const user = c.user;
      if (user.IsLogin === true) void this.registerPushId(user);

      const rows = await this.whileOpen(this.early.rawQuery(c.dbfa, NEW_ROWS_SQL));
      for (const row of rows) this.newRomanList.push(novelFromRow(row, { cover: true, unread: true }));

      ItemListW0 = [];
      _Itemsofline = [];
      const cats = await this.whileOpen(this.early.rawQuery(c.db, 'SELECT * FROM Catagorys'));
      _Itemsofline.push(...cats);
      ItemListW0.push(...categoryRows(_Itemsofline, false));
    } catch (e) {
      console.log('initdbOffline', e);
    }
    this.redraw();
  }

  private async registerPushId(user: User): Promise<void> {
    try {
      const push = platform().push;
      // Awaited, so the id read back is the one just set.
      await push.setCustomId(String(user.Username));
      const id = await push.getCustomId();
      await Download.getUpdateToken(String(id));
    } catch (e) {
      console.log('push id', e);
    }
  }

  /** The online page's category rows. */
  async initdbOnline(): Promise<void> {
    const c = this.myControler;
    try {
      ItemListW1 = [];
      _Itemsonline = [];
      const cats = await this.whileOpen(this.early.rawQuery(c.db, 'SELECT * FROM Catagorysonline'));
      _Itemsonline.push(...cats);
      ItemListW1.push(...categoryRows(_Itemsonline, true));
    } catch (e) {
      console.log('initdbOnline', e);
    }
    this.redraw();
  }

  /** Loads the stored user and starts the chosen music when asked to play on start. */
  async getPlayAudio(): Promise<void> {
    const c = this.myControler;
    try {
      const box = await openBox('user');
      const stored = box.get('user');
      // a box without a user keeps the controller's placeholder
      if (!(stored instanceof User)) throw new Error('no stored user');
      c.user = stored;
      c.notify();
      const play = c.user.PlayAudio;
      // The guest's "0" is no choice at all: no music.
      if (typeof play !== 'boolean') throw new Error('PlayAudio is not a bool');
      c.playAudio = play;
      c.notify();
      await this.playAudio();
    } catch {
      // no music, no message
    }
  }

  async playAudio(): Promise<void> {
    const c = this.myControler;
    const path = c.user.mp3 ?? '';
    void c.audioPlayer.setFilePath(path).catch((e) => console.log('audio', e));
    if (c.playAudio) {
      await c.audioPlayer.play();
      if (path !== '') c.notify();
    }
  }

  /** Every system back press: the busy overlay goes; the press goes on to the screen. */
  myInterceptor = (): void => {
    console.log('BACK BUTTON!');
    EasyLoading.dismiss();
  };

  /** The exit dialog's content for a freshly drawn number (5 asks for a store review). */
  exitDialog(): ExitDialogModel {
    const n = this.random();
    console.log(n);
    const appName = this.myControler.appName ?? '';
    const review = n === 5;
    return {
      number: n,
      title: tr('exit'),
      text: review
        ? 'از این که از ' + appName + ' استفاده میکنید بسیار مفتخریم' + '\n' + 'لطفا با 5 ستاره در پلی استور از ما حمایت کنید'
        : 'آیا میخواهید خارج شوید؟',
      secondLabel: review ? 'ثبت نظر' : 'انصراف',
      onExit: () => platform().app.exit(),
      onSecond: async () => {
        nav.back();
        if (review) await platform().storeReview.openStoreListing(currentAppId());
      },
    };
  }

  dispose(): void {
    this.tourDecided();
    nav.removeBackInterceptor(this.myInterceptor);
    super.dispose();
  }
}
