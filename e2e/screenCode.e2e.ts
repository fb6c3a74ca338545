import { test, expect, type Page } from '@playwright/test';
import { openHome, openNovel } from './support';

const LOAD_FAILED = 'این بخش باز نشد. اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
const NEWS_CODE = /\/News-[^/]*\.js$/;

/** The URLs of the News screen's code that the page asks for from now on. */
function newsCodeRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => NEWS_CODE.test(r.url()) && urls.push(r.url()));
  return urls;
}

// Journeys block the service worker: the screens' code is fetched when first opened, as on a
// first visit or where service workers are not allowed.
test('offline, a screen whose code is not here says so on that screen with a retry; the rest of the app goes on', async ({ page, context }, info) => {
  await openHome(page);
  const newsButton = page.getByRole('button', { name: 'اخبار' });
  const asked = newsCodeRequests(page);

  await context.setOffline(true);
  await newsButton.click();
  const failed = page.getByTestId('load-failed');
  await expect(failed.getByRole('alert')).toHaveText(LOAD_FAILED);
  await page.screenshot({ path: info.outputPath('load-failed.png') });

  // Without a network the retry fails again and says so again.
  await failed.getByRole('button', { name: 'سعی مجدد' }).click();
  await expect(failed.getByRole('alert')).toHaveText(LOAD_FAILED);

  // The back arrow leaves it; the home still answers, and the system back leaves it too.
  await failed.getByRole('button', { name: 'بازگشت' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('main-card').first()).toBeVisible();
  await newsButton.click();
  await expect(failed.getByRole('alert')).toHaveText(LOAD_FAILED);
  await page.goBack();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  // offline the code was not asked for, so the browser keeps no failure of it
  expect(asked).toEqual([]);

  // With the network back, the retry draws the screen.
  await newsButton.click();
  await expect(failed.getByRole('alert')).toBeVisible();
  await context.setOffline(false);
  await failed.getByRole('button', { name: 'سعی مجدد' }).click();
  const news = page.getByTestId('news');
  await expect(news).toBeVisible();
  await expect(news.getByTestId('news-card').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test("a fetch of a screen's code that failed while online: once the server answers, the retry loads the app anew and the screen opens", async ({ page }) => {
  await openHome(page);
  const newsButton = page.getByRole('button', { name: 'اخبار' });
  await page.route(NEWS_CODE, (route) => route.abort('connectionreset'));
  await newsButton.click();
  const failed = page.getByTestId('load-failed');
  await expect(failed.getByRole('alert')).toHaveText(LOAD_FAILED);

  // the browser answers that code with its failure from now on: only a new page fetches it
  await page.unroute(NEWS_CODE);
  const asked = newsCodeRequests(page);
  await failed.getByRole('button', { name: 'سعی مجدد' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  await newsButton.click();
  await expect(page.getByTestId('news').getByTestId('news-card').first()).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
});

test("the novel page's code comes in while the drawn home waits: a card tapped without a network still opens the page", async ({ page, context }) => {
  // Every script the page asks for, and those that have arrived: the novel page's code and the
  // chunks it needs go out together.
  const asked = new Set<string>();
  const arrived = new Set<string>();
  page.on('request', (r) => void (r.url().endsWith('.js') && asked.add(r.url())));
  page.on('requestfinished', (r) => void (r.url().endsWith('.js') && arrived.add(r.url())));
  const novelCode = () => [...arrived].some((u) => /\/ShowContent-[^/]*\.js$/.test(u));

  await openHome(page);
  // No tap yet: the home asks for it on its own.
  await expect.poll(() => novelCode() && [...asked].every((u) => arrived.has(u))).toBe(true);

  await context.setOffline(true);
  const novel = await openNovel(page);
  await expect(novel.getByTestId('excerpt')).toBeVisible();
  await expect(page.getByTestId('load-failed')).toHaveCount(0);
});
