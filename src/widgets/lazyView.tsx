// A view whose code loads on first use, kept out of the first bundle. Offline before the service
// worker has kept the app, that code can't be had: the view's own place then says so and offers
// a retry, and the rest of the app goes on.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { nav, useRoute } from '../platform/nav';
import { sh, sp, sw, useSizing } from '../platform/sizing';
import { argb } from '../OtherClass/colors';
import { useAppColors } from './useAppColors';
import { RoundedAppBar } from './RoundedAppBar';
import { codeCanCome, codePage } from './codeReach';

export const LOAD_FAILED = 'این بخش باز نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const LOAD_RETRY = 'سعی مجدد';

/** The load's failure in place of the view: on a page, with a back arrow where there is a page to go back to. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  useSizing();
  const colors = useAppColors();
  const route = useRoute();
  const page = route?.kind === 'page' ? route : null;
  const onPage = page !== null;
  const canLeave = page !== null && nav.routes.indexOf(page) > 0;
  return (
    <div dir="rtl" data-testid="load-failed" style={{ minHeight: onPage ? '100dvh' : undefined, background: onPage ? argb(colors.canvas) : undefined }}>
      {onPage && <RoundedAppBar title="" onBack={canLeave ? () => nav.remove(page) : undefined} />}
      <div style={{ padding: `${sh(6)}px ${sw(10)}px`, textAlign: 'center' }}>
        <div role="alert" style={{ fontSize: sp(14), color: argb(colors.bodyText), fontFamily: colors.bodyTextFont, lineHeight: 1.8 }}>
          {LOAD_FAILED}
        </div>
        <Button variant="contained" onClick={onRetry} sx={{ mt: 2, fontSize: sp(14) }}>
          {LOAD_RETRY}
        </Button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** Whether a caught error is the code's failure to load (any other is passed on). */
  isLoadError: (e: unknown) => boolean;
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // an error of the loaded view itself is not this boundary's to show
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- passed on to the next boundary as the view threw it
    if (!this.props.isLoadError(error)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/** A lazily loaded view; `preload` fetches its code ahead of its first showing. */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Loads the code now, so a view shown after it is drawn in the same commit; a failure is left to the showing. */
  preload(): Promise<void>;
};

/**
 * A view drawn by the component that `load` gives. Once loaded it is drawn at once; until then
 * nothing shows (and React, having committed the empty fallback, holds the content back for up
 * to 300 ms once it comes: `preload` spares a view that is likely to be opened that wait). A
 * failed load shows the failure with a retry that loads again; a view opened after a failed
 * load loads again too. Offline it is not fetched at all, so that the browser keeps no failure
 * of it; where a fetch failed before and fails again while the server answers, the page is
 * loaded anew, the one way left to get that code.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const failures = new WeakSet<object>();
  interface Attempt {
    id: number;
    View: ComponentType<P>;
    failed: boolean;
  }
  let tries = 0;
  let fetchFailed = false;
  // Only a load the user sees counts: a failed preload never makes a tap load the page anew.
  const fetchCode = async (shown: boolean): Promise<ComponentType<P>> => {
    if (!codeCanCome()) throw new Error('No network for code not fetched yet');
    try {
      return await load();
    } catch (e) {
      if (!shown) throw e;
      if (fetchFailed && (await codePage.reachable())) codePage.reload();
      fetchFailed = true;
      throw e;
    }
  };
  const start = (): Attempt => {
    const attempt: Attempt = {
      id: ++tries,
      failed: false,
      View: lazy(() =>
        fetchCode(true).then(
          (c) => {
            loaded = c;
            return { default: c };
          },
          (e: unknown) => {
            const error = e instanceof Error ? e : new Error(String(e));
            failures.add(error);
            attempt.failed = true;
            throw error;
          },
        ),
      ),
    };
    return attempt;
  };
  // a lazy view keeps its failure: each try after one needs a new one
  let current = start();
  const latest = () => (current.failed ? (current = start()) : current);

  const Shown = function LazyView(props: P) {
    // chosen once: a view drawn through the lazy path stays in it, or it would be made anew
    const [Loaded] = useState(() => loaded);
    const [attempt, setAttempt] = useState(latest);
    if (Loaded) return <Loaded {...props} />;
    const { View } = attempt;
    return (
      <LoadBoundary key={attempt.id} isLoadError={(e) => typeof e === 'object' && e !== null && failures.has(e)} onRetry={() => setAttempt(latest())}>
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
  let ahead: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (ahead ??= fetchCode(false).then(
      (c) => {
        loaded = c;
      },
      () => {
        // offline before the code was kept: the view's own load says so when it is opened, and a later preload tries again
        ahead = null;
      },
    ));
  return Object.assign(Shown, { preload });
}
