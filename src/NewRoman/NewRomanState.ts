import { ScreenState } from '../platform/screen';
import { tr } from '../platform/tr';
import { tourComing } from '../platform/tour';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import type { DataList } from '../OtherClass/records';
import { novelFromRow } from '../OtherClass/novelRow';
import { loadTwoPages, type TwoPageRows } from '../lists/twoPages';
import { countChapters, downloadChapters } from '../chapterDownload';
import { openNovelPage } from '../Items/openNovel';
import { countNewNovels } from '../Home/newNovelBadge';
import { checkListHelp, endListTour } from '../ShowByCatagory/listTour';
import { streamControllerNewRoman } from './streams';
import { newRomanTabs } from './listTabs';

/** Waits of the screen, shortened by tests. */
export interface NewRomanDelays {
  /** Before the page view may jump to page 1 after a load. */
  jump: number;
  /** Between a stored download and the novel page. */
  open: number;
  /** Before the list tour starts. */
  tour: number;
}

const DEFAULT_DELAYS: NewRomanDelays = { jump: 50, open: 500, tour: 500 };

/**
 * The new-novels list: the novels of ListNew on two pages (chapters stored, unread then read;
 * chapters not stored), filtered by its category strip. No DOM.
 */
export class _NewRomanState extends ScreenState {
  // One set of rows for the whole run; every load empties them.
  static _ItemList: DataList[] = [];
  static _ItemListNew: DataList[] = [];
  static _RedItemList: DataList[] = [];
  /** The running load; a load that is no longer the latest files nothing. */
  private static loadNumber = 0;
  static {
    onProcessEnd(() => {
      _NewRomanState._ItemList = [];
      _NewRomanState._ItemListNew = [];
      _NewRomanState._RedItemList = [];
      // A load the old process left running files nothing.
      _NewRomanState.loadNumber++;
    });
  }

  readonly c: MyControler;
  private readonly delays: NewRomanDelays;
  /** Settles once every load started so far has ended, for those who wait on them. */
  loading: Promise<void> = Promise.resolve();

  constructor(delays: Partial<NewRomanDelays> = {}) {
    super();
    this.c = myControler();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
  }

  get itemList(): DataList[] {
    return _NewRomanState._ItemList;
  }
  get itemListNew(): DataList[] {
    return _NewRomanState._ItemListNew;
  }
  /** The body shows its pages (and the strip) only while a list holds rows. */
  get hasRows(): boolean {
    return this.itemList.length > 0 || this.itemListNew.length > 0;
  }

  /** Opening: page 0, rows emptied, every new novel loaded, the strip's taps listened to. */
  override start(): void {
    newRomanTabs.openOnFirstPage(this.c);
    this.track(this.initdb());
    this.own(
      streamControllerNewRoman.listen((id) => {
        this.track(id === '0' ? this.initdb() : this.showBycategory(id));
      }),
    );
  }

  private track(load: Promise<void>): void {
    this.loading = Promise.all([this.loading, load]).then(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    endListTour();
  }

  private emptyLists(): number {
    _NewRomanState.loadNumber++;
    _NewRomanState._ItemList = [];
    _NewRomanState._ItemListNew = [];
    _NewRomanState._RedItemList = [];
    return _NewRomanState.loadNumber;
  }

  /** The class-wide lists, as a load files into them. */
  private static get lists(): TwoPageRows {
    return { stored: _NewRomanState._ItemList, read: _NewRomanState._RedItemList, notStored: _NewRomanState._ItemListNew };
  }

  private current(load: number): boolean {
    return !this.disposed && load === _NewRomanState.loadNumber;
  }

  /** Every new novel, then the tour check. */
  initdb(): Promise<void> {
    return this.load('SELECT * FROM ListNew ORDER BY id DESC', [], true);
  }

  /** The new novels of one category (the strip's chip), without the tour check. */
  showBycategory(id: string): Promise<void> {
    return this.load('SELECT * FROM ListNew WHERE CatagoryID = ? ORDER BY id DESC', [id], false);
  }

  private async load(sql: string, args: string[], tour: boolean): Promise<void> {
    const load = this.emptyLists();
    this.redraw();
    // a load with the tour check ends with it
    const decided = tour ? tourComing(this) : () => {};
    try {
      const db = this.c.db;
      const filed = await loadTwoPages(_NewRomanState.lists, {
        rows: db.rawQuery(sql, args),
        isStored: async (row) => (await countChapters(db, 'DataNew', row.id)) !== 0,
        record: (row, isDownload) => novelFromRow(row, { isDownload }),
        current: () => this.current(load),
      });
      if (!filed) return;
      this.redraw();
      if (!this.hasRows) return;
      await this.sleep(this.delays.jump);
      if (!this.current(load)) return;
      if (this.itemList.length === 0) this.c.NewRomanPageController.jumpToPage(1);
      this.c.isNewRoman = true;
      if (tour) await this.checkHelp();
    } catch (e) {
      console.log('new novels not loaded', e instanceof Error ? e.message : e);
      if (this.current(load)) this.redraw();
    } finally {
      decided();
    }
  }

  async checkHelp(): Promise<void> {
    try {
      await checkListHelp(this.c, { barShown: this.c.BottomNavigationBarVisible, screen: this, delayMs: this.delays.tour });
    } catch (e) {
      console.log('list tour not started', e);
    }
  }

  private openNovel(row: DataList): void {
    if (this.disposed) return;
    this.c.isNewRoman = true;
    openNovelPage({ novel: row, online: this.c.IsOnline, isSale: false, owned: false, freeParts: true });
  }

  /** A tap on a row: page 0 opens at once; page 1 downloads the chapters first when none are stored. */
  async tap(row: DataList, page: 0 | 1): Promise<void> {
    try {
      await this.tapRow(row, page);
    } catch (e) {
      console.log('novel not opened', e instanceof Error ? e.message : e);
    }
  }

  private async tapRow(row: DataList, page: 0 | 1): Promise<void> {
    if (page === 0) return this.openNovel(row);
    const db = this.c.db;
    if ((await this.whileOpen(countChapters(db, 'DataNew', row.id))) > 0) return this.openNovel(row);
    if (!this.c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    // A download that ends after the list was left is stored, and opens nothing.
    if (!(await this.whileOpen(downloadChapters(db, 'DataNew', row.id, this.c.Long)))) return;
    row.isDownload = true;
    this.redraw();
    try {
      await countNewNovels(this.c.db, this.c);
    } catch (e) {
      console.log('badge not counted', e);
    }
    await this.sleep(this.delays.open);
    this.openNovel(row);
  }

  /** The app bar's back arrow. */
  backArrow(): void {
    this.c.isNewRoman = false;
    this.close();
  }

  /**
   * The system back: page 0, then two back operations (a snackbar, then the screen); with no
   * page view on screen only one. Neither goes past this screen: after a login a second home
   * page lies under it, and the screen below must stay.
   */
  systemBack(): void {
    this.c.isNewRoman = false;
    const pageView = this.hasRows;
    if (pageView) this.c.NewRomanPageController.jumpToPage(0);
    this.backOperation();
    if (pageView) this.backOperation();
  }
}
