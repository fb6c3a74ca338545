import { test, expect, type Page } from '@playwright/test';
import { createServer, type RunningServer } from '../server/app.ts';
import { editionTable, type Edition } from '../src/editionTable.ts';
import { openHome, storeDarkMode } from './support';

const [MAIN, , SECOND] = editionTable;

/** The #rrggbb of an ARGB colour. */
const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

/** The colour painted on screen at (x, y), read back from a screenshot of that one pixel. */
async function screenColour(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 6);
const rgb = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];

let second: RunningServer;
test.beforeAll(async () => {
  second = await createServer({ port: 0, host: '127.0.0.1', env: { APP_ID: SECOND.appIds[0] }, quiet: true });
});
test.afterAll(() => second?.close());

const cases: { edition: Edition; url: () => string }[] = [
  { edition: MAIN, url: () => './' },
  { edition: SECOND, url: () => second.url },
];

for (const { edition, url } of cases) {
  test(`with no script run, the page itself shows the ${edition.key} splash: its picture in its colour, its name`, async ({ browser }, info) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(url());
    const screen = page.locator('#launch-screen');
    const icon = screen.locator('img');
    await expect(screen.getByText(edition.displayName, { exact: true })).toBeVisible();
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await icon.getAttribute('src')).toBe(`assets/${edition.assetFolder}/images/icon.png`);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', hex(edition.barColor));

    const box = (await icon.boundingBox())!;
    // 35 % of the 390 px screen width, in the middle of the screen
    expect(Math.round(box.width)).toBe(137);
    expect(Math.round(box.x + box.width / 2)).toBe(195);
    // The icon is drawn in the edition's bar colour, mid-height at its left; the page around it is the canvas.
    expect(near(await screenColour(page, box.x + box.width * 0.06, box.y + box.height / 2), rgb(edition.barColor))).toBe(true);
    expect(await screenColour(page, 10, 10)).toEqual([238, 238, 238]);
    await page.screenshot({ path: info.outputPath(`launch-screen-${edition.key}.png`) });
    await context.close();
  });
}

/**
 * In the page: where a splash's icon and name lie and how the name is set. The name's width is
 * left out: it follows the font file's arrival, the same for both splashes at any one moment.
 */
function lookOf(selector: string) {
  const icon = document.querySelector(`${selector} img`)!;
  const name = icon.nextElementSibling!;
  const a = icon.getBoundingClientRect();
  const b = name.getBoundingClientRect();
  const style = getComputedStyle(name);
  return {
    icon: [a.x, a.y, a.width, a.height].map(Math.round),
    name: [b.top, b.bottom].map(Math.round),
    text: [style.fontFamily, style.fontSize, style.lineHeight, style.letterSpacing, style.color],
  };
}

test('on a later start the splash takes the launch screen over in the same place', async ({ page, browser }) => {
  const bare = await browser.newContext({ javaScriptEnabled: false });
  const still = await bare.newPage();
  await still.goto('./');
  await expect.poll(() => still.locator('#launch-screen img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const drawn = await still.evaluate(lookOf, '#launch-screen');
  await bare.close();

  // The first start copies the library (its spinner moves the splash's column up); the second is watched.
  await openHome(page);
  // The moment the launch screen goes, before the next frame is painted: the splash beneath it
  // has drawn its icon where the launch screen had it.
  await page.addInitScript({
    content: `(() => {
      const lookOf = ${lookOf.toString()};
      let seen = false;
      new MutationObserver(() => {
        if (document.getElementById('launch-screen')) seen = true;
        else if (seen && window.takeover === undefined) {
          const icon = document.querySelector('[data-testid="splash"] img');
          window.takeover = icon && icon.complete && icon.naturalWidth > 0 ? lookOf('[data-testid="splash"]') : 'no splash drawn';
        }
      }).observe(document, { childList: true, subtree: true });
    })();`,
  });
  await page.reload();
  await expect(page.locator('[data-route="/Home"]')).toBeAttached({ timeout: 60_000 });
  expect(await page.evaluate(() => (window as unknown as { takeover?: unknown }).takeover)).toEqual(drawn);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('once the splash is drawn it is the only one on screen', async ({ page }, info) => {
  // The first copy is held back: the splash stays, with its spinner.
  await page.route('**/assets/*/db/db.db', () => undefined);
  await page.goto('./');
  const splash = page.getByTestId('splash');
  await expect(splash.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByText(MAIN.displayName, { exact: true })).toHaveCount(1);
  await expect(page.locator('img[src$="/images/icon.png"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('splash-taken-over.png') });
});

test('after a start shown dark, the next start draws the launch screen dark before the app code runs', async ({ page }, info) => {
  await storeDarkMode(page);
  await openHome(page);
  // The app's code is held back: what shows is the page's own.
  await page.route('**/static/*.js', (route) => route.abort());
  await page.reload();
  const screen = page.locator('#launch-screen');
  await expect(screen.getByText(MAIN.displayName, { exact: true })).toBeVisible();
  await expect(screen).toHaveCSS('background-color', 'rgb(48, 48, 48)');
  await expect(screen.getByText(MAIN.displayName, { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: info.outputPath('launch-screen-dark.png') });
});
