import { test, expect, type Page } from '@playwright/test';
import { clearTours, openHome, openNovel, top } from './support';

const busy = (page: Page) => page.getByText('لطفا صبر کنید');

test('news: the list, an item opened whole, all marked read and the header badge gone', async ({ page }) => {
  await openHome(page);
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
  await openHome(page);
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
  const name = (await rows.first().innerText()).trim();
  const novelPage = await openNovel(page, { card: rows.first() });
  await expect(novelPage.getByText(name).first()).toBeVisible();
  await page.goBack();
  await expect(novelPage).toHaveCount(0);
  await page.goBack();
  await expect(shop).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();

  // The side bar's entry opens it too.
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'فروشگاه' }).click();
  await expect(shop.getByTestId('novel-row').first()).toBeVisible();
});

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

test('own novels: after logging in with the demo account, a novel downloaded from page 1', async ({ page }) => {
  await openHome(page);

  // The side bar's entry leads a guest to the login; the demo account logs in and a new home opens.
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'ورود' }).click();
  const login = top(page, 'Login');
  await login.getByTestId('login-username').fill('demo');
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
  const synced = page.waitForResponse((r) => r.url().endsWith('/MyNovelsShop'));
  await login.getByTestId('login-submit').click();
  expect((await synced).status()).toBe(200);
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();
  await clearTours(page);

  // The profile's button opens the own novels: the three bought ones have no chapters yet.
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'پروفایل' }).click();
  await top(page, 'Profile').getByRole('button', { name: 'رمان های من' }).click();
  const own = top(page, 'MyNovelsShop');
  await expect(own.getByTestId('list-title')).toHaveText('رمان های من');
  const page1 = own.getByTestId('page-1').getByTestId('novel-row');
  await expect(page1).toHaveCount(3);
  await clearTours(page);
  await expect(busy(page)).toHaveCount(0);
  await expect(page1.first()).toBeInViewport();
  await expect(own.getByTestId('page-0').getByTestId('novel-row')).toHaveCount(0);
  // the server's page holds the account's special novel
  await expect(own.getByTestId('page-2').getByTestId('novel-row')).toHaveCount(1);
  await expect(own.getByTestId('page-2').getByTestId('special-mark')).toHaveCount(1);

  // A tap downloads its chapters and opens it; back on the list it shows its green mark.
  const name = (await page1.first().innerText()).trim();
  const chapters = page.waitForResponse((r) => r.url().includes('/getRomanFasls/'));
  const novelPage = await openNovel(page, { card: page1.first() });
  expect((await chapters).status()).toBe(200);
  await expect(novelPage.getByText(name).first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/ShowContent"]')).toHaveCount(0);
  await expect(own.getByRole('button', { name }).getByTestId('downloaded-mark')).toBeVisible();

  // The system back takes the list and the profile under it, never the home page.
  await page.goBack();
  await expect(page.locator('[data-route="/MyNovelsShop"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/Profile"]')).toHaveCount(0);
  await expect(top(page, 'Home')).toBeVisible();

  // Opened again, the downloaded novel stands on page 0.
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'پروفایل' }).click();
  await top(page, 'Profile').getByRole('button', { name: 'رمان های من' }).click();
  await expect(top(page, 'MyNovelsShop').getByTestId('page-0').getByRole('button', { name })).toBeVisible();
});
