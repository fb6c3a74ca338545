import { expect, type Locator, type Page } from '@playwright/test';
import { initBoxStore, openBox, resetBoxStore } from '../src/platform/boxstore';
import { BOX_EXT } from '../src/platform/boxstore/box';
import { createMemoryFiles, createMemoryFileStore } from '../src/platform/files/memory';

export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Writes the app's JSON store before the app first starts (the theme is read from it first thing). */
export async function storeDarkMode(page: Page): Promise<void> {
  await page.goto('app-config.json');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const name of ['storage.json', 'storage.json.bak']) {
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write('{"isDarkMode":true}');
      await w.close();
    }
  });
}

/**
 * Writes box-store boxes before the app first starts, as an earlier run would have left them,
 * encoded by the app's own box store.
 */
export async function seedBoxes(page: Page, entries: Record<string, Record<string, unknown>>): Promise<void> {
  const store = createMemoryFileStore();
  initBoxStore('', createMemoryFiles(store));
  try {
    for (const [box, values] of Object.entries(entries)) await (await openBox(box)).putAll(values);
  } finally {
    await resetBoxStore();
  }
  const files = [...store.files].filter(([name]) => name.endsWith(BOX_EXT)).map(([name, bytes]) => [name, [...bytes]] as const);
  await page.goto('app-config.json');
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const [name, bytes] of files) {
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    }
  }, files);
}

/** Every one-time help (tours and the scroll hint) already seen, so none covers the screens. */
export const helpSeen = {
  runHelp: { runHelp: 1 },
  help: { help1: 1, help2: 1, help3: 1, help4: 1 },
  scrollhelp: { help: 1 },
};

/**
 * The page route `name` while it is the one on top: lower pages stay mounted and a closed one
 * slides out for a moment, both inert.
 */
export const top = (page: Page, name: string): Locator => page.locator(`[data-route="/${name}"]:not([inert])`);

/**
 * Clears the one-time tours: taps each step's own button until no step shows and none is to
 * come. The app's root element says so (`data-tour`): it is set while a step is active, while
 * the tour pauses between two steps and while a screen's tour check is under way.
 */
export async function clearTours(page: Page): Promise<void> {
  for (;;) {
    const found = await page.waitForFunction(
      () => document.querySelector('[data-testid="tour-step"]') ?? (document.documentElement.dataset.tour === undefined ? 'none' : null),
      undefined,
      { timeout: 60_000 },
    );
    const step = found.asElement();
    if (!step) return;
    const button = await step.$('button');
    if (button) await button.click();
    else await step.click({ position: { x: 4, y: 4 } });
    await page.waitForFunction((el) => !el.isConnected, step);
  }
}

/** The home tour's step titles, in order. */
export const HOME_TOUR = ['رمانهای جدید', 'راهنما', 'رمانهای افلاین', 'رمانهای نیمه انلاین', 'رمانهای ویژه'];

/**
 * Walks the home tour by each step's own button, from `titles[0]`: one step shows at a time,
 * the side bar is open for its own step only, and once the tour ends nothing shows or is to come.
 */
export async function walkHomeTour(page: Page, titles = HOME_TOUR): Promise<void> {
  const step = page.getByTestId('tour-step');
  const sideBar = page.getByTestId('side-bar');
  for (const title of titles) {
    await expect(step.getByText(title, { exact: true })).toBeVisible();
    await expect(step).toHaveCount(1);
    if (title === 'راهنما') await expect(sideBar).toBeVisible();
    else await expect(sideBar).toHaveCount(0);
    await step.getByRole('button').click();
    await expect(step.getByText(title, { exact: true })).toHaveCount(0);
  }
  await expect(step).toHaveCount(0);
  await expect(page.locator('html')).not.toHaveAttribute('data-tour');
}

/** Whether a helper clears the one-time tours of the screen it opens (most journeys) or leaves them to the journey. */
export type Tours = 'clear' | 'keep';

/** Opens the app (at `url`, the app's own page unless told) and waits for its home screen. */
export async function openHome(page: Page, o: { url?: string; tours?: Tours } = {}): Promise<Locator> {
  await page.goto(o.url ?? './');
  const home = top(page, 'Home');
  await expect(home.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  if (o.tours !== 'keep') await clearTours(page);
  return home;
}

/** Opens a novel page from `card` (the top home's first featured novel unless told) and waits until it shows its excerpt. */
export async function openNovel(page: Page, o: { card?: Locator; tours?: Tours } = {}): Promise<Locator> {
  await (o.card ?? top(page, 'Home').getByTestId('main-card').first()).click();
  const novel = top(page, 'ShowContent');
  await expect(novel.getByTestId('excerpt')).not.toBeEmpty();
  if (o.tours !== 'keep') await clearTours(page);
  return novel;
}

/**
 * Opens a chapter from the novel page's chapter sheet (opened unless it shows) and waits until
 * the reader has restored the chapter's stored position.
 */
export async function openChapter(page: Page, index = 0, o: { tours?: Tours } = {}): Promise<Locator> {
  const sheet = page.getByTestId('chapter-sheet');
  if (!(await sheet.isVisible())) await top(page, 'ShowContent').getByTestId('chapters-button').click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('chapter').nth(index).click();
  const reader = top(page, 'ShowRomanFasl');
  await expect(reader.getByTestId('reader-scroll')).toHaveAttribute('data-restored', '1');
  if (o.tours !== 'keep') await clearTours(page);
  return reader;
}

/** The reader on top (one that is closing may still slide out beneath it). */
const readerScroll = (page: Page) => top(page, 'ShowRomanFasl').getByTestId('reader-scroll');

export const scrollTop = (page: Page) => readerScroll(page).evaluate((el) => el.scrollTop);

/** Scrolls the reader to `y` and resolves once the scroll event, which stores the position, has come. */
export async function scrollReader(page: Page, y: number): Promise<void> {
  await readerScroll(page).evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => resolve(), { once: true });
        el.scrollTo(0, to);
      }),
    y,
  );
  expect(await scrollTop(page)).toBe(y);
}

/** Resolves once no transition or animation runs on the page (endless spinners aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** Where the browser binding keeps a database file: one OPFS file, its path in a 4096-byte header. */
const POOL = { dir: ['.opfs-sahpool', '.opaque'], dataAt: 4096 };

/**
 * The bytes of a library file in the app's browser storage. The app must not be running (open
 * another page of the origin first), as it holds the files.
 */
export async function readStoredDatabase(page: Page, path: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ({ pool, path }) => {
      let dir = await navigator.storage.getDirectory();
      for (const d of pool.dir) dir = await dir.getDirectoryHandle(d);
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        const end = bytes.indexOf(0);
        if (new TextDecoder().decode(bytes.subarray(0, end)) !== path) continue;
        let text = '';
        for (let i = pool.dataAt; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      }
      throw new Error(`No stored database ${path}`);
    },
    { pool: POOL, path },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Replaces the bytes of a stored library file (the app must not be running). */
export async function writeStoredDatabase(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ pool, path, base64 }) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      let dir = await navigator.storage.getDirectory();
      for (const d of pool.dir) dir = await dir.getDirectoryHandle(d);
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(head.subarray(0, head.indexOf(0))) !== path) continue;
        const w = await handle.createWritable({ keepExistingData: true });
        await w.truncate(pool.dataAt + data.length);
        await w.write({ type: 'write', position: pool.dataAt, data });
        await w.close();
        return;
      }
      throw new Error(`No stored database ${path}`);
    },
    { pool: POOL, path, base64: Buffer.from(bytes).toString('base64') },
  );
}

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'radio',
  'option',
]);
const PERSIAN = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** The controls a screen reader can reach now whose name is empty or not Persian, as "role: name". */
export async function controlsNotNamedInPersian(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored && CONTROL_ROLES.has(String(n.role?.value)))
      .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }))
      .filter(({ name }) => !PERSIAN.test(name) || LATIN.test(name))
      .map(({ role, name }) => `${role}: "${name}"`);
  } finally {
    await cdp.detach();
  }
}

/** Persian texts on the screen that are laid out left to right (their first 30 characters). */
export function persianTextLaidLeftToRight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!el || !/[\u0600-\u06FF]/.test(text) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (el.getBoundingClientRect().width === 0 || style.visibility === 'hidden') continue;
      // A paragraph that takes its direction from its own text counts as right to left.
      if (style.direction === 'rtl' || style.unicodeBidi === 'plaintext') continue;
      found.push(text.slice(0, 30));
    }
    return found;
  });
}

/** Every control reachable now has a Persian name, and every Persian text runs right to left. */
export async function expectPersianScreen(page: Page, screen: string) {
  expect(await controlsNotNamedInPersian(page), screen).toEqual([]);
  expect(await persianTextLaidLeftToRight(page), screen).toEqual([]);
}
