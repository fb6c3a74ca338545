import { ScreenState } from '../platform/screen';
import { tr } from '../platform/tr';
import { PagedList, ScrollController, type PageRequest } from '../platform/scroll';
import { platform } from '../platform';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import { send } from '../Download';
import { NewsData, shownText } from '../OtherClass/records';
import { ScreenBusy } from '../Loading/screenBusy';
import { countUnreadNews } from '../Home/DownloadNews';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn, sqlValue, usableId } from '../api/replies';
import { currentAppId } from '../edition';

/** Waits of the screen, shortened by tests. */
export interface NewsDelays {
  /** Before a page is asked for. */
  load: number;
  /** After a tap marked an item read, before the recount. */
  recount: number;
  /** Then before the item's sheet opens. */
  sheet: number;
}

const DEFAULT_DELAYS: NewsDelays = { load: 50, recount: 50, sheet: 150 };

export const MARKED_READ_TITLE = 'خوانده شده';
export const MARKED_READ_TEXT = 'همه ایتم ها به عنوان خوانده شده علامت گذاری شد';

/** The text handed to the share sheet for a news item. */
export function newsShareText(item: NewsData): string {
  const content = shownText(item.content);
  return 'اشتراک گذاری شده از برگدل' + '\n' + content + '\n' + 'دانلود رایگان از لینک زیر:' + '\n' + platform().settings.storeLink + currentAppId();
}

/**
 * The news screen: the server's pages of ten, each item kept in the table News, the stored
 * items when offline, the read marks and the unread count of the header badge. No DOM.
 */
export class _NewsState extends ScreenState {
  /** The items on screen, for the whole run; emptied at every opening. */
  static itemlist: readonly NewsData[] = [];
  /** True shows the list, false the empty-news text; back to true whenever the screen goes. */
  static showList = true;
  static {
    onProcessEnd(() => {
      _NewsState.itemlist = [];
      _NewsState.showList = true;
    });
  }

  readonly myControler: MyControler = myControler();
  readonly scroll = new ScrollController();
  private readonly pages = new PagedList<NewsData>(10);
  private readonly busy = new ScreenBusy(this);
  private readonly delays: NewsDelays;
  /** Opens the sheet with the expanded card; the view sets it. */
  openSheet: (item: NewsData) => void = () => {};

  constructor(delays: Partial<NewsDelays> = {}) {
    super();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
  }

  get itemlist(): readonly NewsData[] {
    return _NewsState.itemlist;
  }

  get showList(): boolean {
    return _NewsState.showList;
  }

  get offset(): number {
    return this.pages.offset;
  }

  start(): Promise<void> {
    this.pages.reset();
    _NewsState.itemlist = this.pages.items;
    this.redraw();
    return this.getNews();
  }

  dispose(): void {
    _NewsState.showList = true;
    super.dispose();
  }

  /** Appends a page's items to the list while the screen shows. */
  private show(rows: readonly NewsData[], page: PageRequest<NewsData>): void {
    if (this.disposed || !page.add(rows)) return;
    _NewsState.itemlist = this.pages.items;
  }

  /** One page from the server, or the stored items when offline. */
  getNews(): Promise<void> {
    this.lastLoad = this.load();
    return this.lastLoad;
  }

  /** The load started last, for those who wait for it. */
  lastLoad: Promise<void> = Promise.resolve();

  private async load(): Promise<void> {
    await this.sleep(this.delays.load);
    this.busy.show();
    try {
      if (!this.myControler.isNet) {
        console.log('No Net');
        await this.getOflineNews();
        return;
      }
      await this.serverPage();
    } catch (e) {
      console.log('news not loaded', e instanceof Error ? e.message : e);
    } finally {
      this.busy.dismiss();
    }
  }

  private async serverPage(): Promise<void> {
    const page = this.pages.request();
    const r = await send(apiRequest('getNews', { limit: '10', offset: String(page.offset) }), { timeout: false });
    console.log(r.status);
    console.log(r.body);
    if (r.outcome === 'no-reply' && !this.disposed) Code.message(tr('message'), tr('NoNet'));
    if (r.outcome !== 'reply' || r.status !== 200) return;
    const items = recordsIn(parseJson(r.body), 'getNews', 'getNews');
    if (!items) return;
    const db = this.myControler.db;
    const arrived: NewsData[] = [];
    // The rows are stored even when the screen has gone meanwhile; only its list is not touched.
    for (const item of items) {
      const id = usableId(item.id);
      let red: unknown = 0;
      if (id !== undefined) {
        const stored = await db.queryFirst('SELECT red FROM News WHERE id = ?', [id]);
        red = stored?.red ?? 0;
      }
      arrived.push(new NewsData({ id: item.id, title: item.title, content: item.content, image: item.image, date: item.date, red }));
      // An item without an id the table can tell apart would be stored again at every visit.
      if (id === undefined) continue;
      try {
        await db.rawInsert('INSERT INTO News (id,title,content,image,date) VALUES(?, ?, ? ,? ,?)', [
          id,
          sqlValue(item.title),
          sqlValue(item.content),
          sqlValue(item.image),
          sqlValue(item.date),
        ]);
      } catch {
        // already stored: its read mark was taken above
      }
    }
    this.show(arrived, page);
    if (!this.disposed) this.redraw();
    await this.getNewCount();
  }

  /** The stored items, newest first, only into an empty list. */
  async getOflineNews(): Promise<void> {
    console.log('Load Offline Data');
    if (_NewsState.itemlist.length !== 0) return;
    const page = this.pages.request();
    const rows = await this.whileOpen(this.myControler.db.rawQuery('SELECT * FROM News ORDER BY id DESC'));
    this.show(
      rows.map((row) => new NewsData({ id: row.id, title: row.title, content: row.content, image: row.image, date: row.date, red: row.red })),
      page,
    );
    _NewsState.showList = _NewsState.itemlist.length > 0;
    this.redraw();
  }

  /** The unread count into `NewsCount`; a failure leaves the badge as it was. */
  async getNewCount(): Promise<void> {
    try {
      await countUnreadNews(this.myControler);
    } catch (e) {
      console.log('unread news not counted', e);
    }
  }

  /** The list's scroll position: each arrival at its end asks for the next page. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset < maxOffset) return;
    console.log('end scroll');
    this.pages.advance();
    void this.getNews();
  }

  /** A tap on an item: marked read, recounted, then opened whole in the sheet. */
  async tapItem(item: NewsData): Promise<void> {
    try {
      const changed = await this.myControler.db.rawUpdate('UPDATE News SET red = 1 WHERE id = ?', [usableId(item.id) ?? null]);
      console.log(changed);
    } catch (e) {
      console.log('news item not marked read', e);
    }
    // The badge counts the mark even when the screen is left meanwhile.
    await new Promise((r) => setTimeout(r, this.delays.recount));
    await this.getNewCount();
    await this.sleep(this.delays.sheet);
    this.openSheet(item);
  }

  /** The eye button: every stored item read. */
  async markAllRead(): Promise<void> {
    try {
      await this.myControler.db.rawUpdate('UPDATE News SET red = 1');
    } catch (e) {
      console.log('news not marked read', e);
      return;
    }
    await this.getNewCount();
    if (!this.disposed) Code.message(MARKED_READ_TITLE, MARKED_READ_TEXT);
  }

  /**
   * The back arrow and the system back: the back operation. While a snackbar shows it only
   * closes that, and the screen, its page and its list flag stay as they are.
   */
  back(): void {
    this.backOperation();
  }
}
