/*
 * Drives the account journeys end to end: a guest reports a novel, then logs in, picks music,
 * edits the profile and its photo, and writes to support, while the last test passes one browser
 * session from one new account to another. The first test is a single chain, so its order matters:
 * the music is picked after the login and must still play after both profile updates. The helpers
 * start from the home page, so each leg returns there before the next one opens the side bar.
 * Generated files, a silent WAV and small PNGs, stand in for the user's own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { avatar } from '../tools/demo/images.ts';
import { clearTours, helpSeen, openChapter, openHome, openNovel, seedBoxes, top } from './support';

const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';
/**
 * The closing slash matters: the request listener cuts right after this text and keeps what comes
 * before the next slash, which would be an empty string if the cut fell one character earlier.
 */
const API = '/Android/CodeIgniter_Roman/Leafshelf1/index.php/MyControlerV3/';

const snack = (page: Page) => page.getByTestId('message-snack');
const busy = (page: Page) => page.getByText('لطفا صبر کنید');

/** Two minutes of silence as an 8 kHz, 8-bit mono WAV: it does not end while the journey runs. */
function silentWav(): Buffer {
  // One byte per sample: 8000 samples a second for 120 seconds make 960,000 bytes of data.
  const n = 8000 * 120;
  // Samples of 8 bits are unsigned in a WAV, so silence is the midpoint 128, not 0. The first 44
  // bytes are the header and are all overwritten below.
  const b = Buffer.alloc(44 + n, 128);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + 960,000 - 8 = 960,036.
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of one channel and one byte each, so it equals the sample rate.
  // Changing the channels or the sample width means changing this and the block size on the next
  // line too.
  b.writeUInt32LE(8000, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36);
  b.writeUInt32LE(n, 40);
  return b;
}

/**
 * The menu button is looked up inside the topmost home page, so callers must have closed whatever
 * lay over it.
 */
async function openSideBar(page: Page) {
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await expect(page.getByTestId('side-bar')).toBeVisible();
}

/**
 * The wait for the chooser starts before the click and is awaited after it. Awaiting it first
 * would hang, as nothing would have clicked yet; starting it after the click could miss the event.
 */
async function choose(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(file);
}

test('report a novel, pick music, log in, edit the profile and its photo, write to support', async ({ page }) => {
  test.setTimeout(240_000);
  const requests: string[] = [];
  // Attached before the home opens, so start-up calls are recorded as well. Other addresses give
  // -1 and are skipped; one going on with `sendRiport/5` after the prefix would be stored as
  // `sendRiport`.
  page.on('request', (r) => {
    const i = r.url().indexOf(API);
    if (i >= 0)
      requests.push(
        r
          .url()
          .slice(i + API.length)
          .split('/')[0],
      );
  });
  await openHome(page);

  // A guest reports a novel from its page's menu.
  const novel = await openNovel(page);
  await expect(novel.getByTestId('comment-bubble').first()).toBeVisible();
  await novel.getByRole('button', { name: 'گزینه ها' }).click();
  await page.getByRole('menuitem', { name: 'گزارش تخلف' }).click();
  const report = top(page, 'sendRiport');
  await report.getByRole('textbox', { name: 'توضیحات' }).fill('متن این رمان توهین آمیز است');
  await report.getByRole('button', { name: 'ارسال' }).click();
  const thanks = page.getByRole('dialog');
  await expect(thanks).toContainText('توضیحات شما ثبت شد ، با تشکر از شما');
  // The report page has closed by itself while its thanks still stand, which is why the dialog is
  // sought on the page and not inside the report.
  await expect(top(page, 'sendRiport')).toHaveCount(0);
  await thanks.getByRole('button', { name: 'فهمیدم' }).click();
  await expect(novel).toBeVisible();
  // This reads the array once, without retrying, so it comes after the thanks have been seen.
  expect(requests).toContain('sendRiport');

  await novel.getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();

  // The demo account logs in from the side bar (a login forgets the music of before).
  await openSideBar(page);
  await page.getByTestId('side-bar-account').click();
  const login = top(page, 'Login');
  await login.getByTestId('login-username').fill('demo');
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
  await login.getByTestId('login-submit').click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();
  await clearTours(page);

  // Music picked in the audio settings plays at once, with the mini player.
  await expect((await openNovel(page)).getByTestId('comment-bubble').first()).toBeVisible();
  await openChapter(page);
  await page.getByTestId('reader-settings').click();
  await expect(page.getByTestId('reader-panel')).toBeVisible();
  await clearTours(page);
  await page.getByTestId('reader-panel').getByRole('button', { name: 'تنظیمات صوت' }).click();
  const audio = top(page, 'AudioSettings');
  await expect(audio.getByTestId('song-label')).toHaveText('آهنگی انتخاب نشده است');
  // No player before the pick, so the one seen after it comes from the chosen file.
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await choose(page, audio.getByRole('button', { name: 'انتخاب اهنگ' }), { name: 'باران.wav', mimeType: 'audio/wav', buffer: silentWav() });
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // Nothing navigates back here: the pick itself closes the settings and leaves the reader on top.
  await expect(top(page, 'AudioSettings')).toHaveCount(0);
  await expect(top(page, 'ShowRomanFasl').getByTestId('reader')).toBeVisible();
  await page.getByTestId('reader-back').click();
  await top(page, 'ShowContent').getByRole('button', { name: 'بازگشت' }).click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();

  // The profile's edit icon: a new description through the update button.
  await openSideBar(page);
  await page.getByTestId('side-bar-account').click();
  await top(page, 'Profile').getByRole('button', { name: 'ویرایش پروفایل' }).click();
  const edit = top(page, 'EditProfile');
  const about = edit.getByRole('textbox', { name: 'درباره خودتان بنویسید' });
  await expect(about).toBeVisible();
  const description = 'خواننده شب های بلند، عاشق رمان های جاده ای';
  await about.fill(description);
  await edit.getByRole('button', { name: 'بروز رسانی' }).click();
  await expect(snack(page)).toContainText('پروفایل با موفقیت بروز شد');
  await expect(busy(page)).toBeHidden();

  // A small PNG as the new photo: uploaded, then shown on the profile from the server.
  const photoName = 'demo-photo.png';
  await choose(page, edit.getByRole('button', { name: 'تغییر عکس پروفایل' }), {
    name: photoName,
    mimeType: 'image/png',
    buffer: Buffer.from(avatar('journey', 48)),
  });
  await expect(snack(page)).toContainText('عکس پروفایل بروز شد');
  await expect(busy(page)).toBeHidden();
  await expect(edit.getByTestId('edit-avatar-picked')).toBeVisible();
  // Order and other calls are ignored, but names are compared whole, so `UpdateProfile2` does not
  // count as `UpdateProfile`.
  expect(requests).toEqual(expect.arrayContaining(['UpdateProfile2', 'uploadProfileIcon', 'UpdateProfile']));
  await edit.getByRole('button', { name: 'بازگشت' }).click();
  const profile = top(page, 'Profile');
  await expect(profile.getByText(description)).toBeVisible();
  const shown = profile.getByTestId('profile-avatar');
  await expect(shown).toHaveAttribute('src', new RegExp(`images/userprofile/${photoName}$`));
  // The value is false while the picture loads, 0 if it failed and 48 once decoded, the width the
  // PNG was generated with, whatever size the page draws it at.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(48);

  // The chosen music outlived both profile updates: the mini player still plays and pauses it
  // (without a file it would ask for one).
  await profile.getByRole('button', { name: 'بازگشت' }).click();
  // The button's name changes with its state, so the pattern accepts both names; a locator with
  // one of them would lose the button after the click.
  const playState = page.getByTestId('mini-player').getByRole('button', { name: /^(پخش|توقف)$/ });
  const shownBefore = await playState.getAttribute('aria-label');
  await playState.click();
  await expect(playState).not.toHaveAttribute('aria-label', shownBefore!);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Support: the demo account's tickets, then a new one, listed after it is sent.
  await openSideBar(page);
  await page.getByTestId('side-bar').getByRole('button', { name: 'پشتیبانی' }).click();
  const support = top(page, 'Support');
  await expect(support.getByTestId('ticket').first()).toBeVisible();
  // `count` does not wait, so the first ticket must be visible before the number is taken as the
  // base for the check after sending.
  const before = await support.getByTestId('ticket').count();
  await support.getByRole('button', { name: 'ارسال پیام به پشتیبانی' }).click();
  const form = page.getByTestId('send-support');
  await form.getByRole('combobox', { name: 'نوع پشتیبانی' }).click();
  await page.getByRole('option', { name: 'گزارش مشکل' }).click();
  const ticket = 'صدای پس زمینه بعد از بستن برنامه قطع می شود';
  await form.getByRole('textbox', { name: 'توضیحات' }).fill(ticket);
  await form.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toContainText('توضیحات شما ثبت شد');
  await expect(form).toHaveCount(0);
  await expect(support.getByTestId('ticket')).toHaveCount(before + 1);
  const sent = support.getByTestId('ticket').filter({ hasText: ticket });
  await expect(sent).toContainText('گزارش مشکل');
  await expect(sent.getByLabel('در انتظار پاسخ')).toBeVisible();
  await expect(busy(page)).toBeHidden();
});

/** Registers a new account from the side bar's login; a new home opens. */
async function register(page: Page, username: string) {
  await openSideBar(page);
  await page.getByTestId('side-bar-account').click();
  const login = top(page, 'Login');
  // The login form may open without the name field, which only registering needs; the mode is
  // switched just in that case.
  if ((await login.getByTestId('login-name').count()) === 0) await login.getByTestId('login-mode').click();
  await login.getByTestId('login-name').fill('خواننده تازه');
  await login.getByTestId('login-mail').fill(`${username}@example.com`);
  await login.getByTestId('login-username').fill(username);
  await login.getByTestId('login-password').fill('secret123');
  await login.getByTestId('login-submit').click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();
}

/**
 * Needs a logged-in account: the same side bar button leads a guest to the login. The editor is
 * handed back only once its description field is visible.
 */
async function openEditor(page: Page): Promise<Locator> {
  await openSideBar(page);
  await page.getByTestId('side-bar-account').click();
  await top(page, 'Profile').getByRole('button', { name: 'ویرایش پروفایل' }).click();
  const edit = top(page, 'EditProfile');
  await expect(edit.getByRole('textbox', { name: 'درباره خودتان بنویسید' })).toBeVisible();
  return edit;
}

test('a photo whose name holds "#" and "%" shows; the next account does not find it as its own', async ({ page }) => {
  test.setTimeout(180_000);
  await seedBoxes(page, helpSeen);
  await page.goto('/');
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible({ timeout: 60_000 });
  // The time in base 36 gives both accounts names not used by an earlier run, so registering again
  // on the same server does not collide.
  const run = Date.now().toString(36);

  await register(page, `first_${run}`);
  let edit = await openEditor(page);
  // In an address "#" starts the fragment and "%" an escape, so this name loads only if it is
  // encoded: left raw, everything from "#1" on would be dropped from the path.
  await choose(page, edit.getByRole('button', { name: 'تغییر عکس پروفایل' }), {
    name: `me #1 at 100%.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(avatar('hash', 40)),
  });
  await expect(snack(page)).toContainText('عکس پروفایل بروز شد');
  await expect(edit.getByTestId('edit-avatar-picked')).toBeVisible();
  await edit.getByRole('button', { name: 'بازگشت' }).click();
  const shown = top(page, 'Profile').getByTestId('profile-avatar');
  // The width of 40 shows that this very picture was loaded, without tying the check to how its
  // address is written.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(40);

  await top(page, 'Profile').getByTestId('logout').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  // The profile must be gone before the next registration, which looks for the menu on the home
  // page.
  await expect(page.getByTestId('profile')).toHaveCount(0);

  await register(page, `second_${run}`);
  edit = await openEditor(page);
  // The server's avatar is awaited first: a count of zero for the picked one would also hold in an
  // editor that has not drawn its photo yet.
  await expect(edit.getByTestId('edit-avatar-server')).toBeVisible();
  await expect(edit.getByTestId('edit-avatar-picked')).toHaveCount(0);
});
