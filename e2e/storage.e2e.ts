/*
 * Exercises file, database and lock storage in a browser through window.harness, on a page with
 * its own address. One test writes data, reloads and reads it back; the other opens two tabs and
 * shows that the second gets in once the first has closed. Calls answer with an `ok` or an `error`
 * field, so a refusal is compared like any other result.
 */
import { expect, test, type Page } from '@playwright/test';

const HARNESS = `http://localhost:${process.env.HARNESS_PORT ?? 5199}/`;

async function open(page: Page) {
  await page.goto(HARNESS);
  await expect(page.locator('#state')).toHaveText('ready');
}

test('files and databases survive a reload of the page', async ({ page }) => {
  await open(page);
  // Playwright gives each test a new browser context with empty storage, so no library can exist
  // yet.
  expect(await page.evaluate(() => window.harness.exists('db.db'))).toEqual({ ok: false });
  // toEqual treats an undefined property like a missing one, so what this rules out is an `error`
  // result.
  expect(await page.evaluate(() => window.harness.writeFile('boxes/user.hive', 'کاربر'))).toEqual({ ok: undefined });
  expect(await page.evaluate(() => window.harness.appendFile('boxes/user.hive', '+1'))).toEqual({ ok: undefined });
  expect(await page.evaluate(() => window.harness.importLibrary('db.db'))).toEqual({ ok: undefined });
  expect(await page.evaluate(() => window.harness.insert('db.db', 'INSERT INTO List VALUES (?, ?)', [2, 'سووشون']))).toEqual({ ok: 2 });
  // The order counts: the INSERT needs the table that the statement before it creates.
  await page.evaluate(() =>
    window.harness.batch('db.db', [
      { sql: 'CREATE TABLE DataNew (id INTEGER PRIMARY KEY AUTOINCREMENT, RomanId INTEGER, Matn TEXT)' },
      { sql: 'INSERT INTO DataNew (RomanId, Matn) VALUES (?, ?)', args: [2, 'فصل یک'] },
    ]),
  );

  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  // The appended '+1' follows the first text, so appending didn't replace what was written.
  expect(await page.evaluate(() => window.harness.readFile('boxes/user.hive'))).toEqual({ ok: 'کاربر+1' });
  expect(await page.evaluate(() => window.harness.exists('db.db'))).toEqual({ ok: true });
  expect(await page.evaluate(() => window.harness.query('db.db', 'SELECT name FROM List ORDER BY id'))).toEqual({
    ok: [{ name: 'بوف کور' }, { name: 'سووشون' }],
  });
  expect(await page.evaluate(() => window.harness.query('db.db', 'SELECT Matn FROM DataNew WHERE RomanId = ?', [2]))).toEqual({
    ok: [{ Matn: 'فصل یک' }],
  });
});

test('a second tab is refused the storage until the first one closes', async ({ context }) => {
  // Both tabs must come from one context, because separate contexts share neither storage nor
  // locks.
  const first = await context.newPage();
  await open(first);
  expect(await first.evaluate(() => window.harness.lock('boxes/user.lock'))).toEqual({ ok: true });
  expect(await first.evaluate(() => window.harness.importLibrary('db.db'))).toEqual({ ok: undefined });

  const second = await context.newPage();
  await open(second);
  // toMatchObject compares the error name and allows further fields beside it.
  expect(await second.evaluate(() => window.harness.lock('boxes/user.lock'))).toMatchObject({ error: 'LockHeldError' });
  expect(await second.evaluate(() => window.harness.exists('db.db'))).toMatchObject({ error: 'DatabaseLockedError' });

  await first.close();
  // Polled because the lock may be released a moment after close() returns.
  await expect.poll(() => second.evaluate(() => window.harness.lock('boxes/user.lock'))).toEqual({ ok: true });
  // The second tab imported nothing itself, so this row comes from the first tab's import.
  expect(await second.evaluate(() => window.harness.query('db.db', 'SELECT name FROM List'))).toEqual({ ok: [{ name: 'بوف کور' }] });
});
