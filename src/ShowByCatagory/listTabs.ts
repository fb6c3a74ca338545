import type { PageController } from '../platform/state';
import type { MyControler } from '../MyProvider/MyControler';

/**
 * One list bar class and the page view it drives, one for the whole run. The bar marks the page
 * that view shows, so a tab never names a page out of sight, whoever moved it.
 */
export class ListTabs {
  constructor(
    readonly pagesOf: (c: MyControler) => PageController,
    private readonly setPage: (c: MyControler, page: number) => Promise<void>,
  ) {}

  /** A tap moves the screen's page view (500 ms, linear); the bar follows it. */
  tap(c: MyControler, index: number): Promise<void> {
    return this.setPage(c, index);
  }

  /** A list screen opens on its first page, at once: the view still holds the page an earlier screen left. */
  openOnFirstPage(c: MyControler): void {
    this.pagesOf(c).jumpToPage(0);
  }
}

/** The bar of the catalogue list. */
export const showByCatagoryTabs = new ListTabs(
  (c) => c.showByCatagoryPageController,
  (c, page) => c.setshowByCatagoryPageController(page),
);
