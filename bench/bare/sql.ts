// The bare SQL page. mode=first|later: the home's SQL from navigation on, marked when its rows reach
// the page. mode=novel: after a tap, the novel page's reads joined into a plain excerpt.
const params = new URLSearchParams(location.search);
const mode = params.get('mode') ?? 'later';
const w = window as unknown as { __bareSql?: Record<string, unknown> };
const worker = new Worker(new URL('./sql-worker.ts', import.meta.url), { type: 'module' });

function reply<T>(): Promise<T> {
  return new Promise((ok, fail) => {
    // The worker's own replies: its result with ok, or the error it met.
    worker.onmessage = (e: MessageEvent<{ ok: true } | { ok: false; error: string }>) => (e.data.ok ? ok(e.data as T) : fail(new Error(e.data.error)));
    worker.onerror = (e) => fail(new Error(e.message || 'worker failed'));
  });
}

async function main() {
  const started = reply<Record<string, unknown>>();
  worker.postMessage({ op: 'start', mode: mode === 'first' ? 'first' : 'later', dbBase: params.get('db') ?? '/lib/db/' });
  const timing = await started;
  w.__bareSql = { ...timing, doneAt: performance.now() };
  if (mode !== 'novel') return;
  const button = document.getElementById('open') as HTMLButtonElement;
  const box = document.getElementById('excerpt') as HTMLDivElement;
  button.hidden = false;
  const showExcerpt = async () => {
    const got = reply<{ texts: string[] }>();
    worker.postMessage({ op: 'novel', id: Number(params.get('id')) });
    const { texts } = await got;
    let excerpt = '';
    for (const t of texts) excerpt += '\n' + t.trim();
    button.hidden = true;
    box.hidden = false;
    box.textContent = excerpt;
  };
  button.addEventListener('click', () => void showExcerpt());
  w.__bareSql.ready = true;
}

main().catch((e) => {
  w.__bareSql = { error: String(e) };
});
export {};
