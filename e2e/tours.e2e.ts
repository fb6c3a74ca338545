import { expect, test, type Page } from '@playwright/test';
import { clearTours } from './support';

/** Walks the running tour by each step's own button: every step's title, text and button must be on the screen. */
async function walkTour(page: Page, steps: [title: string, text: string][]) {
  const step = page.getByTestId('tour-step');
  for (const [title, text] of steps) {
    await expect(step.getByText(title, { exact: true }), title).toBeInViewport({ ratio: 1 });
    await expect(step.getByText(text, { exact: true }), title).toBeInViewport({ ratio: 1 });
    const button = step.getByRole('button');
    await expect(button, title).toBeInViewport({ ratio: 1 });
    await button.click();
    await expect(step.getByText(title, { exact: true })).toHaveCount(0);
  }
}

test("the first novel page and reader show every tour step's text and button on the screen", async ({ page }) => {
  await page.goto('./');
  await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  await clearTours(page);

  // The last step's target is far down the page, under the comments; the page's one-time
  // scroll hint moves the page while the tour runs.
  await page.getByTestId('main-card').first().click();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await walkTour(page, [
    ['نمایش فصل ها', 'فصل های رمان را میتونید توی این قسمت ببینید'],
    ['ارسال نظر', 'با لمس این قسمت میتونی یه نظر و ستاره به این رمان بدی'],
    ['دیدن همه نظرات', 'با لمس این قسمت همه نظرات رو میتونی ببینی'],
  ]);
  await expect(page.getByTestId('tour-step')).toHaveCount(0);

  await page.getByTestId('chapters-button').click();
  await page.getByTestId('chapter').first().click();
  await expect(page.getByTestId('reader')).toBeVisible();
  await walkTour(page, [
    ['تنظیمات', 'جهت تنظیمات فونت و صوت اینجا را لمس کنید'],
    ['خوانده شده', 'علامت زدن به عنوان رمان خوانده شده'],
  ]);
  await page.getByTestId('reader-settings').click();
  await walkTour(page, [['تنظیمات صوت', 'جهت انتخاب اهنگ زمینه اینجا را لمس کنید']]);
  await expect(page.getByTestId('tour-step')).toHaveCount(0);
});
