import type { Page } from 'playwright';

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until the page has sent no request for `quietMs` (background loaders done), at most `maxMs`. */
export async function quiet(page: Page, quietMs = 700, maxMs = 10_000): Promise<void> {
  let inflight = 0;
  let last = Date.now();
  const on = () => {
    inflight++;
    last = Date.now();
  };
  const off = () => {
    inflight = Math.max(0, inflight - 1);
    last = Date.now();
  };
  page.on('request', on);
  page.on('requestfinished', off);
  page.on('requestfailed', off);
  const until = Date.now() + maxMs;
  while (Date.now() < until && (inflight > 0 || Date.now() - last < quietMs)) await sleep(50);
  page.off('request', on);
  page.off('requestfinished', off);
  page.off('requestfailed', off);
}
