import { test, expect, type Locator, type Page } from '@playwright/test';
import { helpSeen, openHome, seedBoxes } from './support';

// The list screens share one page view controller per kind for the whole run: each opening
// must start on page 0 whatever an earlier screen left, and the bar names the page shown.
test.beforeEach(async ({ page }) => {
  await seedBoxes(page, helpSeen);
  await openHome(page);
});

const rows = (page: Page, p: 0 | 1) => page.getByTestId('page-' + p).getByTestId('novel-row');
/**
 * The row stands on the page the view shows: well inside the viewport (a row of the page beside
 * it touches its edge) and not hidden from assistive technology, as the other page is even while
 * the view still moves away from it.
 */
async function expectShown(page: Page, row: Locator) {
  await expect(row.and(page.getByRole('button'))).toBeInViewport({ ratio: 0.5 });
}
const tab = (page: Page, name: 'دانلود شده ها' | 'تازه ها') => page.getByTestId('list-bottom-bar').getByRole('tab', { name });

test('a search opened after a list left on its second page shows its hits', async ({ page }) => {
  await page.getByTestId('bottom-tab-2').click();
  await page.getByTestId('main-item-online').getByRole('button', { name: 'بیشتر' }).click();
  const list = page.getByTestId('show-by-catagory');
  await expectShown(page, rows(page, 0).first());
  await tab(page, 'تازه ها').click();
  await expectShown(page, rows(page, 1).first());
  await page.goBack();
  await expect(list).toHaveCount(0);

  await page.getByTestId('home-header').getByRole('button', { name: 'جستجو' }).click();
  const field = page.getByRole('searchbox');
  await expect(field).toBeFocused();
  await field.fill('ا');
  await field.press('Enter');
  await expect(list.getByTestId('list-title')).toHaveText('ا');
  await expectShown(page, rows(page, 0).first());
  await expect(tab(page, 'دانلود شده ها')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'تازه ها')).toHaveAttribute('aria-selected', 'false');
});

test('the new-novels list opened again shows the novel downloaded on the first visit', async ({ page }) => {
  const newList = page.getByTestId('new-roman');
  // nothing is downloaded yet: the list opens on page 1, and its bar says so
  await page.getByTestId('new-novels-button').click();
  await expectShown(page, rows(page, 1).first());
  await expect(rows(page, 0)).toHaveCount(0);
  await expect(tab(page, 'تازه ها')).toHaveAttribute('aria-selected', 'true');

  const fresh = rows(page, 1).first();
  const name = (await fresh.textContent())!.trim();
  await fresh.click();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await page.goBack();
  await expect(rows(page, 1).filter({ hasText: name }).getByTestId('downloaded-mark')).toBeVisible();
  await newList.getByRole('button', { name: 'بازگشت' }).click();
  await expect(newList).toHaveCount(0);

  await page.getByTestId('new-novels-button').click();
  await expectShown(page, rows(page, 0).filter({ hasText: name }));
  await expect(tab(page, 'دانلود شده ها')).toHaveAttribute('aria-selected', 'true');

  // a swipe to page 1 (the finger drawn to the left) moves the bar's mark with it
  const box = (await page.getByTestId('two-pages').boundingBox())!;
  const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 30, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectShown(page, rows(page, 1).first());
  await expect(tab(page, 'تازه ها')).toHaveAttribute('aria-selected', 'true');
});
