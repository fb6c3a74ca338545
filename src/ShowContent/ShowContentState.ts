import { ScreenState } from '../platform/screen';
import { platform } from '../platform';
import { EasyLoading } from '../platform/overlay';
import { openBox } from '../platform/boxstore';
import { tr } from '../platform/tr';
import { startTour, tourComing } from '../platform/tour';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { Download, send } from '../Download';
import { CommentsList, Score, asText, shownText, type DataList } from '../OtherClass/records';
import type { Database, Row } from '../platform/databases';
import { excerptSource, favouriteTable } from '../libraryTables';
import { PagedList, ScrollController } from '../platform/scroll';
import { onProcessEnd } from '../platform/process';
import { streamControllerShowByCategory } from './streams';
import { apiFields, apiRequest, apiUrl } from '../api/requests';
import { isRecord, parseJson, recordsIn, rowsIn, sqlValue } from '../api/replies';
import type { ServerChapter } from '../chapterDownload';
import type { ReplyRecord } from '../api/endpoints';
import { ShopController } from '../MyProvider/ShopController';
import { novelShareText } from '../shareText';

/**
 * Re-exported so that importers of this module can take ShopController from here too.
 */
export { ShopController };

/**
 * What the page is opened with. Together with the controller's isNewRoman, online selects the
 * favourite table, and isSale and online select where the excerpt comes from.
 */
export interface ShowContentArgs {
  novel: DataList;
  online: boolean;
  isSale: boolean;
  owned: boolean;
  freeParts: boolean;
}

/** Waits of the loading sequence, shortened by tests. */
export interface ShowContentDelays {
  start: number;
  comments: number;
  scrollHintPause: number;
  scrollHintMove: number;
  tour: number;
}

/**
 * Milliseconds. The constructor spreads the caller's values over these, so passing only { start: 0
 * } still leaves comments at 250 and tour at 500.
 */
const DEFAULT_DELAYS: ShowContentDelays = { start: 300, comments: 250, scrollHintPause: 1000, scrollHintMove: 1000, tour: 500 };

// New chapters from different comment pages must not race each other into DataNew.
let chapterInserts: Promise<void> = Promise.resolve();
onProcessEnd(() => {
  chapterInserts = Promise.resolve();
});

/** The novel page's state: favourite, excerpt, score, comments and the chapters that come with them. */
export class _ShowContentState extends ScreenState {
  isFav = false;
  showFav = false;
  sheetHeight = 250;
  excerpt = '';
  readonly scrollController = new ScrollController();
  readonly commentsScrollController = new ScrollController();
  score: Score | undefined = undefined;
  /** The score area: null while the spinner shows, else the number of filled hearts (0 to 5). */
  scoreHearts: number | null = null;
  /** The pages of comments; `MyControler.CommentItem` shows its rows. */
  readonly comments = new PagedList<CommentsList>(10);
  /**
   * True from the moment the end of the list asks for another page until a 200 reply has been
   * handled; onCommentsScroll ignores further edge events meanwhile.
   */
  isLoading = false;
  scoreText: string;
  readonly controller: MyControler;
  readonly shopController = new ShopController();

  private readonly delays: ShowContentDelays;
  private lastPageOffset = 0;
  private loading: Promise<void> | null = null;
  /** The loading's busy overlay is up; a page closed before it is done takes it down. */
  private busyShown = false;
  /** The page's tour counts as coming from the loading's start until its check has run. */
  private tourDecided: () => void = () => {};

  constructor(
    readonly args: ShowContentArgs,
    delays: Partial<ShowContentDelays> = {},
  ) {
    super();
    this.controller = myControler();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
    this.scoreText = tr('Score_f_0_votes');
  }

  /**
   * The id as text, used alike for SQL parameters, form fields and the score URL.
   */
  get novelId(): string {
    return asText(this.args.novel.id);
  }

  start(): Promise<void> {
    return this.initState();
  }

  /** Starts the loading; gives the loading's promise for those who wait on it. */
  initState(): Promise<void> {
    if (!this.loading) {
      this.comments.reset();
      this.tourDecided = tourComing(this);
      this.loading = this.initdb();
      this.loading.catch(this.tourDecided);
    }
    return this.loading;
  }

  /**
   * The order matters: favourite and excerpt are awaited one after the other, each in its own step
   * so that a failure doesn't end the loading, and the overlay goes down without waiting for the
   * comments' reply.
   */
  async initdb(): Promise<void> {
    EasyLoading.show();
    this.busyShown = true;
    await this.sleep(this.delays.start);
    const c = this.controller;

    await this.step('favourite', async () => {
      // A table name can't be a bound parameter, so it is put into the SQL text; the id is bound.
      // toggleFav picks its table by the same call, so that it writes where this read looked.
      const table = favouriteTable(c.isNewRoman, this.args.online);
      const rows = await this.whileOpen(c.db.rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [this.novelId]));
      // No row leaves isFav false; with several rows the last one decides.
      for (const row of rows) {
        this.isFav = asText(row.fav) === '1';
        this.redraw();
      }
    });

    // Declared outside the step so that a failed excerpt leaves an empty list and the loop below
    // simply does nothing.
    let rows: Row[] = [];
    await this.step('excerpt', async () => {
      const source = excerptSource(c.isNewRoman, this.args.isSale, this.args.online);
      // Set before the rows are fetched, so it holds even when fetching them fails.
      this.showFav = source !== 'server';
      this.redraw();
      if (source === 'server') rows = await this.whileOpen(this.shopExcerptRows());
      else rows = await this.whileOpen(c.db.rawQuery(`SELECT * FROM ${source} WHERE RomanId = ?`, [this.novelId]));
    });
    for (const row of rows) {
      // Appends, with a line break before each part: rows "A" and "B" give "\nA\nB". Running this
      // twice without clearing excerpt would double the text, which is why resetPage empties it.
      this.excerpt = this.excerpt + '\n' + shownText(row.Matn).trim();
      this.redraw();
    }

    this.redraw();
    // Not awaited: the score arrives whenever it does and redraws by itself.
    if (c.isNet) void this.getCommentsScors();

    await this.sleep(this.delays.comments);
    // The list is emptied and shared before the first request, so the comment views stop showing
    // rows another page left in the controller's CommentItem.
    this.comments.reset();
    this.redraw();
    this.showComments();
    void this.DlCommentsPost();

    EasyLoading.dismiss();
    // Cleared together with the dismissal, so that dispose doesn't dismiss an overlay this page no
    // longer holds.
    this.busyShown = false;
    void this.checkHelp();
  }

  /** A shop novel's excerpt rows from the server; none on any failure. */
  private async shopExcerptRows(): Promise<Row[]> {
    const r = await send(apiRequest('getShortShopMatn', { id: this.novelId }), { timeout: false, parse: parseJson });
    if (r.outcome !== 'reply' || r.status !== 200) return [];
    return rowsIn(r.value, 'getShortShopMatn') ?? [];
  }

  /** One page of comments, and the chapters of DataNew that the reply brings. */
  async DlCommentsPost(): Promise<void> {
    const c = this.controller;
    c.commentShowNoItem = false;
    const page = this.comments.request();
    try {
      const fields = apiFields('getCommentsv2', {
        id: this.novelId,
        Limit: '10',
        Offset: String(page.offset),
        Long: asText(c.Long),
        packageName: platform().settings.appId,
        isOnline: c.IsOnline ? '1' : '0',
      });
      const res = await this.whileOpen(Download.getDl(fields, false, apiUrl('getCommentsv2'), this.route));
      if (res.status === 200) {
        const json = parseJson(res.body);
        if (!isRecord(json)) throw new Error('comments reply is not an object');
        const fasls = recordsIn(json, 'getCommentsv2', 'RomanFasls');
        if (fasls) await this.whileOpen(this.insertNewChapters(c.db, fasls));
        const comments = recordsIn(json, 'getCommentsv2', 'Comments');
        if (comments) {
          const rows: CommentsList[] = [];
          for (const item of comments) {
            const text = item.CommentText;
            if (text === '' || text === null || text === undefined) continue;
            rows.push(
              new CommentsList({
                id: item.id,
                name: item.Name,
                score: item.Score,
                profileimage: item.profileimage,
                commentText: shownText(text).trim(),
                shown: true,
              }),
            );
          }
          if (page.add(rows)) this.showComments();
        }
        this.isLoading = false;
        this.redraw();
      }
    } catch (e) {
      console.log('comments not loaded', e);
    }
    c.commentShowNoItem = c.CommentItem.length === 0;
    await this.scrollHint();
  }

  private insertNewChapters(db: Database, fasls: readonly ServerChapter[]): Promise<void> {
    const run = chapterInserts.then(async () => {
      for (const item of fasls) {
        const romanId = sqlValue(item.RomanId);
        const name = sqlValue(item.Name);
        const found = await db.queryFirst('SELECT * FROM DataNew WHERE RomanId=? AND Name=?', [romanId, name]);
        if (!found) await db.rawInsert('INSERT INTO DataNew (RomanId,Name,Matn) VALUES(?, ?, ?)', [romanId, name, sqlValue(item.Matn)]);
      }
    });
    chapterInserts = run.catch(() => {});
    return run;
  }

  /** Runs once per installation, after the first comments page: down 500 px and back. */
  private async scrollHint(): Promise<void> {
    try {
      const box = await openBox('scrollhelp');
      if (!box.isEmpty && box.get('help') !== 0) {
        this.redraw();
        return;
      }
      // Stored before the animation, so a page closed halfway, or a second comment page loading
      // meanwhile, doesn't play the hint again.
      await box.put('help', 1);
      await this.sleep(this.delays.scrollHintPause);
      await this.scrollController.animateTo(500, this.delays.scrollHintMove, 'ease');
      await this.sleep(this.delays.scrollHintPause);
      await this.scrollController.animateTo(0, this.delays.scrollHintMove, 'ease');
      this.redraw();
    } catch (e) {
      console.log('scroll hint failed', e);
    }
  }

  async getCommentsScors(): Promise<void> {
    try {
      const url = apiUrl('getCommentsScors2', { id: this.novelId, packageName: platform().settings.appId });
      const res = await this.whileOpen(Download.getDl({}, true, url, this.route));
      for (const item of recordsIn(parseJson(res.body), 'getCommentsScors2', 'scors') ?? []) this.applyScore(item);
    } catch (e) {
      console.log('score not loaded', e);
    }
  }

  private applyScore(item: ReplyRecord<'getCommentsScors2', 'scors'>): void {
    const vote = asText(item.vote);
    this.score = new Score(item.score, item.vote);
    if (vote === '0') {
      this.scoreText = tr('Score_f_0_votes');
      this.scoreHearts = 0;
    } else {
      const ratio = Number(asText(item.score)) / Number(vote);
      // A score or vote that isn't a number keeps the spinner.
      if (!Number.isFinite(ratio)) return;
      const whole = Math.round(ratio);
      this.scoreText = whole + tr('Score_from') + vote + ' رای';
      this.scoreHearts = Math.max(0, Math.min(5, whole));
    }
    this.redraw();
  }

  /** The page's one-time tour. */
  async checkHelp(): Promise<void> {
    try {
      const box = await openBox('help');
      if (!box.isEmpty && (box.get('help1') !== 0 || this.controller.Long !== 'fa_IR')) return;
      await box.put('help1', 1);
      await this.sleep(this.delays.tour);
      startTour(['ShowContent1', 'ShowContent2', 'ShowContent3'], { pauseMs: 500 });
    } catch (e) {
      console.log('tour not started', e);
    } finally {
      this.tourDecided();
    }
  }

  /** The shared list the comment views draw shows this page's rows. */
  private showComments(): void {
    this.controller.CommentItem = this.comments.items;
    this.controller.notify();
  }

  /** Paging of the all-comments list: at its end, the next ten, one page at a time. */
  onCommentsScroll(offset: number, maxOffset: number): void {
    const atEdge = offset <= 0 || offset >= maxOffset;
    // Offset 0 is excluded, so a list resting at its top, or one too short to scroll (maxOffset
    // 0), requests nothing.
    if (atEdge && offset !== 0 && !this.isLoading) {
      this.isLoading = true;
      this.redraw();
      // Must come before DlCommentsPost, which asks the list for its request position as soon as
      // it starts.
      this.comments.advance();
      void this.DlCommentsPost();
    }
  }

  /** The scroll-to-top button: on past 600 px going down, off below 700 px going up. */
  onPageScroll(offset: number): void {
    // Two equal offsets count as neither direction and leave the button alone.
    const forward = offset > this.lastPageOffset;
    const backward = offset < this.lastPageOffset;
    this.lastPageOffset = offset;
    const s = this.shopController;
    // Between 600 and 700 the direction decides: scrolling down to 650 shows the button, and
    // moving back to 649 hides it. Truncation means 600.9 is not yet past 600. The checks on
    // isVisible avoid setting a value it already has.
    if (forward && Math.trunc(offset) > 600 && !s.isVisible) s.isVisible = true;
    else if (backward && offset < 700 && s.isVisible) s.isVisible = false;
  }

  async scrollToTop(): Promise<void> {
    // The animation is started first and awaited last, so the button disappears at once instead of
    // after the scroll.
    const done = this.scrollController.animateTo(0, 200, 'bounceIn');
    this.shopController.isVisible = false;
    await done;
  }

  async toggleFav(): Promise<void> {
    const c = this.controller;
    // Computed before the flag flips, as it is the new value to store: 1 when the novel wasn't a
    // favourite. The heart changes before the database write, so the user doesn't wait for it.
    const value = this.isFav ? 0 : 1;
    this.isFav = !this.isFav;
    this.redraw();
    try {
      const table = favouriteTable(c.isNewRoman, this.args.online);
      await c.db.rawUpdate(`UPDATE ${table} SET fav = ? WHERE id = ?`, [value, this.novelId]);
    } catch (e) {
      console.log('favourite not stored', e);
    }
    streamControllerShowByCategory.add(0);
  }

  /** Before each opening of the chapter sheet. */
  prepareSheet(screenHeight: number): void {
    // The initial 250 already exceeds 12, so the first opening on an 800 px screen gives 400. The
    // fixed 300 applies only after a stored height of 12 or less.
    this.sheetHeight = this.sheetHeight > 12 ? screenHeight / 2 : 300;
    this.redraw();
  }

  /** The free-chapters button: the page uses the new-novel tables from now on. */
  useFreeChapters(screenHeight: number): void {
    // This flag lives on the shared controller and steers favouriteTable, so a later toggleFav
    // follows it as well; dispose sets it back to false.
    this.controller.isNewRoman = true;
    this.prepareSheet(screenHeight);
  }

  /** "See all comments": false when the network is needed and missing (the caller shows NoNet). */
  reloadComments(requireNet: boolean): boolean {
    // Checked before anything is touched, so a refused call leaves the rows already shown in
    // place.
    if (requireNet && !this.controller.isNet) return false;
    this.comments.reset();
    this.redraw();
    this.showComments();
    void this.DlCommentsPost();
    return true;
  }

  shareText(): Promise<string> {
    return novelShareText(asText(this.args.novel.name));
  }

  /** Both back handlers run this before going back. */
  resetPage(): void {
    this.excerpt = '';
    this.isLoading = false;
    this.scoreText = tr('Score_f_0_votes');
    this.scoreHearts = null;
    this.redraw();
  }

  dispose(): void {
    super.dispose();
    if (this.busyShown) EasyLoading.dismiss();
    this.busyShown = false;
    this.controller.isNewRoman = false;
  }

  /**
   * Runs one part of the loading and turns a throw into a log line, letting initdb go on to the
   * next part. Values the body assigned before it threw are kept.
   */
  private async step(name: string, body: () => Promise<void>): Promise<void> {
    try {
      await body();
    } catch (e) {
      console.log(`novel page: ${name} not loaded`, e);
    }
  }
}
