/*
 * Follows one visitor through the account features in a single long test: a refused registration,
 * login, a comment, a report, the profile and logout. The steps build on each other, since the
 * login reuses the user name left in the form and the later screens need the logged-in account.
 * Console output is gathered from the start and searched at the end for traces of the password.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { collectConsole, expectPersianScreen, helpSeen, openHome, openNovel, seedBoxes, top } from './support';

/**
 * The environment can supply another password for a server whose demo account was set up
 * differently.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo1234';

const snack = (page: Page) => page.getByTestId('message-snack');

test('register refused, login, comment, report, profile and logout', async ({ page }) => {
  // Collecting starts before the app opens, so that the search at the end also covers the lines
  // printed during start-up and login.
  const consoleLines = collectConsole(page);
  await seedBoxes(page, helpSeen);
  await openHome(page);

  // A guest's comment button asks for a login first.
  await expect((await openNovel(page)).getByTestId('comment-bubble').first()).toBeVisible();
  await top(page, 'ShowContent').getByTestId('comment-button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'ورود' }).click();
  const login = top(page, 'Login');
  await expect(login.getByTestId('login')).toBeVisible();
  await expectPersianScreen(page, 'login');

  // Registering a taken user name is refused and the form keeps its texts.
  await login.getByTestId('login-mode').click();
  await expectPersianScreen(page, 'registration');
  await login.getByTestId('login-name').fill('نام تازه');
  await login.getByTestId('login-mail').fill('someone.new@example.com');
  // This name belongs to the demo account, which is what makes the registration fail.
  await login.getByTestId('login-username').fill('demo');
  await login.getByTestId('login-password').fill('anything1');
  await login.getByTestId('login-submit').click();
  await expect(snack(page)).toContainText('این نام کاربری از قبل ثبت شده است');
  // The login below depends on this: it fills in only the password and relies on the user name
  // still being there.
  await expect(login.getByTestId('login-username')).toHaveValue('demo');
  // The waiting message must also go away after a refusal, not just after a success.
  await expect(page.getByText('لطفا صبر کنید')).toBeHidden();

  // The demo account logs in; a new home screen opens.
  await login.getByTestId('login-mode').click();
  await login.getByTestId('login-password').fill(DEMO_PASSWORD);
  await login.getByTestId('login-submit').click();
  await expect(top(page, 'Home').getByTestId('main-card').first()).toBeVisible();

  // A comment with four hearts.
  const novel = await openNovel(page);
  await expect(novel.getByTestId('comment-bubble').first()).toBeVisible();
  await novel.getByTestId('comment-button').click();
  const sheet = page.getByTestId('send-comment-sheet');
  await expect(sheet).toBeVisible();
  await expectPersianScreen(page, 'comment sheet');
  await sheet.getByRole('radio', { name: '4 قلب' }).click();
  await expect(sheet.getByRole('radio', { name: '4 قلب' })).toHaveAttribute('aria-checked', 'true');
  const comment = 'رمانی که نمی‌شد زمینش گذاشت';
  await sheet.getByTestId('comment-text').fill(comment);
  // Spreading the string counts code points rather than UTF-16 units, so an emoji outside the
  // basic plane would count as one, not two. The invisible non-joiner in this text counts as one
  // as well.
  await expect(sheet.getByTestId('comment-counter')).toHaveText(`${[...comment].length}/500`);
  await sheet.getByTestId('send-comment').click();
  await expect(snack(page)).toContainText('نظر شما ثبت شد بعد از تایید نمایش داده می شود');
  await expect(sheet).toBeHidden();
  await expect(novel).toBeVisible();

  // All comments, and a report typed back with its code.
  await novel.getByTestId('panel-see-all').click();
  const all = page.getByTestId('all-comments');
  // Waits for a listed comment first; on a list still empty, the check that the new comment is
  // absent would pass without proving anything.
  await expect(all.getByTestId('comment-bubble').first()).toBeVisible();
  await expectPersianScreen(page, 'all comments');
  // kept unapproved by the server, so not listed yet
  await expect(all).not.toContainText(comment);
  await all.getByTestId('report-comment').first().click();
  const report = page.getByTestId('report-sheet');
  // Given an array, toHaveText checks the number of reasons and their order as well as their
  // texts.
  await expect(report.getByTestId('report-reason')).toHaveText(['اسپم', 'تحدید', 'مطلب +18', 'کپی رایت', 'جزئیات شخصی', 'دیگر']);
  await expectPersianScreen(page, 'report');
  await report.getByTestId('report-reason').first().click();
  const codeDialog = page.getByTestId('report-code-dialog');
  await expect(codeDialog).toBeVisible();
  await expectPersianScreen(page, 'report code');
  // The code is read from the dialog at run time, as the test has no fixed value for it; trimming
  // drops white space around it.
  const code = (await codeDialog.getByTestId('report-code').textContent())!.trim();
  await codeDialog.getByRole('textbox').fill(code);
  await codeDialog.getByRole('button', { name: 'ارسال' }).click();
  await expect(snack(page)).toContainText('توضیحات شما ثبت شد، از شما بابت ارسال گزارش تشکر میکنیم');
  await expect(report).toBeHidden();
  await all.getByRole('button', { name: 'بازگشت' }).click();
  // The list has to close before the novel page beneath it can be used again.
  await expect(all).toBeHidden();
  await expect(novel).toBeVisible();

  // The profile of the demo account; logging out brings the login back. (A back while a
  // message shows only closes the message.)
  await expect(snack(page)).toBeHidden();
  await novel.getByRole('button', { name: 'بازگشت' }).click();
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'پروفایل' }).click();
  const profile = top(page, 'Profile');
  await expect(profile.getByTestId('profile-name')).toHaveText('کاربر نمونه');
  await expectPersianScreen(page, 'profile');
  await expect(profile.getByRole('button', { name: 'تلگرام' })).toBeVisible();
  // Asserts that the button is absent altogether, not merely hidden: this profile shows Telegram
  // but no YouTube.
  await expect(profile.getByRole('button', { name: 'یوتیوب' })).toHaveCount(0);
  await profile.getByTestId('logout').click();
  await page.getByRole('dialog').getByRole('button', { name: 'خروج' }).click();
  // Logging out must remove the profile screen, not just cover it with another.
  await expect(page.getByTestId('profile')).toHaveCount(0);
  await top(page, 'Home').getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('side-bar').getByRole('button', { name: 'ورود' }).click();
  await expect(top(page, 'Login').getByTestId('login')).toBeVisible();
  // The login form opened after logout must not still hold the password typed earlier.
  await expect(top(page, 'Login').getByTestId('login-password')).toHaveValue('');

  // Neither the password nor its SHA-1 reached the console.
  const printed = consoleLines.join('\n');
  expect(printed).not.toContain(DEMO_PASSWORD);
  // The digest is computed from the same constant, so the check still fits when the environment
  // supplies another password.
  expect(printed).not.toContain(createHash('sha1').update(DEMO_PASSWORD, 'utf8').digest('hex'));
});
