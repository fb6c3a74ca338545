// The small stores (box files and the JSON file) damaged while the app is closed: the next
// start keeps what can still be read and draws the home as before.
import { expect, test, type Page } from '@playwright/test';
import { encodeFrame } from '../src/platform/boxstore/frame';
import { concat, frame, hex } from '../src/platform/boxstore/test-fixtures/boxFiles';
import { registerRecordAdapters } from '../src/OtherClass/adapters';
import { MyTextStyle } from '../src/OtherClass/MyTextStyle';
import { helpSeen, openChapter, openHome, openNovel, seedBoxes, storeDarkMode } from './support';

/** Replaces files of the documents directory (the app must not be running). */
async function writeDocuments(page: Page, files: Record<string, Uint8Array | string>): Promise<void> {
  // Loading this plain JSON file puts the page on the app's origin, so the storage directory is
  // the app's own, without starting the app's code.
  await page.goto('app-config.json');
  // Bytes cross into the page as a plain number array and text stays a string; the page tells them
  // apart by type and rebuilds the bytes.
  const entries = Object.entries(files).map(([name, data]) => [name, typeof data === 'string' ? data : [...data]] as const);
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const [name, data] of entries) {
      // A writable opened without keeping existing data starts empty, so shorter content leaves no
      // tail of the old file, and an empty array leaves a zero-length one. The new content
      // replaces the file only at close, which is why each one is awaited.
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write(typeof data === 'string' ? data : new Uint8Array(data));
      await w.close();
    }
  }, entries);
}

/** A frame of box "style" holding the record, written by the app's own encoder. */
function styleFrame(style: MyTextStyle): Uint8Array {
  // The encoding runs in the test process, not in the page, so the adapters are registered here
  // before a record is encoded.
  registerRecordAdapters();
  return encodeFrame('style', style);
}

async function persianHomeDrawn(page: Page) {
  await openHome(page);
  // the Persian library's rows and the Persian texts, not the English ones
  await expect(page.getByTestId('sub-item').first()).toContainText('پلیسی');
  await expect(page.getByTestId('home-header').getByText('ورقاس')).toBeVisible();
}

test('a language box emptied after the first start keeps the Persian library', async ({ page }, info) => {
  await seedBoxes(page, { ...helpSeen, firstRun: { firstRun: '1' } });
  await writeDocuments(page, { 'lang.box': new Uint8Array(0) });
  await persianHomeDrawn(page);
  await page.screenshot({ path: info.outputPath('home-after-lost-language.png') });
});

test("a style record cut short is replaced by the first start's style: the home draws and the reader shows black on white", async ({ page }, info) => {
  // This complete start comes first, so the damaged file below meets a later start and not the
  // first one.
  await openHome(page);
  await writeDocuments(page, { 'style.box': frame('style', hex('25 04 00 01')) });
  await persianHomeDrawn(page);
  await openNovel(page);
  await openChapter(page);
  const text = page.getByTestId('reader-text');
  await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(text).toHaveCSS('font-family', 'Font1');
  await page.screenshot({ path: info.outputPath('reader-first-style.png') });
});

test('a damaged old frame of the style box loses only itself: the reader shows the later style', async ({ page }) => {
  const old = styleFrame(new MyTextStyle(0xff000000, 'Font2', 0xffffffff, 15));
  // Flipping one bit leaves the frame's length as it was, so the frame appended after it still
  // begins where the old one ends.
  old[12] ^= 0x40;
  // Colour and font both differ from the old frame's, so the checks below can tell which one was
  // read: 0x11, 0x22, 0x33 give rgb(17, 34, 51), while the old frame would give black in Font2.
  const later = styleFrame(new MyTextStyle(0xff112233, 'Font3', 0xffffffff, 21));
  await seedBoxes(page, helpSeen);
  await writeDocuments(page, { 'style.box': concat(old, later) });
  await persianHomeDrawn(page);
  await openNovel(page);
  await openChapter(page);
  const text = page.getByTestId('reader-text');
  await expect(text).toHaveCSS('color', 'rgb(17, 34, 51)');
  await expect(text).toHaveCSS('font-family', 'Font3');
});

test('an emptied storage.json is restored from its backup: the stored dark theme shows', async ({ page }) => {
  await storeDarkMode(page);
  // Only storage.json is emptied; whatever else storeDarkMode left in the directory stays for the
  // restore.
  await writeDocuments(page, { 'storage.json': '' });
  await page.goto('./');
  await expect(page.getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  // The light header is rgb(48, 63, 159), so this grey shows that the stored theme was read back.
  await expect(page.getByTestId('home-header')).toHaveCSS('background-color', 'rgb(97, 97, 97)');
});
