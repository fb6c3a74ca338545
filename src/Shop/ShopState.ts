import { ScreenState } from '../platform/screen';
import { tr } from '../platform/tr';
import { PagedList, ScrollController } from '../platform/scroll';
import { jsonStore } from '../platform/jsonstore';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Code } from '../Code';
import { send } from '../Download';
import { DataList, shownText } from '../OtherClass/records';
import { ScreenBusy } from '../Loading/screenBusy';
import { openNovelPage } from '../Items/openNovel';
import { openMyNovelsShop } from '../Items/laterScreens';
import { listSystemBack } from '../lists/listBack';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn } from '../api/replies';
import { replaceCategoryKeys, replyCategories, storedCategoryChips } from './categoryKeys';
import { ChipStrip } from './chipStrip';
import { streamControllerNewRoman } from './streams';

/** Waits of the screen, shortened by tests. */
export interface ShopDelays {
  /** Before a page is asked for. */
  load: number;
}

const DEFAULT_DELAYS: ShopDelays = { load: 50 };

export const ALL_CATEGORIES = '0';

/** The shop's category strip, read from the category keys of the JSON key-value file. */
export const shopStrip = new ChipStrip(() => Promise.resolve(storedCategoryChips(jsonStore())));
onProcessEnd(() => shopStrip.reset());

/** A novel of a page reply; one of the user's own novels when `ownIds` holds its id as text. */
export function shopRow(el: Record<string, unknown>, ownIds: readonly string[]): DataList {
  const id = shownText(el.id).trim();
  return new DataList({
    id: el.id,
    name: el.name,
    catagory: el.catagory,
    CatagoryID: el.CatagoryID,
    writer: el.writer,
    vip: el.vip,
    red: '0',
    isDownload: id !== '' && ownIds.some((own) => own.trim() === id),
  });
}

/** The shop list: the server's pages of 20, one category or all, and the category keys. No DOM. */
export class _ShopState extends ScreenState {
  readonly c: MyControler = myControler();
  readonly scroll = new ScrollController();
  private readonly pages = new PagedList<DataList>(20);
  private readonly busy = new ScreenBusy(this);
  private readonly delays: ShopDelays;
  /** The category shown, "0" for all; the pages asked for at the end of the list keep it. */
  categoryId = ALL_CATEGORIES;
  /** The request started last, for those who wait for it. */
  lastLoad: Promise<void> = Promise.resolve();

  constructor(delays: Partial<ShopDelays> = {}) {
    super();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
  }

  get itemList(): readonly DataList[] {
    return this.pages.items;
  }

  get offset(): number {
    return this.pages.offset;
  }

  start(): Promise<void> {
    this.pages.reset();
    this.redraw();
    this.own(streamControllerNewRoman.listen((id) => this.chip(id)));
    return this.shopList();
  }

  /** A chip of the strip: "0" every category from the first page, another id that category. */
  chip(id: string): void {
    if (id !== ALL_CATEGORIES) {
      console.log('**********');
      console.log(id);
    }
    this.categoryId = id;
    this.pages.reset();
    this.redraw();
    this.lastLoad = id === ALL_CATEGORIES ? this.shopList() : this.showBycategory();
  }

  /** The list's scroll position: each arrival at its end asks for the next 20. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset < maxOffset) return;
    this.pages.advance();
    this.redraw();
    this.lastLoad = this.categoryId === ALL_CATEGORIES ? this.shopList() : this.showBycategory();
  }

  /** A page after the short wait; a page of every category also replaces the category keys. */
  shopList(): Promise<void> {
    this.lastLoad = (async () => {
      await this.sleep(this.delays.load);
      await this.page();
    })();
    return this.lastLoad;
  }

  /** A page of the chosen category, at once; the category keys stay. */
  showBycategory(): Promise<void> {
    return this.page();
  }

  private async page(): Promise<void> {
    const page = this.pages.request();
    const categoryId = this.categoryId;
    const request = apiRequest('shopList', { limit: '20', offset: String(page.offset), categoryId });
    console.log(request.form);
    this.busy.show();
    try {
      const r = await send(request, { timeout: false });
      console.log(r.status);
      console.log(r.body);
      if (r.outcome === 'no-reply' && !this.disposed) Code.message(tr('message'), tr('NoNet'));
      if (r.outcome !== 'reply' || r.status !== 200) return;
      const json = parseJson(r.body);
      const rows = (recordsIn(json, 'shopList', 'Roman') ?? []).map((el) => shopRow(el, this.c.MyRomanShopingId));
      if (!this.disposed && page.add(rows)) this.redraw();
      if (categoryId !== ALL_CATEGORIES) return;
      const categories = replyCategories(json);
      if (categories) replaceCategoryKeys(jsonStore(), categories);
    } catch (e) {
      console.log('shop page not loaded', e instanceof Error ? e.message : e);
    } finally {
      this.busy.dismiss();
    }
  }

  /** A tap on a novel: one of the user's own opens their list, any other its page as a shop novel. */
  tap(row: DataList): void {
    if (this.disposed) return;
    this.c.isNewRoman = false;
    if (row.isDownload) openMyNovelsShop();
    else openNovelPage({ novel: row, online: this.c.IsOnline, isSale: true, owned: false, freeParts: true });
  }

  /** The app bar's arrow. */
  backArrow(): void {
    this.close();
  }

  /**
   * The system back: the new-novels list's page view to page 0 and two back operations when
   * that list is open below, else one.
   */
  systemBack(): void {
    this.c.isNewRoman = false;
    const pages = this.c.NewRomanPageController;
    const jumped = pages.hasClients;
    if (jumped) pages.jumpToPage(0);
    listSystemBack(this, jumped);
  }
}
