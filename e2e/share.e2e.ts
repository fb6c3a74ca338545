import { expect, test, type Page } from '@playwright/test';
import { openChapter, openHome, openNovel } from './support';

const shareFrom = {
  'the novel page menu': async (page: Page) => {
    await page.getByRole('button', { name: 'گزینه ها' }).click();
    await page.getByRole('menuitem', { name: 'اشتراک گذاری' }).click();
  },
  'the reader': async (page: Page) => {
    await openChapter(page);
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
    await page.addInitScript((keepClipboard) => {
      delete (Navigator.prototype as { share?: unknown }).share;
      if (!keepClipboard) delete (Navigator.prototype as { clipboard?: unknown }).clipboard;
    }, secure);
    await openHome(page);
    await openNovel(page);
    await shareFrom[from](page);
    await expect(page.getByTestId('message-snack')).toContainText('متن کپی شد');

    // read back in a page of the same site that keeps its clipboard
    const other = await context.newPage();
    await other.goto('app-config.json');
    await other.bringToFront();
    const copied = await other.evaluate(() => navigator.clipboard.readText());
    // the share text: the novel or chapter, the app's name and its store link
    expect(copied).toMatch(/^رمان .+ را در اپلیکیشن ورقاس ببین/);
    expect(copied).toContain('از لینک زیر رایگان دانلودش کن');
  });
}
