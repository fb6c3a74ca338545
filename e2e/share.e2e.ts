/*
 * Checks sharing in a browser without a share sheet: the text goes to the clipboard and a message
 * says so. An init script removes the browser APIs before the app's code runs, and each case then
 * opens the first novel and shares from its own place. A second page reads the clipboard back.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearTours } from './support';

async function openNovel(page: Page) {
  await page.goto('./');
  await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  // Tours run on Home and on the novel page, and an open step could get in the way of the next
  // click.
  await clearTours(page);
  await page.getByTestId('main-card').first().click();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await clearTours(page);
}

/**
 * The keys are also the `from` values of the cases below, so one string picks the action and names
 * the test.
 */
const shareFrom = {
  'the novel page menu': async (page: Page) => {
    await page.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'اشتراک گذاری' }).click();
  },
  'the reader': async (page: Page) => {
    await page.getByTestId('chapters-button').click();
    await page.getByTestId('chapter').first().click();
    await expect(page.getByTestId('reader')).toBeVisible();
    await clearTours(page, 1000);
    await page.getByRole('button', { name: 'اشتراک گذاری' }).click();
  },
};

for (const { from, secure } of [
  { from: 'the novel page menu', secure: true },
  // a phone reaching the app over plain http has no clipboard API either
  { from: 'the reader', secure: false },
] as const) {
  test(`without a share sheet, sharing from ${from} copies the text and says so (clipboard API: ${secure})`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Both properties live on Navigator.prototype, so deleting them from the navigator object
    // itself would change nothing. The flag is passed as an argument because the script runs in
    // the browser and can't see this scope.
    await page.addInitScript((keepClipboard) => {
      delete (Navigator.prototype as { share?: unknown }).share;
      if (!keepClipboard) delete (Navigator.prototype as { clipboard?: unknown }).clipboard;
    }, secure);
    await openNovel(page);
    await shareFrom[from](page);
    await expect(page.getByTestId('message-snack')).toContainText('متن کپی شد');

    // read back in a page of the same site that keeps its clipboard
    const other = await context.newPage();
    await other.goto('app-config.json');
    // The browser lets a page read the clipboard while it has focus.
    await other.bringToFront();
    const copied = await other.evaluate(() => navigator.clipboard.readText());
    // the share text: the novel or chapter, the app's name and its store link
    expect(copied).toMatch(/^رمان .+ را در اپلیکیشن ورقاس ببین/);
    expect(copied).toContain('از لینک زیر رایگان دانلودش کن');
  });
}
