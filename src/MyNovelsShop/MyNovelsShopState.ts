import { ScreenState } from '../platform/screen';
import { tr } from '../platform/tr';
import { tourComing } from '../platform/tour';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import { send } from '../Download';
import { CatagoryData, DataList, asText } from '../OtherClass/records';
import { novelFromRow } from '../OtherClass/novelRow';
import { loadTwoPages, type TwoPageRows } from '../lists/twoPages';
import { ScreenBusy } from '../Loading/screenBusy';
import { openNovelPage } from '../Items/openNovel';
import { downloadShopNovel } from './downloadShopNovel';
import { chipIcon } from '../NewRoman/newRomanStrip';
import { listSystemBack } from '../lists/listBack';
import { OWN_NOVELS_TOUR, checkListHelp, endListTour } from '../ShowByCatagory/listTour';
import { ListTabs } from '../ShowByCatagory/listTabs';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn } from '../api/replies';
import type { ReplyRecord } from '../api/endpoints';
import { ChipStrip } from '../Shop/chipStrip';
import { streamControllerMyNovelsShop } from './streams';

/** Waits of the screen, shortened by tests. */
export interface MyNovelsShopDelays {
  /** After a load, before the page view may jump to page 1. */
  jump: number;
  /** Then before the server page and the tour check. */
  server: number;
  /** Before the server page is asked for. */
  request: number;
  /** Before the list tour starts. */
  tour: number;
}

const DEFAULT_DELAYS: MyNovelsShopDelays = { jump: 50, server: 500, request: 50, tour: 500 };

/** The strip: "همه", then one chip per category name of the user's own novels. */
export const myNovelsShopStrip = new ChipStrip(async () => {
  const rows = await myControler().db.rawQuery('SELECT * FROM ListMyNovelsShop GROUP BY catagory');
  return rows.map((row) => new CatagoryData(row.CatagoryID, row.catagory, chipIcon(row.CatagoryID)));
});
onProcessEnd(() => myNovelsShopStrip.reset());

/** The bar and its page view, one for the whole run. */
export const myNovelsShopTabs = new ListTabs(
  (c) => c.MyRomanPageController,
  (c, page) => c.setMyRomanPageController(page),
);

/** A special novel of the server page. */
function serverRow(el: ReplyRecord<'getMyRomanShoping', 'User_Shoping_Nonels'>): DataList {
  return new DataList({
    id: el.RomanID,
    name: el.title,
    catagory: el.category,
    CatagoryID: el.category_id,
    writer: el.writer,
    red: '0',
    vip: '1',
    isDownload: false,
  });
}

/**
 * The user's own novels: stored (unread, then read), not downloaded, and the server's page of
 * special novels, with a category strip over the first two. No DOM.
 */
export class _MyNovelsShopState extends ScreenState {
  readonly c: MyControler = myControler();
  /** Page 0: own novels with stored chapters, unread first. */
  itemList: readonly DataList[] = [];
  /** Page 1: own novels without stored chapters. */
  itemListNew: readonly DataList[] = [];
  /** Page 2: the server's special novels. */
  vipList: readonly DataList[] = [];
  private readonly busy = new ScreenBusy(this);
  private readonly delays: MyNovelsShopDelays;
  /** Each load empties the lists; a load that is no longer the latest files nothing. */
  private loadNumber = 0;
  /** Likewise for the server page: a reply for an earlier reload adds nothing. */
  private serverNumber = 0;
  /** The load or filter started last, up to its server page; for those who wait for it. */
  lastLoad: Promise<void> = Promise.resolve();

  constructor(delays: Partial<MyNovelsShopDelays> = {}) {
    super();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
  }

  /** The body shows the strip and the pages only while page 0 or page 1 has novels. */
  get hasRows(): boolean {
    return this.itemList.length > 0 || this.itemListNew.length > 0;
  }

  start(): Promise<void> {
    myNovelsShopTabs.openOnFirstPage(this.c);
    this.itemList = [];
    this.itemListNew = [];
    this.redraw();
    this.own(
      streamControllerMyNovelsShop.listen((id) => {
        this.lastLoad = id === '0' ? this.initdb() : this.showBycategory(id);
      }),
    );
    this.own(endListTour);
    this.lastLoad = this.initdb();
    return this.lastLoad;
  }

  /** Every own novel, then after the waits the server page and the tour check. */
  async initdb(): Promise<void> {
    const load = ++this.loadNumber;
    const server = ++this.serverNumber;
    this.vipList = [];
    // the load ends with the tour check
    const decided = tourComing(this);
    try {
      if (!(await this.sortInto(load, 'SELECT * FROM ListMyNovelsShop ORDER BY id DESC', []))) return;
      await this.sleep(this.delays.server);
      if (load !== this.loadNumber) return;
      await Promise.all([this.serverPage(server), this.checkHelp()]);
    } finally {
      decided();
    }
  }

  /** The own novels of one category on pages 0 and 1; the server page stays. */
  async showBycategory(id: string): Promise<void> {
    const load = ++this.loadNumber;
    await this.sortInto(load, 'SELECT * FROM ListMyNovelsShop WHERE CatagoryID = ? ORDER BY id DESC', [id]);
  }

  /** Fills pages 0 and 1 from the rows of `sql`, then the page-1 jump; false when the load ended early. */
  private async sortInto(load: number, sql: string, args: string[]): Promise<boolean> {
    this.itemList = [];
    this.itemListNew = [];
    this.redraw();
    try {
      const db = this.c.db;
      const lists: TwoPageRows = { stored: [], read: [], notStored: [] };
      const filed = await loadTwoPages(lists, {
        rows: this.whileOpen(db.rawQuery(sql, args)),
        isStored: async (row) => {
          const count = await this.whileOpen(db.queryFirst('SELECT COUNT(*) as n FROM DataMyNovelsShop WHERE RomanId = ?', [asText(row.id)]));
          return asText(count?.n ?? 0) !== '0';
        },
        record: (row, isDownload) => novelFromRow(row, { isDownload }),
        current: () => load === this.loadNumber,
      });
      if (!filed) return false;
      this.itemList = lists.stored;
      this.itemListNew = lists.notStored;
      this.redraw();
    } catch (e) {
      console.log('own novels not loaded', e instanceof Error ? e.message : e);
      return false;
    }
    await this.sleep(this.delays.jump);
    if (load !== this.loadNumber) return false;
    // Without a page view on screen there is nothing to jump; the load goes on.
    const pages = this.c.MyRomanPageController;
    if (this.itemList.length === 0 && pages.hasClients) pages.jumpToPage(1);
    this.c.isNewRoman = false;
    return true;
  }

  /** The server's page of the user's special novels. */
  private async serverPage(server: number): Promise<void> {
    await this.sleep(this.delays.request);
    this.busy.show();
    const request = apiRequest('getMyRomanShoping', { username: asText(this.c.user.Username), limit: '20', offset: '0', categoryId: '0', vip: '1' });
    try {
      const r = await this.whileOpen(send(request, { timeout: false }));
      console.log(r.status);
      console.log(r.body);
      if (r.outcome === 'no-reply' && !this.disposed) Code.message(tr('message'), tr('NoNet'));
      if (r.outcome !== 'reply' || r.status !== 200 || server !== this.serverNumber) return;
      const rows = (recordsIn(parseJson(r.body), 'getMyRomanShoping', 'User_Shoping_Nonels') ?? []).map(serverRow);
      this.vipList = [...this.vipList, ...rows];
      this.redraw();
    } finally {
      this.busy.dismiss();
    }
  }

  async checkHelp(): Promise<void> {
    try {
      await checkListHelp(this.c, {
        barShown: this.c.BottomNavigationBarVisible,
        screen: this,
        delayMs: this.delays.tour,
        steps: OWN_NOVELS_TOUR,
      });
    } catch (e) {
      console.log('list tour not started', e);
    }
  }

  /** A tap: page 0 opens the novel; pages 1 and 2 have its chapters fetched first when none are stored. */
  tap(row: DataList, page: 0 | 1 | 2): void {
    if (this.disposed) return;
    if (page === 0) {
      openNovelPage({ novel: row, online: this.c.IsOnline, isSale: true, owned: true, freeParts: true });
      return;
    }
    const left = new AbortController();
    this.own(() => left.abort());
    void downloadShopNovel(row, this.c, asText(row.id), () => this.downloaded(), { signal: left.signal }).catch((e: unknown) =>
      console.log('own novel not opened', e),
    );
  }

  /** A row's chapters came: it shows its green mark, on the page it stands on until the next load. */
  private downloaded(): void {
    this.itemListNew = [...this.itemListNew];
    this.vipList = [...this.vipList];
    this.redraw();
  }

  /** The app bar's arrow. */
  backArrow(): void {
    this.close();
  }

  /** The system back: page 0 and two back operations while the pages show, else one. */
  systemBack(): void {
    const pages = this.c.MyRomanPageController;
    const jumped = pages.hasClients;
    if (jumped) pages.jumpToPage(0);
    listSystemBack(this, jumped);
  }
}
