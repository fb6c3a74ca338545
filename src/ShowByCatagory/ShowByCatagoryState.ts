import { ScreenState } from '../platform/screen';
import type { Row } from '../platform/databases';
import { nav } from '../platform/nav';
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
import { scoreAdAfterList } from '../Items/laterScreens';
import { streamControllerShowByCategory } from '../ShowContent/streams';
import type { ChapterTable } from '../libraryTables';
import { checkListHelp, endListTour } from './listTour';
import { showByCatagoryTabs } from './listTabs';

/** The novel tables a catalogue list reads. */
export type ListSource = 'List' | 'ListOnline' | 'ListNew';

const CHAPTERS_OF: Record<ListSource, ChapterTable> = { List: 'Data', ListOnline: 'DataOnline', ListNew: 'DataNew' };

export const SEARCH_ID = -2;
export const SPECIAL_ID = -1;
export const FAVOURITES_ID = -5;

export interface ShowByCatagoryArgs {
  title: string;
  id: number;
  online: boolean;
}

/** Waits of the screen, shortened by tests. */
export interface ShowByCatagoryDelays {
  /** Before the page view jumps to page 0 after a load. */
  jump: number;
  /** Before the search field opens by itself. */
  searchOpen: number;
  /** Between a stored download and the novel page. */
  open: number;
  /** Before the list tour starts. */
  tour: number;
}

const DEFAULT_DELAYS: ShowByCatagoryDelays = { jump: 50, searchOpen: 200, open: 500, tour: 500 };

const FAVOURITE_PASSES: { sql: string; source: ListSource }[] = [
  { sql: 'SELECT * FROM ListOnline WHERE fav = ? ORDER BY id DESC ', source: 'ListOnline' },
  { sql: 'SELECT * FROM List WHERE fav = ? ORDER BY id DESC', source: 'List' },
  { sql: 'SELECT * FROM ListNew WHERE fav = ? ORDER BY id DESC ', source: 'ListNew' },
];

/**
 * The catalogue list: one category, the special novels, a search by name or the favourites,
 * on two pages (novels with stored chapters, unread then read; novels without). No DOM.
 */
export class _ShowByCatagoryState extends ScreenState {
  // One set of rows for the whole run, shown by the screen on display; every load empties them.
  static _itemList: DataList[] = [];
  static _itemListNew: DataList[] = [];
  static _redItemList: DataList[] = [];
  /** The running load; a load that is no longer the latest files nothing. */
  private static loadNumber = 0;
  static {
    onProcessEnd(() => {
      _ShowByCatagoryState._itemList = [];
      _ShowByCatagoryState._itemListNew = [];
      _ShowByCatagoryState._redItemList = [];
      // A load the old process left running files nothing.
      _ShowByCatagoryState.loadNumber++;
    });
  }

  readonly c: MyControler;
  title: string;
  readonly id: number;
  /** Goes from true to false once, when an online category has no novel with chapters. */
  online: boolean;
  /** The search field is open (the search list only). */
  searchOpen = false;
  /** A new search bar per load of the search list. */
  searchBarKey = 0;

  /** The table each shown row came from: it decides where a tap counts and downloads. */
  private readonly sources = new WeakMap<DataList, ListSource>();
  private readonly delays: ShowByCatagoryDelays;
  /** The latest load, for those who wait on it. */
  loading: Promise<void> = Promise.resolve();

  constructor(args: ShowByCatagoryArgs, delays: Partial<ShowByCatagoryDelays> = {}) {
    super();
    this.c = myControler();
    this.title = args.title;
    this.id = args.id;
    this.online = args.online;
    this.delays = { ...DEFAULT_DELAYS, ...delays };
  }

  get itemList(): DataList[] {
    return _ShowByCatagoryState._itemList;
  }
  get itemListNew(): DataList[] {
    return _ShowByCatagoryState._itemListNew;
  }

  get isSearch(): boolean {
    return this.id === SEARCH_ID;
  }
  get isFavourites(): boolean {
    return this.id === FAVOURITES_ID;
  }
  /** The two-page bar shows only on the home's online tab and never for the special novels. */
  get showsBar(): boolean {
    return this.id !== SPECIAL_ID && this.c.IsOnline;
  }

  /** Opening: page 0, rows emptied, the load started, the list listening for read and favourite changes. */
  override start(): void {
    showByCatagoryTabs.openOnFirstPage(this.c);
    this.loading = this.initDb();
    this.own(
      streamControllerShowByCategory.listen(() => {
        this.loading = this.initDb();
      }),
    );
  }

  override dispose(): void {
    super.dispose();
    endListTour();
  }

  private emptyLists(): void {
    // A new load starts at once: whatever the one before still brings is dropped.
    _ShowByCatagoryState.loadNumber++;
    _ShowByCatagoryState._itemList = [];
    _ShowByCatagoryState._itemListNew = [];
    _ShowByCatagoryState._redItemList = [];
  }

  /**
   * Empties the rows and loads the list by its id; a load still running files nothing more.
   * A database failure ends the load with what it filed so far.
   */
  async initDb(): Promise<void> {
    this.emptyLists();
    this.redraw();
    const load = _ShowByCatagoryState.loadNumber;
    // the load ends with the tour check
    const decided = tourComing(this);
    try {
      if (this.isSearch) {
        this.makeSearchBar();
        await this.checkHelp();
      } else if (this.isFavourites) {
        await this.loadFavourites(load);
      } else {
        await this.loadCatalogue(load);
      }
    } catch (e) {
      console.log('list not loaded', e instanceof Error ? e.message : e);
    } finally {
      decided();
    }
  }

  private current(load: number): boolean {
    return !this.disposed && load === _ShowByCatagoryState.loadNumber;
  }

  /** The class-wide lists, as a load files into them. */
  private static get lists(): TwoPageRows {
    return { stored: _ShowByCatagoryState._itemList, read: _ShowByCatagoryState._redItemList, notStored: _ShowByCatagoryState._itemListNew };
  }

  /** A row's record, which remembers the table it came from. */
  private record(row: Row, source: ListSource, isDownload: boolean, sourceTable: string | null): DataList {
    const record = novelFromRow(row, { isDownload, sourceTable });
    this.sources.set(record, source);
    return record;
  }

  /** A category or the special novels; an online list without stored chapters falls back to the shipped one. */
  private async loadCatalogue(load: number): Promise<void> {
    const db = this.c.db;
    for (;;) {
      const online = this.online;
      const source: ListSource = online ? 'ListOnline' : 'List';
      const filed = await loadTwoPages(_ShowByCatagoryState.lists, {
        rows:
          this.id === SPECIAL_ID
            ? db.rawQuery(`SELECT * FROM ${source} WHERE vip != ? ORDER BY id DESC`, [0])
            : db.rawQuery(`SELECT * FROM ${source} WHERE CatagoryID = ? ORDER BY id DESC`, [this.id]),
        isStored: async (row) => (online ? (await countChapters(db, 'DataOnline', row.id)) !== 0 : true),
        record: (row, isDownload) => this.record(row, source, isDownload, null),
        current: () => this.current(load),
      });
      if (!filed) return;
      if (this.itemList.length > 0) break;
      this.redraw();
      if (!this.online) return;
      // Page 1 keeps the online novels found; page 0 shows the shipped ones of the same id.
      this.online = false;
    }
    this.redraw();
    await this.sleep(this.delays.jump);
    if (!this.current(load)) return;
    this.c.showByCatagoryPageController.jumpToPage(0);
    await this.checkHelp();
  }

  /** The favourites of ListOnline, List and ListNew, each counted in its own chapter table. */
  private async loadFavourites(load: number): Promise<void> {
    const db = this.c.db;
    for (const pass of FAVOURITE_PASSES) {
      const filed = await loadTwoPages(_ShowByCatagoryState.lists, {
        rows: db.rawQuery(pass.sql, [1]),
        isStored: async (row) => (await countChapters(db, CHAPTERS_OF[pass.source], row.id)) !== 0,
        record: (row, isDownload) => this.record(row, pass.source, isDownload, pass.source),
        current: () => this.current(load),
      });
      if (!filed) return;
    }
    if (this.itemList.length > 0) {
      await this.sleep(this.delays.jump);
      if (!this.current(load)) return;
      this.c.showByCatagoryPageController.jumpToPage(0);
    }
    this.redraw();
  }

  /** A new search bar whose field opens by itself a moment later. */
  private makeSearchBar(): void {
    this.searchBarKey++;
    this.searchOpen = false;
    this.redraw();
    void this.sleep(this.delays.searchOpen).then(() => this.openSearch());
  }

  openSearch(): void {
    this.searchOpen = true;
    this.redraw();
  }

  /** The field's back button: the field closes (the view empties it). */
  closeSearch(): void {
    this.searchOpen = false;
    this.redraw();
  }

  /** The field's clear button; a search still running shows nothing more. */
  clearSearch(): void {
    _ShowByCatagoryState.loadNumber++;
    _ShowByCatagoryState._itemList = [];
    this.redraw();
  }

  /** A submitted search: the hits of the name, each marked by whether its chapters are stored. */
  async onSubmitted(text: string): Promise<void> {
    this.searchOpen = false;
    this.title = text;
    _ShowByCatagoryState.loadNumber++;
    const load = _ShowByCatagoryState.loadNumber;
    _ShowByCatagoryState._itemList = [];
    this.redraw();
    try {
      const db = this.c.db;
      const source: ListSource = this.online ? 'ListOnline' : 'List';
      // The text is bound as data: quotes or SQL in it match only names that hold them.
      const hits = await db.rawQuery(`SELECT * FROM ${source} WHERE name LIKE ?`, ['%' + text + '%']);
      if (!this.current(load)) return;
      for (const row of hits) {
        const downloaded = this.online ? (await countChapters(db, 'DataOnline', row.id)) !== 0 : false;
        if (!this.current(load)) return;
        _ShowByCatagoryState._itemList.push(this.record(row, source, downloaded, null));
      }
    } catch (e) {
      console.log('search failed', e instanceof Error ? e.message : e);
    }
    this.redraw();
  }

  async checkHelp(): Promise<void> {
    try {
      await checkListHelp(this.c, { barShown: this.showsBar, screen: this, delayMs: this.delays.tour });
    } catch (e) {
      console.log('list tour not started', e);
    }
  }

  /**
   * A row shows whether its chapters are stored on an online list; the online novels that stay
   * on page 1 after a fallback keep their mark, as they keep their download.
   */
  showsMark(row: DataList): boolean {
    return this.isFavourites ? this.online : this.sourceOf(row) === 'ListOnline';
  }

  private sourceOf(row: DataList): ListSource {
    return this.sources.get(row) ?? (this.online ? 'ListOnline' : 'List');
  }

  /**
   * A tap on a row of page 0 or 1: a novel whose chapters are stored (or a shipped one) opens;
   * an online one without chapters downloads them first.
   */
  async tap(row: DataList, page: 0 | 1): Promise<void> {
    try {
      await this.tapRow(row, page);
    } catch (e) {
      console.log('novel not opened', e instanceof Error ? e.message : e);
    }
  }

  private async tapRow(row: DataList, page: 0 | 1): Promise<void> {
    const source = this.sourceOf(row);
    // Favourites follow the list's flag; the other lists ask only for online rows, so the
    // online novels that stay on page 1 after a fallback still download.
    const asks = this.isFavourites ? this.online : source === 'ListOnline';
    if (!asks) return this.openNovel(row, source);
    const chapters = CHAPTERS_OF[source];
    const db = this.c.db;
    const stored = await this.whileOpen(countChapters(db, chapters, row.id));
    if (stored > 0) {
      if (page === 0 && !this.isFavourites) this.c.isNewRoman = false;
      return this.openNovel(row, source);
    }
    if (!this.c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    // A download that ends after the list was left is stored, and opens nothing.
    if (!(await this.whileOpen(downloadChapters(db, chapters, row.id, this.c.Long)))) return;
    row.isDownload = true;
    this.redraw();
    await this.sleep(this.delays.open);
    this.openNovel(row, source);
  }

  private openNovel(row: DataList, source: ListSource): void {
    if (this.disposed) return;
    let online = source === 'ListOnline';
    if (this.isFavourites) {
      this.c.isNewRoman = false;
      online = row.sourceTable === 'ListOnline';
      if (row.sourceTable === 'ListNew') this.c.isNewRoman = true;
    }
    openNovelPage({ novel: row, online, isSale: false, owned: false, freeParts: true });
  }

  /** The app bar's back arrow: the screen closes, then the score ad is offered. */
  backArrow(): void {
    this.close();
    scoreAdAfterList();
  }

  /** The system back: a snackbar first, then the open search field, else the screen; then the score ad. */
  systemBack(): void {
    if (nav.snackbar) nav.closeSnackbar();
    else if (this.searchOpen) this.closeSearch();
    else this.close();
    scoreAdAfterList();
  }
}
