import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { createServer, type RunningServer } from '../server/app.ts';
import { clearTours, openHome } from './support';

/** The form fields of every start-up request to an endpoint, in order. */
function sentFields(page: Page, endpoint: string): URLSearchParams[] {
  // The array is returned while still empty and fills as requests go out, so call this before
  // opening the page. The listener belongs to the page and survives reloads.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    // postData() is null for a request without a body; the empty string then gives an entry
    // without fields.
    if (r.url().endsWith('/MyControlerV3/' + endpoint)) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

test('a first start brings new novels and news; a second start asks after them and adds nothing twice', async ({ page }, info) => {
  const newNovelRequests = sentFields(page, 'getNewRoman2');
  // the first start's home tour runs meanwhile
  await openHome(page, { tours: 'keep' });
  // the demo server has 40 new novels and more than ten news items
  await expect(page.getByTestId('new-novels-button')).toBeVisible();
  await expect(page.getByTestId('new-novels-badge')).toHaveText('15');
  await expect(page.getByTestId('news-badge')).toHaveText('10');
  expect(newNovelRequests.map((f) => [f.get('offset'), f.get('limit')])).toEqual([['0', '15']]);
  await page.screenshot({ path: info.outputPath('first-start.png') });

  await openHome(page, { tours: 'keep' });
  await expect.poll(() => newNovelRequests.length).toBe(2);
  expect(newNovelRequests[1].get('offset')).toBe('15');
  // fifteen more, none of the first fifteen again; the news page's first item is known: no new news
  await expect(page.getByTestId('new-novels-badge')).toHaveText('30');
  await expect(page.getByTestId('news-badge')).toHaveText('10');
});

test.describe('with a newer version in the server configuration', () => {
  let server: RunningServer;

  test.beforeAll(async () => {
    // A fresh directory for each run keeps parallel workers from writing the same file.
    const dir = mkdtempSync(join(tmpdir(), 'remote-config-'));
    const file = join(dir, 'remote-config.json');
    writeFileSync(
      file,
      JSON.stringify({ default: { version: '2', required: '1', message_for_update: 'نسخهٔ ۲ آماده است', appLink: 'https://example.org/update' } }),
    );
    // the app's build number is 1
    server = await createServer({ port: 0, host: '127.0.0.1', remoteConfig: file, env: {}, quiet: true });
  });
  // afterAll runs even when beforeAll failed, and `server` is then still unset.
  test.afterAll(() => server?.close());

  test('the start asks to update, and a required update stays until "تایید"', async ({ page }, info) => {
    const opened: string[] = [];
    // Must be registered before goto. The replacement runs in the browser and can't reach the
    // test's `opened`, so it keeps the addresses on the page's own window.
    await page.addInitScript(() => {
      // the store page must not really open
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened = [...((window as unknown as { opened?: string[] }).opened ?? []), String(url)];
        return null;
      };
    });
    await page.goto(server.url);
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toBeVisible({ timeout: 60_000 });
    // the first start's home tour runs at the same time
    await clearTours(page);
    await expect(prompt).toContainText('ورقاس');
    await expect(prompt).toContainText('نسخهٔ ۲ آماده است');
    // `required` is '1' in the configuration, so the prompt has no button to decline.
    await expect(prompt.getByRole('button', { name: 'انصراف' })).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('update-prompt.png') });

    // Neither going back nor a click near the screen's corner may dismiss a required update.
    await page.goBack();
    await expect(prompt).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: 'تایید' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    // Read before any further navigation, since a new document would start with a new window and
    // lose the list.
    opened.push(...(await page.evaluate(() => (window as unknown as { opened?: string[] }).opened ?? [])));
    expect(opened).toEqual(['https://example.org/update']);
  });
});
