// The view of the route stack: pages with the slide-with-fade transition, dialogs, bottom
// sheets, the end drawer and the snackbar. Lower pages stay mounted so that their state
// survives a push and pop; only the top page is interactive.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useController } from '../state/useController';
import { nav as appNav, type Navigator, type Route, type SnackbarEntry } from './navigator';
import { NavigatorContext, RouteContext, TRANSITION_MS } from './routeContext';

const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

const slideIn = keyframes`
  from { transform: translateX(100%); opacity: 0; }
  to { transform: translateX(0); opacity: 1; }
`;
const slideOut = keyframes`
  from { transform: translateX(0); opacity: 1; }
  to { transform: translateX(100%); opacity: 0; }
`;

interface Shown {
  route: Route;
  node: ReactNode;
  /** Slides in (every page after the first one). */
  entering: boolean;
  /** Popped: plays its exit, then goes. */
  leaving: boolean;
  /** A timer ends the current movement. */
  timed?: 'entering' | 'leaving';
}

/** Renders `navigator`'s stack and takes over the browser's back button for it. */
export function NavigatorView({ navigator = appNav }: { navigator?: Navigator }) {
  useController(navigator);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(new Map<number, Shown>());
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Build each route once; mark popped routes as leaving (idempotent, so a second render agrees).
  const live = new Set(navigator.routes.map((r) => r.id));
  let pagePushed = false;
  for (const r of navigator.routes) {
    if (!shown.current.has(r.id)) {
      const entering = r.kind === 'page' && shown.current.size > 0;
      pagePushed ||= entering;
      shown.current.set(r.id, { route: r, node: r.build(), entering, leaving: false });
    }
  }
  for (const s of shown.current.values()) {
    if (live.has(s.route.id)) continue;
    // A dialog or sheet closed for a page pushed in the same turn goes at once: its exit slide
    // would measure itself in the commit that inserts the new page, forcing that page's layout,
    // and the page slides in over it anyway.
    if (pagePushed && s.route.kind !== 'page') shown.current.delete(s.route.id);
    else s.leaving = true;
  }

  useEffect(() => {
    for (const s of shown.current.values()) {
      const movement = s.leaving ? 'leaving' : s.entering ? 'entering' : undefined;
      if (!movement || s.timed === movement) continue;
      s.timed = movement;
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (s.leaving) shown.current.delete(s.route.id);
        else s.entering = false;
        redraw();
      }, TRANSITION_MS);
      timers.current.add(t);
    }
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useHistoryBack(navigator);

  const all = [...shown.current.values()].sort((a, b) => a.route.id - b.route.id);
  const pages = all.filter((s) => s.route.kind === 'page');
  const topPage = [...pages].reverse().find((s) => !s.leaving);
  const topIndex = topPage ? pages.indexOf(topPage) : -1;
  // A page shows while it or a page above it is moving; pages fully covered are hidden.
  const moving = (i: number) => pages.slice(i + 1).some((p) => p.entering || p.leaving);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((s, i) => {
        const isTop = s === topPage;
        const visible = i >= topIndex || moving(i);
        return (
          <Box
            key={s.route.id}
            data-route={s.route.name}
            inert={!isTop}
            aria-hidden={!isTop}
            sx={{
              position: 'absolute',
              inset: 0,
              overflow: 'hidden',
              bgcolor: 'background.default',
              visibility: visible ? 'visible' : 'hidden',
              pointerEvents: s.leaving ? 'none' : undefined,
              // A popped page slides out; a replaced one stays under its successor until it is in.
              animation:
                s.leaving && (!topPage || s.route.id > topPage.route.id)
                  ? `${slideOut} ${TRANSITION_MS}ms ${DECELERATE} both`
                  : s.entering
                    ? `${slideIn} ${TRANSITION_MS}ms ${DECELERATE} both`
                    : undefined,
            }}
          >
            <RouteContext.Provider value={s.route}>{s.node}</RouteContext.Provider>
          </Box>
        );
      })}
      {all
        .filter((s) => s.route.kind !== 'page')
        .map((s) => (
          <Overlay key={s.route.id} shown={s} navigator={navigator} />
        ))}
      <SnackbarView navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

function Overlay({ shown, navigator }: { shown: Shown; navigator: Navigator }) {
  const { route, node, leaving } = shown;
  const open = !leaving;
  const onClose = (_e: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (!open) return;
    if (reason === 'backdropClick') {
      if (route.options.dismissible !== false) navigator.remove(route);
    } else if (navigator.top() === route) {
      void navigator.systemBack();
    }
  };
  const body = <RouteContext.Provider value={route}>{node}</RouteContext.Provider>;
  if (route.kind === 'dialog') {
    return (
      <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { minWidth: 280 } } }}>
        {body}
      </Dialog>
    );
  }
  if (route.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { maxHeight: route.options.fullHeight ? '100%' : '56.25%' } } }}>
        {body}
      </Drawer>
    );
  }
  // The drawer's panel draws its own shape and fill.
  return (
    <Drawer anchor="right" open={open} onClose={onClose} slotProps={{ paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}>
      {body}
    </Drawer>
  );
}

function SnackbarView({ navigator }: { navigator: Navigator }) {
  const last = useRef<{ entry: SnackbarEntry; node: ReactNode } | null>(null);
  const current = navigator.snackbar;
  if (current && last.current?.entry !== current) last.current = { entry: current, node: current.build() };
  if (!last.current) return null;
  const { entry, node } = last.current;
  // At the body's level beside the dialogs and sheets, so that its layer lies above their
  // backdrops: the routes' fixed box is a stacking context of its own.
  return createPortal(
    <Snackbar
      key={entry.id}
      open={current === entry}
      anchorOrigin={{ vertical: entry.position, horizontal: 'center' }}
      transitionDuration={{ enter: 200, exit: 150 }}
    >
      <Box sx={{ width: '100%' }}>{node}</Box>
    </Snackbar>,
    document.body,
  );
}

const GUARD = { navGuard: true };

/**
 * The system back button through browser history: one guard entry stays above the page's own
 * entry, so the browser's back lands on the page and becomes the app's system back.
 */
function useHistoryBack(navigator: Navigator) {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const h = window.history;
    if (!(h.state && (h.state as typeof GUARD).navGuard)) h.pushState(GUARD, '');
    const onPop = () => {
      h.pushState(GUARD, '');
      void navigator.systemBack();
    };
    // Browsers may skip entries added before any user gesture; add one that counts.
    const onGesture = () => {
      window.removeEventListener('pointerdown', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
      h.pushState(GUARD, '');
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('pointerdown', onGesture, true);
    window.addEventListener('keydown', onGesture, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('pointerdown', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
    };
  }, [navigator]);
}
