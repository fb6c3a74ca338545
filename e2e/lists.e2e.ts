import { test, expect, type Page } from '@playwright/test';
import { collectConsole } from './support';

/** Steps through the tour overlays that show (a first start runs every tour once). */
async function passTours(page: Page) {
  const step = page.getByRole('button', { name: /^(بعدی|خروج از راهنما)$/ });
  for (let i = 0; i < 6; i++) {
    // the next step of a tour shows half a second after the last one
    const shown = await step.first().waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false);
    if (!shown) return;
    await step.first().click();
  }
}

async function homeDrawn(page: Page) {
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-card').first()).toBeVisible();
}

const rows = (page: Page, p: 0 | 1) => page.getByTestId('page-' + p).getByTestId('novel-row');

test('catalogue lists: a row\'s More, both pages online, a download, favourites, search and the new novels', async ({ page }) => {
  const logs = collectConsole(page);
  await page.goto('./');
  await homeDrawn(page);
  await passTours(page);

  // The online tab's featured row: More opens its category on two pages.
  await page.getByTestId('bottom-tab-2').click();
  const featured = page.getByTestId('main-item-online');
  await featured.getByRole('button', { name: 'بیشتر' }).click();
  const list = page.getByTestId('show-by-catagory');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('list-title')).toHaveText('عاشقانه ها');

  // The bar's tour runs once, on this first list after the first start.
  await expect(page.getByText('رمانهای دانلود شده جدید در این قسمت قرار میگیرن')).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('رمانهای جدید', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'خروج از راهنما' }).click();

  // Page 0: the novels whose chapters ship; page 1: those without, each marked by its icon.
  await expect(rows(page, 0).first()).toBeVisible();
  const stored = await rows(page, 0).count();
  expect(stored).toBeGreaterThan(0);
  await expect(rows(page, 0).getByTestId('row-stored')).toHaveCount(stored);
  await list.getByRole('tab', { name: 'تازه ها' }).click();
  await expect(list.getByRole('tab', { name: 'تازه ها' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, 1).first()).toBeInViewport();
  const missing = await rows(page, 1).count();
  expect(missing).toBeGreaterThan(0);
  await expect(rows(page, 1).getByTestId('row-missing')).toHaveCount(missing);

  // A novel without chapters downloads them and opens with its excerpt.
  const target = rows(page, 1).first();
  const name = (await target.getAttribute('aria-label'))!;
  await target.click();
  const novelPage = page.locator('[data-route="/ShowContent"]');
  await expect(novelPage).toBeVisible();
  await expect(novelPage.getByText(name).first()).toBeVisible();
  expect(logs.some((l) => l.includes('getRomanFasls/'))).toBe(true);
  await expect(page.getByText('لطفا صبر کنید')).toHaveCount(0);

  // Favourite it, come back: the list has reloaded and the novel is a downloaded one now.
  await passTours(page);
  const heart = novelPage.locator('[data-fav]');
  await expect(heart).toHaveAttribute('data-fav', '0');
  await heart.click();
  await expect(heart).toHaveAttribute('data-fav', '1');
  await page.goBack();
  await expect(novelPage).toHaveCount(0);
  await expect(list.getByRole('button', { name }).getByTestId('row-stored')).toBeVisible();
  await page.goBack();
  await expect(list).toHaveCount(0);

  // The side bar's favourites list holds the novel on page 0.
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'علاقه مندی' }).click();
  await expect(list.getByTestId('list-title')).toHaveText('علاقه مندی');
  await expect(rows(page, 0)).toHaveCount(1);
  await expect(rows(page, 0).first()).toHaveAttribute('aria-label', name);
  await page.goBack();

  // Search by a part of the name; the field opens by itself.
  const part = name.split(' ')[0];
  await page.getByTestId('home-header').getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill(part);
  await field.press('Enter');
  await expect(list.getByTestId('list-title')).toHaveText(part);
  await expect(rows(page, 0).filter({ hasText: name })).toHaveCount(1);
  for (const hit of await rows(page, 0).all()) expect(await hit.getAttribute('aria-label')).toContain(part);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // The new novels: none has chapters yet, so the list shows page 1; a first open downloads.
  const badge = page.getByTestId('new-novels-badge');
  const before = Number(await badge.textContent());
  expect(before).toBeGreaterThan(0);
  await page.getByTestId('new-novels-button').click();
  const newList = page.getByTestId('new-roman');
  await expect(newList).toBeVisible();
  await expect(newList.getByTestId('new-roman-chip').first()).toHaveText('همه');
  await expect(rows(page, 1).first()).toBeInViewport();
  await expect(rows(page, 0)).toHaveCount(0);
  const fresh = rows(page, 1).first();
  const freshName = (await fresh.getAttribute('aria-label'))!;
  await fresh.click();
  await expect(novelPage).toBeVisible();
  await expect(novelPage.getByText(freshName).first()).toBeVisible();
  await passTours(page);
  await page.goBack();
  await expect(rows(page, 1).filter({ hasText: freshName }).getByTestId('row-stored')).toBeVisible();
  await newList.getByRole('button', { name: 'بازگشت' }).click();
  await expect(newList).toHaveCount(0);
  await expect(badge).toHaveText(String(before - 1));
});

test('the home sections of server novels after a second start', async ({ page }) => {
  await page.goto('./');
  await homeDrawn(page);
  // the first start stores one page of new novels (it asks for 15); the second reads the newest
  await expect(page.getByTestId('new-novels-badge')).toHaveText('15', { timeout: 30_000 });
  await page.reload();
  await homeDrawn(page);

  const shop = page.getByTestId('online-item-shop');
  const fresh = page.getByTestId('online-item-new');
  await expect(shop).toContainText('فروشگاه');
  await expect(fresh).toContainText('تازه ها');
  await expect(fresh.getByTestId('online-card')).toHaveCount(5);
  await expect
    .poll(() => fresh.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);

  // A new novel's card downloads its chapters and opens its page.
  const card = fresh.getByTestId('online-card').first();
  const name = (await card.getAttribute('aria-label'))!;
  await card.click();
  const novelPage = page.locator('[data-route="/ShowContent"]');
  await expect(novelPage).toBeVisible();
  await expect(novelPage.getByText(name).first()).toBeVisible();
  await passTours(page);
  await page.goBack();

  // The section's More opens the new-novels list, where that novel is stored now.
  await fresh.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.getByTestId('new-roman')).toBeVisible();
  await expect(page.getByTestId('page-0').getByRole('button', { name })).toBeVisible();
});
