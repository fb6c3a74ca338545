import { expect, test, type Page } from '@playwright/test';
import { clearTours, openHome, openNovel, top, walkHomeTour } from './support';

const sideBar = (page: Page) => page.getByTestId('side-bar');
const step = (page: Page) => page.getByTestId('tour-step');
const sheet = (page: Page) => page.getByTestId('settings-sheet');

async function openSideBar(page: Page) {
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await expect(sideBar(page)).toBeVisible();
}

async function openSettings(page: Page) {
  await openSideBar(page);
  await sideBar(page).getByRole('button', { name: 'تنظیمات' }).click();
  await expect(sideBar(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
}

test('side bar: its entries, favourites, help with the home tour, and the settings sheet with the manual check', async ({ page, context }) => {
  const chats: string[] = [];
  await context.route('https://wa.me/**', (route) => {
    chats.push(route.request().url());
    return route.fulfill({ body: 'chat' });
  });
  // The first start runs the home tour, the side bar's step included.
  await openHome(page, { tours: 'keep' });
  await walkHomeTour(page);
  // the automatic update at start brought the first 15 new novels
  await expect(page.getByTestId('new-novels-badge')).toHaveText('15');

  // A guest's side bar: five entries, the sign-in mark, no support.
  await openSideBar(page);
  await expect(sideBar(page).getByRole('button')).toHaveCount(5);
  await expect(sideBar(page).getByTestId('side-bar-guest-mark')).toBeVisible();
  await expect(sideBar(page).getByRole('button', { name: 'پشتیبانی' })).toHaveCount(0);

  // Favourites: the side bar closes and the (still empty) favourites list opens.
  await sideBar(page).getByRole('button', { name: 'علاقه مندی' }).click();
  await expect(sideBar(page)).toHaveCount(0);
  const list = top(page, 'ShowByCatagory');
  await expect(list.getByTestId('list-title')).toHaveText('علاقه مندی');
  await clearTours(page);
  await page.goBack();
  await expect(list).toHaveCount(0);

  // The novel page's tour runs at its first opening only...
  await openNovel(page, { tours: 'keep' });
  await expect(step(page).getByText('نمایش فصل ها')).toBeVisible();
  await clearTours(page);
  await page.goBack();
  await openNovel(page, { tours: 'keep' });
  await expect(top(page, 'ShowContent').getByTestId('comment-bubble').first()).toBeVisible();
  await expect(step(page)).toHaveCount(0);
  await page.goBack();
  await expect(top(page, 'ShowContent')).toHaveCount(0);

  // ...until help resets the tours: the home tour runs again from its first step, and so will the novel page's.
  await openSideBar(page);
  await sideBar(page).getByRole('button', { name: 'راهنما' }).click();
  await walkHomeTour(page);
  await openNovel(page, { tours: 'keep' });
  await expect(step(page).getByText('نمایش فصل ها')).toBeVisible();
  await clearTours(page);
  await page.goBack();
  await expect(top(page, 'ShowContent')).toHaveCount(0);

  // The settings sheet of a guest in Persian: no own novels, no ads for score.
  await openSettings(page);
  await expect(sheet(page).getByText('تنظیمات', { exact: true })).toBeVisible();
  await expect(sheet(page).getByTestId('settings-own-novels')).toHaveCount(0);
  await expect(sheet(page).getByTestId('settings-ad-for-score')).toHaveCount(0);
  await expect(sheet(page).getByTestId('settings-send-novel')).toBeVisible();

  // Music on start without a chosen file asks for one; nothing is switched on.
  const music = sheet(page).getByRole('switch', { name: 'پخش اهنگ هنگام ورود' });
  await music.click();
  const noAudio = page.getByRole('dialog').filter({ hasText: 'پخش صدا' });
  await expect(noAudio).toContainText('فایل صوتی برای پخش انتخاب نشده است .');
  await noAudio.getByRole('button', { name: 'انصراف' }).click();
  await expect(noAudio).toHaveCount(0);
  await expect(music).not.toBeChecked();

  // Automatic update off: the manual check's row shows at once.
  const auto = sheet(page).getByRole('switch', { name: 'بروز رسانی خودکار' });
  await expect(auto).toBeChecked();
  await expect(sheet(page).getByTestId('settings-manual-update')).toHaveCount(0);
  await auto.click();
  await expect(auto).not.toBeChecked();
  await expect(sheet(page).getByTestId('settings-manual-update')).toBeVisible();

  // WhatsApp support: the sheet closes and the chat opens with the support number and the text.
  const chat = page.waitForEvent('popup');
  await sheet(page).getByTestId('settings-whatsapp').click();
  await (await chat).close();
  await expect(sheet(page)).toHaveCount(0);
  expect(chats).toEqual(['https://wa.me/989000000000?text=' + encodeURIComponent('سلام ، من از ورقاس پیام میدم')]);

  // The switch is stored: after a reload it is still off and the manual row still shows.
  await openHome(page);
  await openSettings(page);
  await expect(sheet(page).getByRole('switch', { name: 'بروز رسانی خودکار' })).not.toBeChecked();

  // The manual check brings the other 25 new novels and lists them, numbered.
  await sheet(page).getByTestId('settings-manual-update').click();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('لطفا صبر کنید')).toHaveCount(0);
  await expect(dialog.getByTestId('update-entry')).toHaveCount(25);
  await expect(dialog.getByTestId('update-entry').first()).toContainText('1');
  await expect(dialog.getByTestId('update-line').first()).toContainText('دسته بندی:');
  await expect(dialog.getByTestId('update-entry').first()).toContainText('ذخیره در قسمت تازه ها');
  await expect(dialog.getByTestId('update-line').filter({ hasText: 'نویسنده: نامشخص' }).first()).toBeVisible();
  await expect(dialog.getByTestId('update-line').filter({ hasText: 'رمان ویژه می باشد' }).first()).toBeVisible();
  await dialog.getByRole('button', { name: 'تایید' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('new-novels-badge')).toHaveText('40');

  // Nothing newer now: the message says so over the sheet, which then closes.
  await openSettings(page);
  await sheet(page).getByTestId('settings-manual-update').click();
  await expect(page.getByTestId('message-snack')).toContainText('رمان جدید منتشر نشده است');
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('لطفا صبر کنید')).toHaveCount(0);

  // Automatic update back on hides the manual row.
  await openSettings(page);
  await sheet(page).getByRole('switch', { name: 'بروز رسانی خودکار' }).click();
  await expect(sheet(page).getByRole('switch', { name: 'بروز رسانی خودکار' })).toBeChecked();
  await expect(sheet(page).getByTestId('settings-manual-update')).toHaveCount(0);
});
