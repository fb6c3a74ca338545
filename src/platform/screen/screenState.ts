import { Controller } from '../state/controller';
import type { Navigator, Route } from '../nav/navigator';

/**
 * The state of a screen, sheet or dialog, made, started and ended by `useScreenState`.
 *
 * - `start()` (override it) runs once, when the view first shows; `redraw()` draws its views again.
 * - `dispose()` runs when the state's route closes. What the state owns ends with it: the
 *   waits of `sleep`, the subscriptions given to `own`, and every promise awaited through
 *   `whileOpen` (a server reply, a query), which then never settles, so a late reply or timer
 *   changes nothing on the screen that is shown by then. Listeners that must live for the whole
 *   run are simply not given to `own`. Subclasses that override `dispose` call `super.dispose()`.
 * - `close()` removes the state's own route, wherever it stands and whatever is shown above it
 *   (a snackbar, a dialog); it never counts back operations. A dialog without state of its own
 *   uses a plain `new ScreenState()` for this.
 * - `backOperation()` is what a back arrow and the system back do: a message showing closes
 *   first, and only the next one closes the route.
 */
export class ScreenState extends Controller {
  private place: { route: Route; navigator: Navigator } | null = null;
  private readonly endings = new Set<() => void>();
  private begun = false;
  private ended = false;

  get disposed(): boolean {
    return this.ended;
  }

  /** The route that shows this state's view; null until it is shown, and outside a navigator. */
  get route(): Route | null {
    return this.place?.route ?? null;
  }

  /** Draws the state's views again. */
  redraw(): void {
    this.notify();
  }

  /** The screen's loading; runs once. */
  start(): unknown {
    return undefined;
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    const endings = [...this.endings];
    this.endings.clear();
    for (const end of endings) end();
  }

  /** Removes this state's own route; nothing once it is closed. */
  close(): void {
    if (this.place) this.place.navigator.remove(this.place.route);
  }

  /**
   * The back operation of this state's view (its back arrow, the system back): a message
   * showing closes first and the route stays; otherwise the state's own route closes. Answers
   * true when the route closed.
   */
  backOperation(): boolean {
    if (!this.place) return false;
    const { navigator, route } = this.place;
    if (navigator.snackbar) {
      navigator.closeSnackbar();
      return false;
    }
    if (!navigator.routes.includes(route)) return false;
    navigator.remove(route);
    return !navigator.routes.includes(route);
  }

  /** Removes this state's own route and the page under it (a dialog that leaves its screen too). */
  closeWithPageBelow(): void {
    if (this.place) this.place.navigator.removeWithPageBelow(this.place.route);
  }

  /** Runs `end` (an unsubscribe, a cancel) when the state is disposed; at once if it already is. */
  own(end: () => void): void {
    if (this.ended) end();
    else this.endings.add(end);
  }

  /** Settles as `work` does while the state lives; never once it is disposed. */
  whileOpen<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (!this.ended) resolve(v);
        },
        (e: unknown) => {
          if (!this.ended) reject(e);
        },
      );
    });
  }

  /** Resolves after `ms` while the state lives; the timer ends with the state. */
  sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.ended) return;
      const timer = setTimeout(() => {
        this.endings.delete(cancel);
        resolve();
      }, ms);
      const cancel = () => clearTimeout(timer);
      this.endings.add(cancel);
    });
  }

  /** Called by `useScreenState` when the view is shown: remembers the route and starts once. */
  attach(route: Route | null, navigator: Navigator): void {
    if (route) this.place = { route, navigator };
    if (this.begun || this.ended) return;
    this.begun = true;
    try {
      const started = this.start();
      if (started instanceof Promise) started.catch((e: unknown) => console.log(`${this.constructor.name}: start failed`, e));
    } catch (e) {
      console.log(`${this.constructor.name}: start failed`, e);
    }
  }
}
