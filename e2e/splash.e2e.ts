/*
 * Starts the app in a real browser and checks what each kind of start shows: a first copy of the
 * library asset, a stored dark theme, a second tab, and a copy cut short. Mounted screens are
 * found by their `data-route`, and the first test also follows progress through console lines.
 * Request routes and console listeners go in before the first `goto` of the app, because start-up
 * asks for the asset at once.
 */
import { test, expect, type Page } from '@playwright/test';
import { collectConsole, storeDarkMode } from './support';

/** Holds the library asset back until released, so the splash and its spinner stay on screen. */
async function holdDatabaseAsset(page: Page): Promise<() => void> {
  // The Promise executor runs synchronously, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/assets/*/db/db.db', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function expectSplash(page: Page) {
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('ورقاس')).toBeVisible();
  await expect(splash.getByRole('progressbar')).toBeVisible();
  // A visible `img` may still be loading, and `naturalWidth` stays 0 until its data has arrived,
  // hence the poll.
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // 0.35 × 390 is 136.5, which `Math.round` takes up to 137.
  const box = (await splash.locator('img').boundingBox())!;
  // 35 % of the 390 px screen width
  expect(Math.round(box.width)).toBe(137);
}

test('a first start shows the splash, copies the databases and reaches Home; a reload finds them', async ({ page }, info) => {
  const logs = collectConsole(page);
  const release = await holdDatabaseAsset(page);
  await page.goto('./');
  await expectSplash(page);
  await page.screenshot({ path: info.outputPath('splash-light.png') });
  expect(logs).not.toContain('Copy okey');

  // The browser's back is the app's system back: on the only screen it stays in the app.
  const url = page.url();
  // Going back twice shows that the first back did not use up what keeps the app in place.
  await page.goBack();
  await page.goBack();
  expect(page.url()).toBe(url);
  await expect(page.getByTestId('splash')).toBeVisible();

  release();
  await expect.poll(() => logs).toContain('Copy okey');
  await expect(page.locator('[data-route="/Home"]')).toBeAttached();
  await expect(page.locator('[data-route="/Splash"]')).toHaveCount(0);
  expect(logs).toContain('initDb');

  // Emptied in place because the console listener keeps pushing into this same array; the first
  // start's "Copy okey" would otherwise fail the last check.
  logs.length = 0;
  await page.unrouteAll();
  await page.reload();
  await expect.poll(() => logs).toContain('File Exist');
  await expect(page.locator('[data-route="/Home"]')).toBeAttached();
  expect(logs).not.toContain('Copy okey');
});

test('a stored dark mode shows the dark splash from the first frame', async ({ page }, info) => {
  await storeDarkMode(page);
  const release = await holdDatabaseAsset(page);
  await page.goto('./');
  await expectSplash(page);
  // Read once, not polled: the colour must already be right when the splash is up.
  const background = await page.locator('[data-route="/Splash"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(48, 48, 48)');
  await page.screenshot({ path: info.outputPath('splash-dark.png') });
  release();
  await expect(page.locator('[data-route="/Home"]')).toBeAttached();
});

test('a second tab says the app is open elsewhere and shows no splash', async ({ page, context }) => {
  await page.goto('./');
  await expect(page.locator('[data-route]').first()).toBeAttached();
  // A page of the same context shares the first tab's storage and locks; a new context would start
  // the app on its own.
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByText('The app is already open in another tab.', { exact: false })).toBeVisible();
  await expect(second.getByText('برنامه در زبانه دیگری', { exact: false })).toBeVisible();
  await expect(second.locator('[data-route]')).toHaveCount(0);
  // The page's own launch screen would lie over the notice.
  await expect(second.locator('#launch-screen')).toHaveCount(0);
});

test('two tabs opened at the same moment: one starts, the other says so; closing the first lets a new tab start', async ({ context }) => {
  test.setTimeout(300_000);
  const home = (p: Page) => p.locator('[data-route="/Home"]');
  const notice = (p: Page) => p.getByText('The app is already open in another tab.', { exact: false });
  // The notice can only follow a lost lock, the home only a held storage: the first to show stays.
  const outcome = async (p: Page) => {
    // `or` matches either element, and strictness makes the check fail if both are attached.
    await expect(home(p).or(notice(p))).toBeAttached({ timeout: 60_000 });
    return (await home(p).count()) ? 'home' : 'notice';
  };
  for (let round = 1; ; round++) {
    const pages = [await context.newPage(), await context.newPage()];
    await Promise.all(pages.map((p) => p.goto('./')));
    const outcomes = await Promise.all(pages.map(outcome));
    // Sorts a copy, so `outcomes` keeps the order of `pages`: for ['notice', 'home'] the index
    // below is 1, the second page.
    expect([...outcomes].sort(), `round ${round}`).toEqual(['home', 'notice']);
    const started = pages[outcomes.indexOf('home')];
    await expect(started.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
    if (round === 10) {
      // Just the started tab closes; the one with the notice stays open and must not keep the new
      // tab from starting.
      await started.close();
      const next = await context.newPage();
      await next.goto('./');
      await expect(next.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
      await expect(notice(next)).toHaveCount(0);
      return;
    }
    // Both tabs must be gone before the next round, or the started one would still hold the app
    // and neither new tab could start.
    for (const p of pages) await p.close();
  }
});

test('a first copy cut short shows the message; its retry copies again and reaches Home', async ({ page }, info) => {
  // The library asset arrives cut short once, then whole.
  let served = 0;
  await page.route('**/assets/*/db/db.db', async (route) => {
    served++;
    const whole = await route.fetch();
    const body = await whole.body();
    // The first request gets 8192 bytes under the real response's status and headers, so the asset
    // must be longer than that for the cut to happen.
    await route.fulfill({ response: whole, body: served === 1 ? body.subarray(0, 8192) : body });
  });
  await page.goto('./');
  const failed = page.getByTestId('copy-failed');
  await expect(failed.getByRole('alert')).toHaveText('کتابخانه رمان‌ها کپی نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.');
  await expect(page.getByTestId('splash').getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('copy-failed.png') });

  await failed.getByRole('button', { name: 'سعی مجدد' }).click();
  await expect(page.locator('[data-route="/Home"]')).toBeAttached();
  await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  // One request for the failed copy and one for the retry.
  expect(served).toBe(2);
});
