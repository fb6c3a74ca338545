import { expect, test } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type RunningServer } from '../server/app';
import { editionTable } from '../src/editionTable';
import { openChapter, openHome, openNovel } from './support';

// Another edition than the default one: the start without a network still knows which it is.
const EDITION = editionTable[1];

const root = join(import.meta.dirname, '..');

test.use({ serviceWorkers: 'allow' });

let server: RunningServer;
/** A copy of the build that a journey may change as a new build would. */
let dist: string;
test.beforeEach(async () => {
  dist = mkdtempSync(join(tmpdir(), 'offline-dist-'));
  cpSync(join(root, 'dist'), dist, { recursive: true });
  // A server of this journey's own, so that it can really go away.
  server = await createServer({
    port: 0,
    distDir: dist,
    generatedDir: join(root, 'generated'),
    env: { APP_ID: EDITION.appIds[0] },
    quiet: true,
  });
});
test.afterEach(async () => {
  await server?.close().catch(() => undefined);
  rmSync(dist, { recursive: true, force: true });
});

/** The manifest the page names, as the browser would read it for installing. */
function manifest(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
    if (!href) return null;
    const m = (await (await fetch(href)).json()) as { name: string; icons: { src: string }[] };
    const icon = await fetch(new URL(m.icons[0].src, href));
    return { file: new URL(href).pathname, name: m.name, icon: icon.status, iconType: icon.headers.get('content-type') };
  });
}

/** What the service worker keeps, by cache. */
function keptUrls(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    return out;
  });
}

test('after a first start the app starts again and reads a chapter with no network', async ({ page, context }, info) => {
  await openHome(page, { url: server.url });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);

  // The home's covers, loaded before the worker served the page, are kept as well.
  await expect
    .poll(async () => Object.entries(await keptUrls(page)).some(([n, urls]) => n.startsWith('edition-assets-') && urls.some((u) => u.includes('/PostImage/'))))
    .toBe(true);
  const kept = await keptUrls(page);
  const all = Object.values(kept).flat();
  expect(all).toContain('/app-config.json');
  expect(all.some((u) => u.endsWith('/index.html'))).toBe(true);
  expect(all.some((u) => u.endsWith('.wasm'))).toBe(true);
  expect(all.filter((u) => u.endsWith('.db'))).toEqual([]);

  await server.close();
  await context.setOffline(true);
  // The stored page is the edition's own: its launch screen has the edition's picture.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { launchIcon?: string | null }).launchIcon = document.querySelector('#launch-screen img')?.getAttribute('src');
    }),
  );
  await openHome(page, { url: server.url });
  expect(await page.evaluate(() => (window as unknown as { launchIcon?: string }).launchIcon)).toBe(`assets/${EDITION.assetFolder}/images/icon.png`);
  const cover = page.getByTestId('main-card').first().locator('img').first();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: info.outputPath('offline-home.png') });
  expect(await manifest(page)).toEqual({
    file: `/manifest-${EDITION.assetFolder}.webmanifest`,
    name: EDITION.displayName,
    icon: 200,
    iconType: 'image/png',
  });

  await openNovel(page);
  await openChapter(page);
  await expect(page.getByTestId('reader-text')).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('offline-reader.png') });
});

test('a new build is fetched at one start and replaces the old one at the next', async ({ page }) => {
  const build = () =>
    page
      .locator('meta[name="build"]')
      .getAttribute('content', { timeout: 1000 })
      .catch(() => null);
  await page.goto(server.url);
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 60_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);

  // The next build: another page, and the worker's list of files says so.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  writeFileSync(join(dist, 'index.html'), html.replace('<head>', '<head><meta name="build" content="2" />'));
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const changed = sw.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next-build","url":"index.html"');
  expect(changed).not.toBe(sw);
  writeFileSync(join(dist, 'sw.js'), changed);

  // This start still runs the build it has, and fetches the new one.
  await page.reload();
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 60_000 });
  expect(await build()).toBeNull();
  await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 30_000 }).toBe(true);

  // The next start runs the new one.
  await page.reload();
  await expect.poll(build, { timeout: 30_000 }).toBe('2');
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 60_000 });
});
