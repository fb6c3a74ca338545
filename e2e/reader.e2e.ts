/*
 * Drives the chapter reader in a browser and checks what it keeps: the reading position, the text
 * style, picked colours and dark mode. The tests enter by the same path, home, then a novel, then
 * a chapter, and a second openHome in a test plays the reload. The helpers at the top read styles
 * as the browser computed them, or work the settings panel and the colour picker inside it. Style
 * changes are mostly polled, since they may land after the click that caused them.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { animationsDone, helpSeen, openChapter, openHome, openNovel, scrollReader, scrollTop, seedBoxes } from './support';

// The tours and the scroll hint have been seen on an earlier run: none covers the screens.
test.beforeEach(async ({ page }) => {
  await seedBoxes(page, helpSeen);
});

const readerText = (page: Page) => page.getByTestId('reader-text');
/**
 * The callback runs in the browser and can't see variables of the test, so prop is handed over as
 * an argument. Computed values come back normalised: colours as rgb(...) and sizes in px, which is
 * why callers compare rgb strings and parse the font size.
 */
const css = (page: Page, prop: string) => readerText(page).evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
const readerBackground = (page: Page) => page.getByTestId('reader').evaluate((el) => getComputedStyle(el).backgroundColor);

async function openPanel(page: Page) {
  await page.getByTestId('reader-settings').click();
  await expect(page.getByTestId('reader-panel')).toBeVisible();
}

/**
 * argbHex has the alpha first and must equal the swatch's data-color exactly. Returning means only
 * that the confirmation has closed, not that the colour was applied: a refused colour takes the
 * same path, so callers check the result themselves.
 */
async function pickColour(page: Page, argbHex: string, toBackground: boolean) {
  await openPanel(page);
  await page.getByTestId('text-colours').click();
  await expect(page.getByTestId('block-picker')).toBeVisible();
  const box = page.getByTestId('use-for-background').locator('input');
  // The box is clicked only when it differs from what is wanted; a blind click would undo a choice
  // that is already right.
  if ((await box.isChecked()) !== toBackground) await box.click();
  await page.locator(`[data-testid=swatch][data-color="${argbHex}"]`).click();
  await page.getByTestId('color-select').click();
  await expect(page.getByTestId('color-confirm')).toBeVisible();
  await page.getByTestId('color-confirm-ok').click();
  await expect(page.getByTestId('color-confirm')).toBeHidden();
}

/** A screenshot once the screen's transitions have ended. */
async function shot(page: Page, info: TestInfo, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: info.outputPath(name + '.png') });
}

test('a chapter opens again where the reader left it, by either back', async ({ page }, info) => {
  await openHome(page);
  const novel = await openNovel(page);
  await expect(novel.getByTestId('score')).toBeVisible();
  await expect(novel.getByTestId('comment-bubble').first()).toBeVisible();
  await shot(page, info, 'novel-page-light');

  await openChapter(page, 0);
  await shot(page, info, 'reader-light');
  await scrollReader(page, 1500);
  await page.getByTestId('reader-back').click();
  await expect(page.getByTestId('reader')).toBeHidden();

  await openChapter(page, 0);
  // The position is read once, without polling, so it must already be restored when openChapter
  // returns.
  expect(await scrollTop(page)).toBe(1500);

  // The system back closes the reader too, and the position is kept the same way.
  await scrollReader(page, 900);
  await page.goBack();
  await expect(page.getByTestId('reader')).toBeHidden();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await openChapter(page, 0);
  expect(await scrollTop(page)).toBe(900);

  // Another chapter keeps its own place.
  await page.getByTestId('reader-back').click();
  await expect(page.getByTestId('reader')).toBeHidden();
  await openChapter(page, 1);
  // Chapter 0 was left at 900, so one position shared by both chapters would show up here as 900
  // instead of 0.
  expect(await scrollTop(page)).toBe(0);
});

test('font, size and text colour survive a reload; a picked background lasts until the next chapter', async ({ page }) => {
  await openHome(page);
  await openNovel(page);
  await openChapter(page, 0);
  const size = parseFloat(await css(page, 'font-size'));

  await openPanel(page);
  await page.getByTestId('text-larger').click();
  await page.getByTestId('text-larger').click();
  await page.getByTestId('text-smaller').click();
  await page.getByTestId('text-larger').click();
  // Three steps up and one down make +2 when a step is 1px: from 18 that is 19, 20, 19, 20. A dead
  // smaller button would give +3.
  await expect.poll(async () => parseFloat(await css(page, 'font-size'))).toBe(size + 2);
  await page.goBack(); // closes only the panel
  await expect(page.getByTestId('reader-panel')).toBeHidden();
  await expect(page.getByTestId('reader')).toBeVisible();

  await pickColour(page, 'fff44336', false);
  // After the alpha ff, the hex pairs f4, 43 and 36 are 244, 67 and 54.
  await expect.poll(() => css(page, 'color')).toBe('rgb(244, 67, 54)');

  await openPanel(page);
  await page.getByTestId('text-colours').click();
  await page.getByTestId('font-select').click();
  // Persian labels stand at the right of the list, as in every other list.
  const options = page.getByRole('option');
  await expect(options).toHaveCount(5);
  // Measures the free space on both sides of each label. In a row 200 wide, a label 60 wide that
  // ends 16 before the right edge gives left 124 and right 16.
  const gaps = await options.evaluateAll((els) =>
    els.map((el) => {
      // the label's own text, not the ripple layer that covers the whole row
      const label = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!;
      // A text node has no rectangle of its own; a range around it does.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
    }),
  );
  for (const gap of gaps) expect(gap.right, 'the label stands at the right').toBeLessThan(gap.left);
  await page.getByRole('option', { name: 'میخک' }).click();
  await expect.poll(() => css(page, 'font-family')).toContain('Font3');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('block-picker')).toBeHidden();

  // The background takes the colour; the same colour as the text is refused.
  await pickColour(page, 'ff009688', true);
  await expect.poll(() => readerBackground(page)).toBe('rgb(0, 150, 136)');
  await pickColour(page, 'fff44336', true);
  await expect(page.getByText('به دلیل این که رنگ انتخابی با رنگ متن یکی است تغییر رنگ اعمال نشد.')).toBeVisible();
  await page.getByRole('button', { name: 'فهمیدم' }).click();
  // The refused red must leave the earlier background in place.
  expect(await readerBackground(page)).toBe('rgb(0, 150, 136)');

  await openHome(page);
  await openNovel(page);
  await openChapter(page, 0);
  // Polling the background first gives the reader time to settle before the single reads below.
  await expect.poll(() => readerBackground(page)).toBe('rgb(255, 255, 255)');
  expect(parseFloat(await css(page, 'font-size'))).toBe(size + 2);
  expect(await css(page, 'color')).toBe('rgb(244, 67, 54)');
  expect(await css(page, 'font-family')).toContain('Font3');
});

test('the dark switch turns the app dark and it stays dark after a reload', async ({ page }, info) => {
  await openHome(page);
  await openNovel(page);
  await openChapter(page, 0);
  await openPanel(page);
  await expect(page.getByTestId('text-colours')).toBeVisible();
  await page.getByTestId('dark-switch').locator('input').click();
  await expect(page.getByTestId('reader-panel')).toBeHidden();
  await expect.poll(() => readerBackground(page)).toBe('rgb(117, 117, 117)');
  await expect.poll(() => css(page, 'color')).toBe('rgb(255, 255, 255)');
  await shot(page, info, 'reader-dark');

  await openPanel(page);
  // The text colours are offered only while the app is light.
  await expect(page.getByTestId('text-colours')).toHaveCount(0);
  await page.goBack();
  await page.getByTestId('reader-back').click();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await shot(page, info, 'novel-page-dark');

  await openHome(page);
  // Read before any reader is opened, so the dark theme must come from the start of the app
  // itself.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(48, 48, 48)');
  await openNovel(page);
  await openChapter(page, 0);
  await expect.poll(() => readerBackground(page)).toBe('rgb(117, 117, 117)');
  await openPanel(page);
  await expect(page.getByTestId('dark-switch').locator('input')).toBeChecked();
});

test('a text colour picked before the dark switch goes on and off keeps the text readable', async ({ page }) => {
  await openHome(page);
  await openNovel(page);
  await openChapter(page, 0);
  await pickColour(page, 'fff44336', false);
  await expect.poll(() => css(page, 'color')).toBe('rgb(244, 67, 54)');
  for (const on of [true, false]) {
    await openPanel(page);
    await page.getByTestId('dark-switch').locator('input').click();
    await expect(page.getByTestId('reader-panel')).toBeHidden();
    // Waits until the panel has left the page, so the next pass opens a fresh one rather than
    // finding the closing one.
    await expect(page.getByTestId('dark-switch')).toHaveCount(0);
    if (on) await expect.poll(() => readerBackground(page)).toBe('rgb(117, 117, 117)');
  }
  // the light background the switch replaced comes back, not the red of the text
  await expect.poll(() => readerBackground(page)).toBe('rgb(255, 255, 255)');
  expect(await css(page, 'color')).toBe('rgb(244, 67, 54)');
});
