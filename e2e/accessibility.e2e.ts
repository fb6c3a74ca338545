/*
 * Walks the app's screens in a browser and checks two things: that they pass the shared
 * expectPersianScreen check, and that chosen texts, badges and icons stand out enough from what
 * lies behind them. The contrast tests read computed colours inside the page through cssOf or
 * colours, then work out the ratio in the test process with contrast. Every test opens the home
 * page for itself, and its steps must keep their order because each screen is reached from the one
 * before.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsDone, clearTours, expectPersianScreen, openChapter, openHome, openNovel, storeDarkMode } from './support';

/** WCAG contrast ratio of two CSS colours (opaque ones). */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of an rgb() or rgba() string as red, green and blue. A fourth,
  // the alpha, is dropped, which is why the colours must be opaque.
  const luminance = (css: string) => {
    const [r, g, bl] = css
      .match(/[\d.]+/g)!
      .slice(0, 3)
      .map((v) => {
        // Undoes the sRGB curve, since luminance is a sum of linear light. A channel of 128 is
        // about 0.502 of full scale but only about 0.216 in linear light.
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
  // is at least 1. Black and white give 1.05 / 0.05 = 21; mid grey (128, 128, 128) on white gives
  // about 3.95.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The callback runs in the page and can't see this function's variables, so the property name is
 * passed as an argument. getPropertyValue expects the CSS spelling, such as background-color.
 */
const cssOf = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test('every control of the home, the novel page, its chapter sheet and the reader has a Persian name, and Persian text runs right to left', async ({
  page,
}) => {
  await openHome(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fa');
  // pinch zoom stays allowed
  expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/);

  await expectPersianScreen(page, 'home, offline page');
  await page.getByTestId('bottom-tab-2').click();
  await expect(page.getByTestId('home-page-online')).toBeVisible();
  await expectPersianScreen(page, 'home, online page');
  await page.getByTestId('bottom-tab-0').click();
  await expect(page.getByTestId('home-page-offline')).toBeVisible();

  await openNovel(page);
  await expect(page.getByTestId('score')).toBeVisible();
  await expect(page.getByTestId('comment-bubble').first()).toBeVisible();
  // Scrolled down, the page adds its back-to-top button (again, while its one-time scroll hint moves it).
  const toTop = page.getByRole('button', { name: 'بالای صفحه' });
  // isVisible answers at once without waiting, so the poll supplies the retries, and every retry
  // scrolls to the bottom again.
  await expect
    .poll(async () => {
      await page
        .getByTestId('novel-page')
        .locator('div')
        .first()
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return toTop.isVisible();
    })
    .toBe(true);
  // Checked while the back-to-top button is on show, so that it is part of the screen examined.
  await expectPersianScreen(page, 'novel page');
  await page.getByRole('button', { name: 'گزینه ها' }).click();
  await expect(page.getByRole('menuitem', { name: 'اشتراک گذاری' })).toBeVisible();
  await expectPersianScreen(page, 'novel page menu');
  // The menu has to be gone before the next click, which it could otherwise intercept.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();

  await page.getByTestId('chapters-button').click();
  await expect(page.getByTestId('chapter').first()).toBeVisible();
  await expectPersianScreen(page, 'chapter sheet');
  await openChapter(page);
  await expectPersianScreen(page, 'reader');

  await page.getByTestId('reader-settings').click();
  await expect(page.getByTestId('reader-panel')).toBeVisible();
  await clearTours(page);
  await expectPersianScreen(page, 'reader settings');
  await page.getByTestId('text-colours').click();
  await expect(page.getByTestId('block-picker')).toBeVisible();
  await expectPersianScreen(page, 'colour dialog');
});

/** The text colour of an element and the first opaque background behind it. */
const colours = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Starting from a transparent value makes the loop read the element's own background first.
      let bg = 'rgba(0, 0, 0, 0)';
      // Climbs to the parent as long as the background found has an alpha of exactly 0. If no
      // ancestor has a fill, the transparent value is what comes back.
      for (let e: Element | null = el; e && /rgba\(.*, 0\)$|transparent/.test(bg); e = e.parentElement) bg = getComputedStyle(e).backgroundColor;
      return [getComputedStyle(el).color, bg] as const;
    });

test("the home's bottom bar is a row of tabs, its badges and round buttons read against their fill, and the news button says its count", async ({ page }) => {
  await openHome(page);
  const tabs = page.getByTestId('home-bottom-bar');
  await expect(tabs).toHaveAttribute('role', 'tablist');
  await expect(tabs.getByRole('tab', { name: 'آفلاین', selected: true })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: 'هزار رمان', selected: false })).toBeVisible();

  const news = page.getByTestId('news-badge');
  await expect(news).toBeVisible();
  // The expected name is built from the count the badge shows, so the test holds for any number of
  // unread news.
  await expect(page.getByRole('button', { name: `اخبار، ${await news.textContent()} خوانده نشده` })).toBeVisible();
  await expect(page.getByTestId('new-novels-badge')).toBeVisible();

  // The round buttons change their fill with the page.
  for (const [tab, pageId] of [
    ['bottom-tab-0', 'home-page-offline'],
    ['bottom-tab-2', 'home-page-online'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    // Colours read during the fade would be passing mixtures rather than the final fill.
    await animationsDone(page); // the bar's colour fades over a second
    for (const selector of [
      '[data-testid=news-badge]',
      '[data-testid=new-novels-badge]',
      '[data-testid=new-novels-button] > span[dir]',
      '[data-testid=special-novels-button] > span[dir]',
    ]) {
      const [fg, bg] = await colours(page, selector);
      // 4.5 is the WCAG AA minimum for normal text. Two pages with four selectors make eight
      // checks through this one line, so the message names the page, the selector and both
      // colours.
      expect(contrast(fg, bg), `${pageId} ${selector}: ${fg} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
  }
});

// Registers one test per theme, as the spinner and the card may have other colours in dark mode.
for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the score spinner stands out from its card while the score can't be had`, async ({ page }) => {
    // Dark mode is stored before the app opens, so that the app can start with it.
    if (theme === 'dark') await storeDarkMode(page);
    // Must be in place before the novel page asks for its score; the aborted request is what keeps
    // the spinner on show.
    await page.route('**/getCommentsScors2/**', (route) => route.abort());
    await openHome(page);
    await openNovel(page);
    const spinner = page.getByTestId('score-spinner');
    await expect(spinner).toBeVisible();
    await expect(page.getByTestId('comment-bubble').first()).toBeVisible();
    // Looked at again once the comments have arrived: a spinner that only bridged the page's
    // loading could pass the first check.
    await expect(spinner).toBeVisible();
    const ratio = contrast(await cssOf(page, '[data-testid=score-spinner]', 'color'), await cssOf(page, '[data-testid=info-card]', 'background-color'));
    // 3 is the WCAG minimum for graphics and controls, lower than the 4.5 for normal text.
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
}

test("the colour dialog's select button stands out from the dialog", async ({ page }) => {
  await openHome(page);
  await openNovel(page);
  await openChapter(page);
  await page.getByTestId('reader-settings').click();
  await clearTours(page);
  await page.getByTestId('text-colours').click();
  await expect(page.getByTestId('color-select')).toBeVisible();
  // The button's text colour is compared with the fill of Material UI's dialog surface, which is
  // read directly, without climbing through parents as colours does.
  const ratio = contrast(await cssOf(page, '[data-testid=color-select]', 'color'), await cssOf(page, '.MuiDialog-paper', 'background-color'));
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test('the side bar, the settings sheet and the update dialog name every control in Persian and lay Persian text right to left', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('side-bar')).toBeVisible();
  await expectPersianScreen(page, 'side bar');
  await page.getByTestId('side-bar').getByRole('button', { name: 'تنظیمات' }).click();
  const sheet = page.getByTestId('settings-sheet');
  await expect(sheet).toBeVisible();
  // The manual update button is awaited only after this switch is flipped; the update dialog is
  // then opened from it.
  await sheet.getByRole('switch', { name: 'بروز رسانی خودکار' }).click();
  await expect(sheet.getByTestId('settings-manual-update')).toBeVisible();
  await expectPersianScreen(page, 'settings sheet');
  await sheet.getByTestId('settings-manual-update').click();
  // The check stores and counts each novel it finds (all forty when the start's own check is
  // still running): on a loaded machine that takes a while.
  await expect(page.getByTestId('update-dialog')).toBeVisible({ timeout: 30_000 });
  await expectPersianScreen(page, 'update dialog');
});
