import { expect, test } from '@playwright/test';
import { cutAt, garbage, pageMap, pagesOf, type PageMap } from '../src/Home/test-fixtures/damage';
import { LIBRARY_RESTORED } from '../src/Home/libraryMessages';
import { collectConsole, openChapter, openHome, openNovel, readStoredDatabase, scrollReader, scrollTop, writeStoredDatabase } from './support';

const RUN_TIME = ['ListNew', 'DataNew', 'News', 'ListMyNovelsShop', 'DataMyNovelsShop'];

for (const { name, damage, position, kept = '1' } of [
  {
    // The tables the app adds lie after the shipped ones and are lost; so is the chapter whose
    // position was stored, as SQLite wrote the changed row anew at the end of the file.
    name: 'cut short',
    damage: (b: Uint8Array, p: PageMap) => cutAt(b, Math.min(...RUN_TIME.flatMap((t) => pagesOf(p, t)))),
    position: 0,
  },
  {
    name: 'with garbage pages',
    damage: (b: Uint8Array, p: PageMap) => garbage(b, [...pagesOf(p, 'Catagorys'), ...pagesOf(p, 'Catagorysonline')]),
    position: 1200,
  },
  {
    // A sound empty database, without the shipped tables: nothing of the user's is left.
    name: 'emptied',
    damage: () => new Uint8Array(0),
    position: 0,
    kept: '0',
  },
  {
    // The changed chapter row lies on the last page, which is read as missing.
    name: 'cut one byte short',
    damage: (b: Uint8Array) => b.slice(0, -1),
    position: 0,
  },
]) {
  test(`a library file ${name} is restored at the next start with what could be read of the favourite and position`, async ({ page }, info) => {
    await openHome(page);
    await openNovel(page);
    const favourite = page.locator('[data-fav]');
    await favourite.click();
    await expect(favourite).toHaveAttribute('data-fav', '1');
    await openChapter(page, 0);
    await scrollReader(page, 1200);
    // The position is stored once the chapter, opened again, finds it there.
    await page.getByTestId('reader-back').click();
    await openChapter(page, 0);
    expect(await scrollTop(page)).toBe(1200);

    // The app closes; its storage is damaged while it is closed.
    await page.goto('app-config.json');
    const bytes = await readStoredDatabase(page, '/databases/db.db');
    await writeStoredDatabase(page, '/databases/db.db', damage(bytes, await pageMap(bytes)));

    const logs = collectConsole(page);
    await page.goto('./');
    await expect(page.getByText(LIBRARY_RESTORED)).toBeVisible({ timeout: 60_000 });
    expect(logs.some((l) => l.startsWith("db.db can't be read"))).toBe(true);
    await page.screenshot({ path: info.outputPath('restored.png') });
    await page.getByRole('button', { name: 'فهمیدم' }).click();
    await expect(page.getByText(LIBRARY_RESTORED)).toBeHidden();

    await expect(page.getByTestId('main-card').first()).toBeVisible();
    await openNovel(page);
    await expect(page.locator('[data-fav]')).toHaveAttribute('data-fav', kept);
    await openChapter(page, 0);
    expect(await scrollTop(page)).toBe(position);
  });
}
