// The bare home, its first module: the database worker starts and reads at once; React, MUI and
// the view come in a chunk of their own meanwhile, as the app's first module does it.
import type { HomeRows } from './homeQueries';

const params = new URLSearchParams(location.search);
/** mode=first: a first start, the two shipped files copied in; else a later start. */
const mode = params.get('mode') === 'first' ? 'first' : 'later';
/** The edition's asset folder: the databases under db/, the pictures under images/. */
const assets = params.get('assets') ?? '/lib/vaulttale/';

const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' });
const homeLoading = new Promise<HomeRows>((ok, fail) => {
  worker.onmessage = (e: MessageEvent<{ ok: boolean; home?: HomeRows; error?: string }>) =>
    e.data.ok ? ok(e.data.home as HomeRows) : fail(new Error(e.data.error));
  worker.onerror = (e) => fail(new Error(e.message || 'worker failed'));
});
worker.postMessage({ op: 'start', mode, dbBase: assets + 'db/', pool: 'bench-bare-home', rows: true });

const w = window as unknown as { __bareHome?: { rows?: number; error?: string } };
Promise.all([homeLoading, import('./homeView')]).then(
  ([home, view]) => {
    view.drawHome(document.getElementById('root')!, home, assets);
    w.__bareHome = { rows: home.read };
  },
  (e: unknown) => {
    w.__bareHome = { error: String(e) };
  },
);
