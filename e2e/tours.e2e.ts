/*
 * Walks the one-time tours step by step on the home, novel and reader screens, and checks where
 * the home tour begins and how it carries on after a back. Tests that need a known state seed the
 * boxes before `openHome`, since the app must find them at its start. With `helpSeen` no tour
 * starts by itself, so one that shows was asked for through the side bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_TOUR, helpSeen, openChapter, openHome, openNovel, seedBoxes, top, walkHomeTour } from './support';

/** Walks the running tour by each step's own button: every step's title, text and button must be on the screen. */
async function walkTour(page: Page, steps: [title: string, text: string][]) {
  // The locator is looked up anew at each use, so it follows the tour from step to step.
  const step = page.getByTestId('tour-step');
  for (const [title, text] of steps) {
    // A ratio of 1 asks for the whole element inside the viewport; a partly cut-off text fails,
    // and the message names the step.
    await expect(step.getByText(title, { exact: true }), title).toBeInViewport({ ratio: 1 });
    await expect(step.getByText(text, { exact: true }), title).toBeInViewport({ ratio: 1 });
    const button = step.getByRole('button');
    await expect(button, title).toBeInViewport({ ratio: 1 });
    await button.click();
    // Waits for the old step to go, so the next round cannot press its button again.
    await expect(step.getByText(title, { exact: true })).toHaveCount(0);
  }
}

test("the first novel page and reader show every tour step's text and button on the screen", async ({ page }) => {
  await openHome(page);

  // The last step's target is far down the page, under the comments; the page's one-time
  // scroll hint moves the page while the tour runs.
  await openNovel(page, { tours: 'keep' });
  await walkTour(page, [
    ['نمایش فصل ها', 'فصل های رمان را میتونید توی این قسمت ببینید'],
    ['ارسال نظر', 'با لمس این قسمت میتونی یه نظر و ستاره به این رمان بدی'],
    ['دیدن همه نظرات', 'با لمس این قسمت همه نظرات رو میتونی ببینی'],
  ]);
  await expect(page.getByTestId('tour-step')).toHaveCount(0);

  await openChapter(page, 0, { tours: 'keep' });
  await walkTour(page, [
    ['تنظیمات', 'جهت تنظیمات فونت و صوت اینجا را لمس کنید'],
    ['خوانده شده', 'علامت زدن به عنوان رمان خوانده شده'],
  ]);
  // The sound step is expected once the settings are open, so it is walked apart from the two
  // before it.
  await page.getByTestId('reader-settings').click();
  await walkTour(page, [['تنظیمات صوت', 'جهت انتخاب اهنگ زمینه اینجا را لمس کنید']]);
  await expect(page.getByTestId('tour-step')).toHaveCount(0);
});

async function askForHelp(page: Page) {
  // Goes through the top home, because after a login two homes are mounted and a plain lookup
  // could match both menus.
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'راهنما' }).click();
}

test('after a login the help entry runs the home tour once, on the home on top', async ({ page }) => {
  await seedBoxes(page, helpSeen);
  await openHome(page);
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'ورود' }).click();
  const login = top(page, 'Login');
  await login.getByTestId('login-username').fill('demo');
  await login.getByTestId('login-password').fill(process.env.DEMO_PASSWORD ?? 'demo1234');
  await login.getByTestId('login-submit').click();
  // the home of before stays under the new one
  await expect(page.locator('[data-route="/Home"]')).toHaveCount(2);
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();

  await askForHelp(page);
  // The walk expects exactly one step at a time, so a tour running on both homes would fail here.
  await walkHomeTour(page);
});

// With empty boxes the tour starts by itself and `start` does nothing; with `helpSeen` it has to
// be asked for.
for (const { when, boxes, start } of [
  { when: 'at the first start', boxes: {}, start: async () => {} },
  { when: 'from the help entry', boxes: helpSeen, start: askForHelp },
]) {
  test(`without the new-novels button the home tour ${when} begins at the side bar's step`, async ({ page }) => {
    // no automatic update at start: the new novels are neither stored nor asked for
    await seedBoxes(page, { ...boxes, AutoUpdate: { Update: false } });
    await openHome(page, { tours: 'keep' });
    await expect(page.getByTestId('new-novels-button')).toHaveCount(0);
    await start(page);
    // `slice(1)` drops the new-novels title, so the first step waited for is 'راهنما'.
    await walkHomeTour(page, HOME_TOUR.slice(1));
  });
}

test("a system back during the side bar's step closes the side bar and the tour goes on at the bottom bar", async ({ page }) => {
  await seedBoxes(page, helpSeen);
  await openHome(page);
  await askForHelp(page);
  const step = page.getByTestId('tour-step');
  await expect(step.getByText('رمانهای جدید', { exact: true })).toBeVisible();
  // The first step is passed by hand, not by `walkHomeTour`, to stop while the side bar's step is
  // still showing.
  await step.getByRole('button').click();
  await expect(step.getByText('راهنما', { exact: true })).toBeVisible();
  await expect(page.getByTestId('side-bar')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('side-bar')).toHaveCount(0);
  // `slice(2)` leaves the three steps after the side bar's, and the walk checks at each that the
  // side bar stays closed.
  await walkHomeTour(page, HOME_TOUR.slice(2));
});
