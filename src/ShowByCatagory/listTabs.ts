import { Controller } from '../platform/state';
import type { MyControler } from '../MyProvider/MyControler';

/**
 * The tab index of one list bar class, for the whole run: every later screen of the class
 * marks the tab last tapped. A tap moves the screen's page view (500 ms, linear).
 */
export class ListTabs extends Controller {
  index = 0;

  constructor(private readonly setPage: (c: MyControler, page: number) => Promise<void>) {
    super();
  }

  tap(c: MyControler, index: number): Promise<void> {
    this.index = index;
    this.notify();
    return this.setPage(c, index);
  }

  /** Tests start each case as a fresh process. */
  reset(): void {
    this.index = 0;
  }
}

/** The bar of the catalogue list. */
export const showByCatagoryTabs = new ListTabs((c, page) => c.setshowByCatagoryPageController(page));
