import { Controller } from './controller';

/** The page of a page view; views bound to it show `page`. */
export class PageController extends Controller {
  constructor(public page = 0) {
    super();
  }

  async animateToPage(page: number, durationMs = 500): Promise<void> {
    this.page = page;
    this.notify();
    await new Promise((r) => setTimeout(r, durationMs));
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.notify();
  }
}
