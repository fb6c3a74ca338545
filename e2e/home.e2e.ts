import { test, expect, type Page } from '@playwright/test';
import { animationsDone, collectConsole, helpSeen, openHome, seedBoxes, storeDarkMode } from './support';

/** Waits for a drawn home screen with its rows and their covers loaded. */
async function homeDrawn(page: Page) {
  const home = page.getByTestId('home');
  await expect(home).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-card')).toHaveCount(4);
  await expect(page.getByTestId('category-chip').first()).toBeVisible();
  await expect(page.getByTestId('home-bottom-bar')).toBeVisible();
  await expect
    .poll(() => page.locator('[data-testid="main-card"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  return home;
}

test('a first start draws the offline page of the demo library; the system back asks before leaving', async ({ page }, info) => {
  const logs = collectConsole(page);
  // 0.1 draws 1: the plain exit question
  await page.addInitScript(() => {
    Math.random = () => 0.1;
  });
  // the first start's tour begins on the new-novels button, shown once the new novels are asked for
  await openHome(page);
  await homeDrawn(page);
  // the splash copied both files; the home screen opens them
  expect(logs).toEqual(expect.arrayContaining(['Copy okey', 'runHelp', 'Opening existing database', 'Opening existing database en']));

  const header = page.getByTestId('home-header');
  await expect(header.getByText('ورقاس')).toBeVisible();

  // The featured row: the first novel of category 1 stands at the right edge, with its preview.
  const cards = page.getByTestId('main-card');
  await expect(cards.first()).not.toBeEmpty();
  const first = (await cards.first().boundingBox())!;
  const second = (await cards.nth(1).boundingBox())!;
  expect(first.x + first.width).toBeGreaterThan(370);
  expect(second.x).toBeLessThan(first.x);

  // Category rows for every category but the first; the strip holds all of them.
  const subItems = page.getByTestId('sub-item');
  await expect(subItems).toHaveCount(8);
  await expect(subItems.first()).toContainText('پلیسی');
  await expect(page.getByTestId('category-chip')).toHaveCount(9);
  await expect(page.getByTestId('category-chip').first()).toContainText('عاشقانه');
  await page.screenshot({ path: info.outputPath('home-light.png') });

  await page.goBack();
  const dialog = page.getByTestId('exit-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('آیا میخواهید خارج شوید؟');
  await expect(dialog.getByRole('button', { name: 'خروج' })).toBeVisible();
  await animationsDone(page); // the dialog's fade-in
  await page.screenshot({ path: info.outputPath('exit-dialog.png') });
  await dialog.getByRole('button', { name: 'انصراف' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(logs).toContain('BACK BUTTON!');

  // The online tab: the online catalogue in blue.
  await page.getByTestId('bottom-tab-2').click();
  await expect(page.getByTestId('home-page-online')).toBeVisible();
  await expect(page.getByTestId('main-item-online').getByTestId('main-card').first()).toBeVisible();
  await expect(header).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await animationsDone(page); // the bar's colour fades over a second
  await page.screenshot({ path: info.outputPath('home-online.png') });

  await page.getByTestId('bottom-tab-0').click();
  await expect(page.getByTestId('home-page-offline')).toBeVisible();
  await expect(header).toHaveCSS('background-color', 'rgb(48, 63, 159)');
});

test('a later start in the stored dark theme draws the home screen in the dark colours', async ({ page }, info) => {
  await storeDarkMode(page);
  // the first start's tour stays: the header shows around it
  await openHome(page, { tours: 'keep' });
  await homeDrawn(page);
  // the theme's app-bar colour replaces the edition's while the dark switch is on
  await expect(page.getByTestId('home-header')).toHaveCSS('background-color', 'rgb(97, 97, 97)');
  await page.screenshot({ path: info.outputPath('home-dark.png') });

  const logs = collectConsole(page);
  await openHome(page, { tours: 'keep' });
  await homeDrawn(page);
  expect(logs).toContain('Opening existing database');
  expect(logs).not.toContain('runHelp');
});

test('covers that cannot load show a neutral placeholder and the rows still draw', async ({ page }) => {
  await page.route('**/images/PostImage/**', (route) => route.fulfill({ status: 404, body: '' }));
  await openHome(page, { tours: 'keep' });
  await expect(page.getByTestId('main-card')).toHaveCount(4);
  await expect(page.getByTestId('main-card').first().getByTestId('cover-placeholder')).toBeVisible();
  await expect(page.getByTestId('sub-card').first().getByTestId('cover-placeholder')).toBeVisible();
});

test('each home page opens at its top, whatever the other page was scrolled to', async ({ page }) => {
  // The first start's tour has been seen on an earlier run: it does not cover the tabs.
  await seedBoxes(page, helpSeen);
  await openHome(page);
  await homeDrawn(page);
  const scroller = page.getByTestId('home-page-offline').locator('xpath=..');
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(900);

  await page.getByTestId('bottom-tab-2').click();
  await expect(page.getByTestId('home-page-online')).toBeVisible();
  const online = page.getByTestId('home-page-online').locator('xpath=..');
  expect(await online.evaluate((el) => el.scrollTop)).toBe(0);
  // the first category chip of the online page is on the screen
  await expect(page.getByTestId('home-page-online').getByTestId('category-chip').first()).toBeInViewport();

  await online.evaluate((el) => el.scrollTo(0, 600));
  await page.getByTestId('bottom-tab-0').click();
  await expect(page.getByTestId('home-page-offline')).toBeVisible();
  expect(
    await page
      .getByTestId('home-page-offline')
      .locator('xpath=..')
      .evaluate((el) => el.scrollTop),
  ).toBe(0);
});
