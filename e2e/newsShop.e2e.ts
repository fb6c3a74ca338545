import { test, expect, type Page } from '@playwright/test';
import { clearTours } from './support';

async function homeDrawn(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-card').first()).toBeVisible();
  await clearTours(page);
}

const busy = (page: Page) => page.getByText('لطفا صبر کنید');

test('news: the list, an item opened whole, all marked read and the header badge gone', async ({ page }) => {
  await page.goto('./');
  await homeDrawn(page);
  const newsButton = page.getByRole('button', { name: 'اخبار' });
  // the start-up's first page of news left every item unread
  await expect(newsButton.getByTestId('news-badge')).toBeVisible();
  const unread = Number(await newsButton.getByTestId('news-badge').textContent());
  expect(unread).toBeGreaterThan(0);

  const firstPage = page.waitForResponse((r) => r.url().endsWith('/getNews/10/0'));
  await newsButton.click();
  expect((await firstPage).status()).toBe(200);
  const news = page.getByTestId('news');
  await expect(news).toBeVisible();
  await expect(news.getByText('پیام ها')).toBeVisible();
  const cards = news.getByTestId('news-card');
  await expect(cards.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await expect(cards.first()).toHaveAttribute('data-read', '0');

  // A tap opens the item whole in its sheet, with sharing; the row keeps its unread colours.
  const title = (await cards.first().getByTestId('news-title').textContent())!;
  await cards.first().click();
  const sheet = page.getByTestId('news-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('news-title')).toHaveText(title);
  await expect(sheet.getByRole('button', { name: 'اشتراک گذاری' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(cards.first()).toHaveAttribute('data-read', '0');

  // The eye marks everything read and says so; the first back only closes the message.
  await news.getByRole('button', { name: 'همه خوانده شد' }).click();
  await expect(page.getByText('همه ایتم ها به عنوان خوانده شده علامت گذاری شد')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('همه ایتم ها به عنوان خوانده شده علامت گذاری شد')).toHaveCount(0);
  await expect(news).toBeVisible();
  await page.goBack();
  await expect(news).toHaveCount(0);
  await expect(newsButton.getByTestId('news-badge')).toHaveCount(0);

  // Opened again, the items come back read.
  await newsButton.click();
  await expect(cards.first()).toHaveAttribute('data-read', '1');
});

test('shop: the novels of the server, a category chip and back to the home page', async ({ page }) => {
  await page.goto('./');
  await homeDrawn(page);
  await page.getByRole('button', { name: 'بیشتر' }).first().click();
  const shop = page.getByTestId('shop');
  await expect(shop).toBeVisible();
  await expect(shop.getByTestId('list-title')).toHaveText('فروشگاه');
  const rows = shop.getByTestId('novel-row');
  await expect(rows.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  const all = await rows.count();

  // The strip: "همه" first, then the categories of the page's reply.
  const chips = shop.getByTestId('shop-chip');
  await expect(chips.first()).toHaveAttribute('aria-label', 'همه');
  expect(await chips.count()).toBeGreaterThan(1);
  const chip = chips.nth(1);
  await chip.click();
  await expect(busy(page)).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  const some = await rows.count();
  expect(some).toBeLessThan(all);
  await chips.first().click();
  await expect(rows).toHaveCount(all);

  // A novel of the shop opens its page as a shop novel.
  const name = (await rows.first().getAttribute('aria-label'))!;
  await rows.first().click();
  const novelPage = page.locator('[data-route="/ShowContent"]');
  await expect(novelPage).toBeVisible();
  await expect(novelPage.getByText(name).first()).toBeVisible();
  await clearTours(page);
  await page.goBack();
  await expect(novelPage).toHaveCount(0);
  await page.goBack();
  await expect(shop).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});
