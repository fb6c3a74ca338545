import type { ReactNode } from 'react';
import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'drawer';

/** A back handler answers true when it handled the back press itself (the route must not be popped). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** Dialogs and sheets: a tap outside closes it (default true). */
  dismissible?: boolean;
  /** Dialogs and sheets: the system back closes it (default true). */
  closesOnBack?: boolean;
  /** Sheets: may take the full height. */
  fullHeight?: boolean;
  /**
   * Dialogs and sheets: the route (screen, sheet) they belong to. They close when it closes, and
   * one opened for a route already gone is closed at once and never shows.
   */
  owner?: Route | null;
}

export interface Route {
  id: number;
  kind: RouteKind;
  /** "/" + the screen type's name for pages; "" for the others. */
  name: string;
  build: () => ReactNode;
  options: RouteOptions;
  backHandler?: BackHandler;
  /** Resolves when the route is popped. */
  closed: Promise<void>;
  /** Set when the route is popped, replaced or removed. */
  gone: boolean;
  resolveClosed: () => void;
}

export interface SnackbarEntry {
  id: number;
  build: () => ReactNode;
  position: 'top' | 'bottom';
  durationMs: number;
}

/** The route stack: pages, dialogs, sheets, the drawer, and the snackbar above them. */
export class Navigator extends Controller {
  routes: Route[] = [];
  snackbar: SnackbarEntry | null = null;
  private nextId = 1;
  private interceptors: (() => unknown)[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  private make(kind: RouteKind, name: string, build: () => ReactNode, options: RouteOptions = {}): Route {
    let resolve = () => {};
    const closed = new Promise<void>((r) => (resolve = r));
    const route: Route = {
      id: this.nextId++,
      kind,
      name,
      build,
      options,
      closed,
      gone: false,
      resolveClosed: () => {
        route.gone = true;
        resolve();
      },
    };
    return route;
  }

  /** A route has left the stack: it is gone, and so is what belongs to it. */
  private ended(route: Route): void {
    route.resolveClosed();
    for (const r of this.routes.filter((o) => o.options.owner === route)) this.remove(r);
  }

  /** Name of the page route on top; dialogs, sheets and the drawer don't count. */
  topPageName(): string | null {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i].kind === 'page') return this.routes[i].name;
    return null;
  }

  top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens a screen by its type name; the screen already on top is not opened again. */
  push(typeName: string, build: () => ReactNode): Route | null {
    const name = '/' + typeName;
    if (name === this.topPageName()) return null;
    const r = this.make('page', name, build);
    this.routes.push(r);
    this.notify();
    return r;
  }

  /** Replaces the top route by a screen, with the same name test as push. */
  replace(typeName: string, build: () => ReactNode): Route | null {
    const name = '/' + typeName;
    if (name === this.topPageName()) return null;
    const r = this.make('page', name, build);
    const old = this.routes.pop();
    this.routes.push(r);
    if (old) this.ended(old);
    this.notify();
    return r;
  }

  showDialog(build: () => ReactNode, options: RouteOptions = {}): Route {
    return this.open('dialog', build, options);
  }

  showSheet(build: () => ReactNode, options: RouteOptions = {}): Route {
    return this.open('sheet', build, options);
  }

  openDrawer(build: () => ReactNode): Route {
    return this.open('drawer', build, {});
  }

  private open(kind: RouteKind, build: () => ReactNode, options: RouteOptions): Route {
    const r = this.make(kind, '', build, options);
    if (options.owner?.gone) {
      r.resolveClosed();
      return r;
    }
    this.routes.push(r);
    this.notify();
    return r;
  }

  showSnackbar(build: () => ReactNode, durationMs = 2000, position: 'top' | 'bottom' = 'bottom'): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    const entry: SnackbarEntry = { id: this.nextId++, build, position, durationMs };
    this.snackbar = entry;
    this.snackTimer = setTimeout(() => {
      if (this.snackbar === entry) this.closeSnackbar();
    }, durationMs);
    this.notify();
  }

  closeSnackbar(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snackbar = null;
    this.notify();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The back operation: an open snackbar first, else the top route; nothing on the last route. */
  back(): void {
    if (this.snackbar) {
      this.closeSnackbar();
      return;
    }
    if (!this.canPop()) return;
    this.pop();
  }

  /** Pops the top route (no snackbar test). */
  pop(): void {
    if (!this.canPop()) return;
    const r = this.routes.pop()!;
    this.ended(r);
    this.notify();
  }

  /**
   * Removes one given route wherever it stands, whatever is shown above it (a dialog closed by a
   * tap outside, a screen closing itself). A route already gone, or the last one, stays as it is.
   */
  remove(route: Route): void {
    const i = this.routes.indexOf(route);
    if (i < 0 || this.routes.length === 1) return;
    this.routes.splice(i, 1);
    this.ended(route);
    this.notify();
  }

  /** The nearest page route under `route` in the stack (the screen a dialog was opened over). */
  pageBelow(route: Route): Route | undefined {
    const i = this.routes.indexOf(route);
    for (let j = i - 1; j >= 0; j--) if (this.routes[j].kind === 'page') return this.routes[j];
    return undefined;
  }

  /** Removes `route` and the page under it (a dialog that leaves the screen it was opened over). */
  removeWithPageBelow(route: Route): void {
    const page = this.pageBelow(route);
    this.remove(route);
    if (page) this.remove(page);
  }

  setBackHandler(route: Route, handler: BackHandler | undefined): void {
    route.backHandler = handler;
  }

  /** `fn` runs first at each system back; answering true takes that back (a full-screen view of the platform's own). */
  addBackInterceptor(fn: () => unknown): void {
    this.interceptors.push(fn);
  }

  removeBackInterceptor(fn: () => unknown): void {
    this.interceptors = this.interceptors.filter((f) => f !== fn);
  }

  /** As a new process finds it: no route, no message, no back interceptor. */
  reset(): void {
    this.routes = [];
    this.interceptors = [];
    this.closeSnackbar();
  }

  /** The system back button: the interceptors, then the top route's own handler, else the back operation. */
  async systemBack(): Promise<void> {
    let taken = false;
    for (const f of [...this.interceptors]) if (f() === true) taken = true;
    if (taken) return;
    const top = this.top();
    if (!top) return;
    if (top.kind !== 'page' && top.options.closesOnBack === false) return;
    if (top.backHandler) {
      const handled = await top.backHandler();
      if (handled) return;
    }
    this.back();
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
onProcessEnd(() => nav.reset());
