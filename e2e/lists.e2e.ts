import { test, expect, type Page } from '@playwright/test';
import { collectConsole, helpSeen, openHome, openNovel, seedBoxes } from './support';

// Every tour has been seen on an earlier run except the list bar's, which the first list runs.
test.beforeEach(async ({ page }) => {
  await seedBoxes(page, { ...helpSeen, help: { ...helpSeen.help, help4: 0 } });
});

const rows = (page: Page, p: 0 | 1) => page.getByTestId('page-' + p).getByTestId('novel-row');
const nameOf = async (row: ReturnType<Page['getByTestId']>) => (await row.textContent())!.trim();

test("catalogue lists: a row's More, both pages online, a download, favourites, search and the new novels", async ({ page }) => {
  const logs = collectConsole(page);
  await openHome(page);

  // The online tab's featured row: More opens its category on two pages.
  await page.getByTestId('bottom-tab-2').click();
  await page.getByTestId('main-item-online').getByRole('button', { name: 'بیشتر' }).click();
  const list = page.getByTestId('show-by-catagory');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('list-title')).toHaveText('عاشقانه ها');

  // The bar's tour runs once, on this first list.
  await expect(page.getByText('رمانهای دانلود شده جدید در این قسمت قرار میگیرن')).toBeVisible();
  await page.getByRole('button', { name: 'بعدی' }).click();
  await expect(page.getByText('اینجا کلی رمان جدید هست', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'خروج از راهنما' }).click();
  await expect(page.getByTestId('tour-step')).toHaveCount(0);

  // Page 0: the novels whose chapters ship; page 1: those without, each marked by its icon.
  await expect(rows(page, 0).first()).toBeInViewport();
  const stored = await rows(page, 0).count();
  await expect(rows(page, 0).getByTestId('downloaded-mark')).toHaveCount(stored);
  const newTab = list.getByRole('tab', { name: 'تازه ها' });
  await newTab.click();
  await expect(newTab).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, 1).first()).toBeInViewport();
  const missing = await rows(page, 1).count();
  expect(missing).toBeGreaterThan(0);
  await expect(rows(page, 1).getByTestId('download-mark')).toHaveCount(missing);

  // A novel without chapters downloads them and opens its page.
  const target = rows(page, 1).first();
  const name = await nameOf(target);
  const novelPage = await openNovel(page, { card: target });
  await expect(novelPage.getByText(name).first()).toBeVisible();
  expect(logs.some((l) => l.includes('getRomanFasls/'))).toBe(true);
  await expect(page.getByText('لطفا صبر کنید')).toHaveCount(0);

  // Favourite it and come back: the list has reloaded and the novel counts as downloaded.
  const heart = novelPage.locator('[data-fav]');
  await expect(heart).toHaveAttribute('data-fav', '0');
  await heart.click();
  await expect(heart).toHaveAttribute('data-fav', '1');
  await page.goBack();
  await expect(novelPage).toHaveCount(0);
  await expect(rows(page, 0).filter({ hasText: name }).getByTestId('downloaded-mark')).toBeInViewport();
  await expect(rows(page, 1).filter({ hasText: name })).toHaveCount(0);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // The side bar's favourites list holds the novel on page 0.
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'علاقه مندی' }).click();
  await expect(list.getByTestId('list-title')).toHaveText('علاقه مندی');
  await expect(rows(page, 0)).toHaveCount(1);
  await expect(rows(page, 0).first()).toContainText(name);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // Search by a part of the name; the field opens by itself.
  const part = name.split(' ')[0];
  await page.getByTestId('home-header').getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill(part);
  await field.press('Enter');
  await expect(list.getByTestId('list-title')).toHaveText(part);
  await expect(rows(page, 0).filter({ hasText: name })).toHaveCount(1);
  for (const hit of await rows(page, 0).all()) expect(await nameOf(hit)).toContain(part);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // The new novels: none has chapters yet, so the list shows page 1; a first open downloads.
  const badge = page.getByTestId('new-novels-badge');
  await expect(badge).toHaveText('15');
  await page.getByTestId('new-novels-button').click();
  const newList = page.getByTestId('new-roman');
  await expect(newList).toBeVisible();
  await expect(newList.getByTestId('new-roman-chip').first()).toHaveText('همه');
  await expect(rows(page, 1).first()).toBeInViewport();
  await expect(rows(page, 0)).toHaveCount(0);
  const fresh = rows(page, 1).first();
  const freshName = await nameOf(fresh);
  await openNovel(page, { card: fresh });
  await expect(novelPage.getByText(freshName).first()).toBeVisible();
  await page.goBack();
  await expect(rows(page, 1).filter({ hasText: freshName }).getByTestId('downloaded-mark')).toBeVisible();
  await newList.getByRole('button', { name: 'بازگشت' }).click();
  await expect(newList).toHaveCount(0);
  await expect(badge).toHaveText('14');
});

test('the home sections of server novels after a second start', async ({ page }) => {
  await openHome(page);
  // the first start stores one page of new novels (it asks for 15); the second reads the newest
  await expect(page.getByTestId('new-novels-badge')).toHaveText('15', { timeout: 30_000 });
  await openHome(page);
  // the second start brings the next 15
  const badge = page.getByTestId('new-novels-badge');
  await expect(badge).toHaveText('30');

  const shop = page.getByTestId('online-item-shop');
  const fresh = page.getByTestId('online-item-new');
  await expect(shop).toContainText('فروشگاه');
  await expect(shop.getByTestId('online-card').first()).toBeVisible();
  await expect(fresh).toContainText('تازه ها');
  await expect(fresh.getByTestId('online-card')).toHaveCount(5);
  await expect.poll(() => fresh.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);

  // A new novel's card downloads its chapters and opens its page.
  const card = fresh.getByTestId('online-card').first();
  const name = await nameOf(card);
  const novelPage = await openNovel(page, { card });
  await expect(novelPage.getByText(name).first()).toBeVisible();
  await page.goBack();
  await expect(novelPage).toHaveCount(0);
  await expect(badge).toHaveText('29');

  // The section's More opens the new-novels list, where that novel is a downloaded one now.
  await fresh.getByRole('button', { name: 'بیشتر' }).click();
  await expect(page.getByTestId('new-roman')).toBeVisible();
  await expect(rows(page, 0).filter({ hasText: name }).getByTestId('downloaded-mark')).toBeVisible();
});

test.describe('the shop section keeps its room until the configuration reply is handled', () => {
  for (const reply of ['with shop novels', 'without shop novels', 'refused'] as const) {
    test(`a reply ${reply}: nothing below moves while it is awaited`, async ({ page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/RemoteConfig', async (route) => {
        await held;
        if (reply === 'refused') return route.abort('connectionrefused');
        const res = await route.fetch();
        const body = (await res.json()) as { Roman?: unknown[] };
        if (reply === 'without shop novels') body.Roman = [];
        await route.fulfill({ response: res, json: body });
      });
      await openHome(page);
      const featuredTop = () => page.getByTestId('main-item').evaluate((el) => Math.round(el.getBoundingClientRect().top));
      await expect(page.getByTestId('online-item-space')).toHaveCount(1);
      const before = await featuredTop();
      release();
      if (reply === 'with shop novels') {
        await expect(page.getByTestId('online-item-shop').getByTestId('online-card').first()).toBeVisible();
        expect(await featuredTop()).toBe(before);
      } else {
        // no section comes: the room goes
        await expect(page.getByTestId('online-item-space')).toHaveCount(0);
        await expect(page.getByTestId('online-item-shop')).toHaveCount(0);
      }
    });
  }
});
