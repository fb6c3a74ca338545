import { Controller } from './controller';

/** The page of a page view; views bound to it show `page`. */
export class PageController extends Controller {
  /** How the last move is drawn: over `durationMs`, or at once (0) after a jump. */
  durationMs = 0;
  private clients = 0;

  constructor(public page = 0) {
    super();
  }

  /** A page view on screen is driven by this controller. */
  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** Called by a page view when it shows; gives the function to call when it goes. */
  attach(): () => void {
    this.clients++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.clients--;
    };
  }

  async animateToPage(page: number, durationMs = 500): Promise<void> {
    this.page = page;
    this.durationMs = durationMs;
    this.notify();
    await new Promise((r) => setTimeout(r, durationMs));
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.durationMs = 0;
    this.notify();
  }
}
