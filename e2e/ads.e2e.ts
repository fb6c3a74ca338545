// The ads with the browser's simulated ad client, against the development server (whose
// configuration switches Adivery and the house ad on).
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { buildLibrary, type LibrarySize } from '../tools/demo/library.ts';
import { clearTours, collectConsole, helpSeen, openHome, openNovel, seedBoxes, top } from './support';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

const size = (JSON.parse(readFileSync('generated/.generated.json', 'utf8')) as { size: LibrarySize }).size;
/** Ordinary novels (chapters 0 to 7 free) with a ninth chapter, in table order. */
const ordinary = buildLibrary(size).fa.novels.filter((n) => n.vip === '0' && n.chapterCount >= 9);

/** Opens, from the home rows, an ordinary novel that has a ninth chapter. */
async function openOrdinaryNovel(page: Page): Promise<void> {
  const cards = page.getByTestId('sub-card');
  await expect(cards.first()).toBeVisible();
  const names = await cards.allInnerTexts();
  const novel = ordinary.find((n) => names.some((t) => t.includes(n.name)));
  expect(novel, 'an ordinary novel with nine chapters on the home rows').toBeDefined();
  const card = cards.filter({ hasText: novel!.name }).first();
  await card.scrollIntoViewIfNeeded();
  await openNovel(page, { card });
}

const video = (page: Page) => page.getByTestId('test-ad-video');

/**
 * Presses the show-ad button until the test video plays. A press asks for an ad it has only just
 * prepared, so it can find none yet: the first such press gives a message, a later one the no-ad
 * dialog, which a tap outside closes.
 */
async function showVideo(page: Page): Promise<void> {
  const dialog = page.getByTestId('no-ad-dialog');
  await expect(async () => {
    if (await dialog.count()) {
      await page.mouse.click(8, 8);
      await expect(dialog).toHaveCount(0);
    }
    if (!(await video(page).count())) await page.getByTestId('show-ad-button').click();
    await expect(video(page)).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 30_000 });
}

/** The simulated client as set for this page (the settings the server writes, changed on the way). */
async function simulate(page: Page, adSimulation: string): Promise<void> {
  await page.route('**/app-config.json', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: { ...((await reply.json()) as Record<string, unknown>), adSimulation } });
  });
}

test('chapter 9 of an ordinary novel opens through the ad screen and the test video', async ({ page }) => {
  await openHome(page);
  await openOrdinaryNovel(page);
  await page.getByTestId('chapters-button').click();
  await expect(page.getByTestId('chapter-sheet')).toBeVisible();
  await page.getByTestId('chapter').nth(8).click();
  await expect(page.getByTestId('show-ads')).toBeVisible();
  await expect(page.getByTestId('show-ads')).toContainText('برای نمایش این فصل باید یک تبلیغ ببینید');

  // The system back during the video skips it: no reward, the ad screen stays.
  await showVideo(page);
  await expect(video(page)).toContainText('تبلیغ آزمایشی');
  await page.goBack();
  await expect(video(page)).toHaveCount(0);
  await expect(page.getByTestId('message-snack')).toContainText('برای باز شدن فصل باید تبلیغ را تا اخر نگاه کنید');
  await expect(page.getByTestId('show-ads')).toBeVisible();

  // Watched to the end: the close button rewards it and the reader opens on chapter 9.
  await showVideo(page);
  const close = page.getByRole('button', { name: 'بستن' });
  await expect(close).toBeVisible({ timeout: 30_000 });
  await close.click();
  await expect(page.getByTestId('reader')).toBeVisible();
  await expect(page.getByTestId('reader-title')).toContainText('9');
  await expect(page.getByTestId('show-ads')).toHaveCount(0);

  // The ad screen is gone: leaving the reader returns to the novel page.
  await expect(top(page, 'ShowRomanFasl').getByTestId('reader-scroll')).toHaveAttribute('data-restored', '1');
  await clearTours(page);
  await page.getByTestId('reader-back').click();
  await expect(page.getByTestId('novel-page')).toBeVisible();
  await expect(page.getByTestId('show-ads')).toHaveCount(0);
});

test('with no ad to be had, the second try opens the chapter without one', async ({ page }) => {
  await simulate(page, 'nofill');
  await openHome(page);
  await openOrdinaryNovel(page);
  await page.getByTestId('chapters-button').click();
  await page.getByTestId('chapter').nth(8).click();
  await page.getByTestId('show-ad-button').click();
  await expect(page.getByTestId('message-snack')).toContainText('تبلیغ برای نمایش نداریم');
  // The system back closes the message only; the ad screen stays and remembers the failed try.
  await page.goBack();
  await expect(page.getByTestId('message-snack')).toHaveCount(0);
  await expect(page.getByTestId('show-ads')).toBeVisible();
  await page.getByTestId('show-ad-button').click();
  const dialog = page.getByTestId('no-ad-dialog');
  await expect(dialog).toContainText('تبلیغ برای نمایش وجود ندارد');
  await dialog.getByRole('button', { name: 'نمایش فصل رمان' }).click();
  await expect(page.getByTestId('reader')).toBeVisible();
  await expect(page.getByTestId('reader-title')).toContainText('9');
  await expect(page.getByTestId('show-ads')).toHaveCount(0);
  await expect(video(page)).toHaveCount(0);
});

test('the home shows the native card and the house ad; a tap on the house ad is reported', async ({ page }) => {
  const logs = collectConsole(page);
  // The links the app hands to the phone, kept instead of opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openHome(page);
  const card = page.getByTestId('native-ad').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).toContainText('آگهی آزمایشی');
  await card.getByRole('button').click();
  await expect.poll(() => logs.some((l) => l.includes('native ad click recorded'))).toBe(true);

  const houseAd = page.getByTestId('house-ad');
  await houseAd.scrollIntoViewIfNeeded();
  await expect(houseAd.locator('img')).toHaveAttribute('src', /\/images\/ads\/ad2\.png$/);
  await expect.poll(() => houseAd.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const report = page.waitForRequest((r) => r.url().endsWith('/setAdClickAd') && r.method() === 'POST');
  await houseAd.click();
  const request = await report;
  expect(new URLSearchParams(request.postData() ?? '').get('token')).toBe('house-talevault-2');
  expect((await request.response())?.status()).toBe(200);
  // The house ad's link is the store's app link: handed to the phone, never opened in this page.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['market://details?id=ir.talevault.novels']);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a logged-in user with the switch on earns score from a rewarded ad after leaving a novel page', async ({ page }) => {
  await seedBoxes(page, { ...helpSeen, adForScore: { val: '1' } });
  await openHome(page);

  // The demo account logs in from the guest's comment button; a new home screen opens.
  await (await openNovel(page)).getByTestId('comment-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'ورود' }).click();
  const login = top(page, 'Login');
  await login.getByTestId('login-username').fill('demo');
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
  await login.getByTestId('login-submit').click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();

  // Each leave of a novel page by its back arrow asks for a score ad; one asked for earlier has filled by a later leave.
  await expect(async () => {
    if (!(await video(page).count())) {
      await top(page, 'Home').getByTestId('main-card').first().click();
      await top(page, 'ShowContent').getByRole('button', { name: 'بازگشت' }).click();
    }
    await expect(video(page)).toBeVisible({ timeout: 2500 });
  }).toPass({ timeout: 30_000 });
  await expect(top(page, 'Home')).toBeVisible();

  const earned = page.waitForRequest((r) => r.url().endsWith('/AdForScore') && r.method() === 'POST');
  const close = page.getByRole('button', { name: 'بستن' });
  await expect(close).toBeVisible({ timeout: 30_000 });
  await close.click();
  const fields = new URLSearchParams((await earned).postData() ?? '');
  expect([fields.get('username'), fields.get('packageName')]).toEqual(['demo', 'ir.talevault.novels']);
  await expect(page.getByRole('dialog')).toContainText('شما امتیاز این تبلیغ را کسب کردید');
});

test.describe('the native card keeps its room while an ad may come', () => {
  for (const { name, simulation, adivery } of [
    { name: 'an ad comes: nothing below it moves', simulation: 'fill', adivery: true },
    { name: 'no ad comes: the room goes', simulation: 'nofill', adivery: true },
    { name: 'the configuration switches the ads off: the room goes with its reply', simulation: 'fill', adivery: false },
  ]) {
    test(name, async ({ page }) => {
      await simulate(page, simulation);
      await seedBoxes(page, helpSeen);
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/RemoteConfig', async (route) => {
        await held;
        const res = await route.fetch();
        const body = (await res.json()) as { RemoteConfig: Record<string, unknown>[] };
        body.RemoteConfig[0].adivery = adivery;
        await route.fulfill({ response: res, json: body });
      });
      await page.goto('/');
      await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
      // every position the featured row takes from here on, frame by frame
      await page.evaluate(() => {
        const seen: number[] = [];
        (window as unknown as { featuredTops: number[] }).featuredTops = seen;
        const sample = () => {
          const el = document.querySelector('[data-testid="main-item"]');
          const top = el && Math.round(el.getBoundingClientRect().top);
          if (top !== null && seen[seen.length - 1] !== top) seen.push(top);
          requestAnimationFrame(sample);
        };
        sample();
      });
      const tops = () => page.evaluate(() => (window as unknown as { featuredTops: number[] }).featuredTops);
      await expect.poll(async () => (await tops()).length).toBe(1);
      const [before] = await tops();
      release();

      if (simulation === 'fill' && adivery) {
        await expect(page.getByTestId('native-ad')).toBeVisible({ timeout: 20_000 });
        await expect(page.getByTestId('native-ad-space')).toHaveCount(0);
        expect(await tops()).toEqual([before]);
      } else {
        await expect(page.getByTestId('native-ad-space')).toHaveCount(0, { timeout: 20_000 });
        await expect(page.getByTestId('native-ad')).toHaveCount(0);
        const moved = await tops();
        expect(moved[0]).toBe(before);
        expect(moved[moved.length - 1]).toBeLessThan(before);
      }
    });
  }
});
