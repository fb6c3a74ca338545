/*
 * How the bench recognises the app's screens, and the taps that lead from one to the next.
 * Predicates are page-side sources (see probe.ts): they read the DOM only, through stable hooks
 * (data-testid, roles, the library's own texts).
 */
import type { Page } from 'playwright';

/** Page-side helpers shared by the predicates, prepended to each of them. */
const helpers = String.raw`
  const inView = (el) => {
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth &&
      (!el.checkVisibility || el.checkVisibility());
  };
  const findAll = (needle) => {
    const out = [];
    const tw = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = tw.nextNode(); n; n = tw.nextNode()) if (n.data.includes(needle) && n.parentElement) out.push(n.parentElement);
    return out;
  };
  const findText = (needle) => findAll(needle)[0] || null;
  const scroller = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1) return e;
    }
    return document.scrollingElement;
  };
  // The text can stand in several places (the novel page's excerpt holds every chapter): the
  // reader is the one whose scroll element reaches furthest.
  const readerOf = (needle) => {
    const hook = document.querySelector('[data-testid="reader-scroll"]');
    if (hook) return hook.textContent.includes(needle) ? { el: hook, s: hook } : null;
    let best = null;
    for (const el of findAll(needle)) {
      const s = scroller(el);
      if (s && (!best || s.scrollHeight - s.clientHeight > best.s.scrollHeight - best.s.clientHeight)) best = { el, s };
    }
    return best;
  };
`;

const pred = (body: string) => `(() => { ${helpers} return () => { ${body} }; })()`;

/**
 * The home screen with its featured row filled and the rows that lead the page drawn inside the
 * viewport. From a later start the server-novel sections stand above the featured row.
 */
export const homeDrawn = pred(`
  const main = document.querySelector('[data-testid="main-item"] [data-testid="main-card"]');
  if (!main || !main.isConnected) return false;
  const sections = document.querySelectorAll('[data-testid="online-card"]');
  if (sections.length > 0) return [...sections].some(inView);
  if (!inView(main)) return false;
  for (const card of document.querySelectorAll('[data-testid="sub-card"]')) if (inView(card)) return true;
  return false;
`);

/** The novel page showing its excerpt (the start of its first chapter) on screen. */
export function novelDrawn(excerptNeedle: string): string {
  return pred(`
    // Only the excerpt's own element: the home card's preview shows the same opening.
    const hook = document.querySelector('[data-testid="excerpt"]');
    return !!hook && hook.textContent.includes(${JSON.stringify(excerptNeedle)}) && inView(hook);
  `);
}

/** The reader showing the chapter, scrolled to `offset` (or as far as the text goes). */
export function chapterAt(textNeedle: string, offset: number): string {
  return pred(`
    const r = readerOf(${JSON.stringify(textNeedle)});
    if (!r) return false;
    const target = Math.min(${offset}, r.s.scrollHeight - r.s.clientHeight);
    return target > 0 && Math.abs(r.s.scrollTop - target) <= 2 && inView(r.el);
  `);
}

/** The bare chapter page: the plain element scrolled to the offset. */
export function bareTextAt(offset: number): string {
  return pred(`
    const s = document.querySelector('[data-bench="text"]');
    if (!s || s.hidden || !s.textContent) return false;
    const target = Math.min(${offset}, s.scrollHeight - s.clientHeight);
    return Math.abs(s.scrollTop - target) <= 2;
  `);
}

/** The bare novel page: the plain excerpt on screen. */
export function bareExcerpt(excerptNeedle: string): string {
  return pred(`
    const el = document.querySelector('[data-bench="excerpt"]');
    return !!el && !el.hidden && el.textContent.includes(${JSON.stringify(excerptNeedle)}) && inView(el);
  `);
}

/** The reader's scroll element and its sizes, for setting the position to restore. */
/** The reader's scroll range and text size, for setting the position to restore. */
export async function readerScroll(page: Page, textNeedle: string): Promise<{ max: number; fontSize: number } | null> {
  return page.evaluate(`(() => { ${helpers}
    const r = readerOf(${JSON.stringify(textNeedle)});
    return r ? { max: r.s.scrollHeight - r.s.clientHeight, fontSize: parseFloat(getComputedStyle(r.el).fontSize) || 15 } : null;
  })()`);
}

/** Scrolls the reader to `offset` the way a finger would leave it: the app stores the position on the scroll event. */
export async function scrollReader(page: Page, textNeedle: string, offset: number): Promise<void> {
  await page.evaluate(`(() => { ${helpers}
    const r = readerOf(${JSON.stringify(textNeedle)});
    if (!r) throw new Error('no reader scroll element');
    r.s.scrollTop = ${offset};
  })()`);
}

/** The home card of the novel: a featured card or a category card that shows its name. */
export function novelCard(page: Page, name: string) {
  return page.locator('[data-testid="main-card"], [data-testid="sub-card"]').filter({ hasText: name }).first();
}

/** The chapters button of the novel page. */
export function chaptersButton(page: Page) {
  return page.locator('[data-testid="chapters-button"]').first();
}

/** A chapter's tile in the chapter sheet: the one at its index, which must show its title. */
export function chapterTile(page: Page, index: number, title: string) {
  return page.locator('[data-testid="chapter-sheet"] [data-testid="chapter"]').nth(index).filter({ hasText: title });
}

/** The system back button (the app takes it through browser history). */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Walks through the feature tour with its own buttons ("بعدی", then the exit), the way a first-time
 * user does: waits up to `appearMs` for its first step (a screen's tour starts a while after the
 * screen), and returns once no step has shown for `quietMs`.
 */
export async function finishTours(page: Page, appearMs = 10_000, quietMs = 1500, maxMs = 30_000): Promise<number> {
  const step = page.locator('[data-testid="tour-step"]');
  await step
    .first()
    .waitFor({ state: 'visible', timeout: appearMs })
    .catch(() => undefined);
  const until = Date.now() + maxMs;
  let steps = 0;
  let since = Date.now();
  while (Date.now() < until && Date.now() - since < quietMs) {
    if (
      await step
        .first()
        .isVisible()
        .catch(() => false)
    ) {
      const button = step.first().getByRole('button');
      // A step that goes away under the tap is fine: the loop looks again.
      if (await button.count())
        await button
          .first()
          .tap({ timeout: 5000 })
          .catch(() => undefined);
      else
        await step
          .first()
          .tap({ timeout: 5000, position: { x: 5, y: 5 } })
          .catch(() => undefined);
      steps++;
      since = Date.now();
    }
    await page.waitForTimeout(100);
  }
  return steps;
}
