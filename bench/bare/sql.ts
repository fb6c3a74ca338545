// Starts the bare SQL worker at once and marks the moment its rows reach the page.
const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'first' ? 'first' : 'later';
const w = window as unknown as { __bareSql?: unknown };
const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (e) => {
  w.__bareSql = { ...e.data, doneAt: performance.now() };
  document.body.textContent = JSON.stringify(w.__bareSql);
};
worker.onerror = (e) => {
  w.__bareSql = { ok: false, error: e.message || 'worker failed' };
};
worker.postMessage({ mode, dbBase: params.get('db') ?? '/lib/db/' });
export {};
