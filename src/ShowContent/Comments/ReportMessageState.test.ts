/*
 * Drives the report state without drawing it: a real sheet route is opened, the state is attached
 * to it, and the code dialog's buttons are pressed by calling the props of the element it builds.
 * A stub server records what is sent, so the tests can follow a report from the tapped reason
 * through the typed code to the request fields. The route stack shows which layers are open after
 * each step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { nav, type Route } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import { CommentsList } from '../../OtherClass/records';
import { User } from '../../OtherClass/User';
import { Download, downloadTimeouts } from '../../Download';
import { NO_REPLY, startStubServer, type StubServer } from '../../test-fixtures/stubServer';
import { endFreshApp, freshApp, snack, stack, type FreshApp } from '../../test-fixtures/freshApp';
import type { CodeDialogProps } from './CodeDialog';
import { _ReportMessageState, REPORT_REASONS } from './ReportMessageState';

/**
 * One server serves the whole file, while the app is made anew for each test; the reset in
 * beforeEach keeps the tests apart.
 */
let server: StubServer;
let app: FreshApp;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Set after the reset as the normal reply; a test can replace it, as the time-out cases do.
  server.on('setUserRiport', { body: '1\n' });
  app = await freshApp(server.root);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/**
 * The id is a number here, yet the request is expected to carry the text "31", because submitCode
 * passes it through asText.
 */
const comment = new CommentsList({ id: 31, name: 'رضا', score: '4', commentText: 'متن' });

/** A report sheet whose codes come from `codes` in turn (each 0..1). */
function openReport(...codes: number[]) {
  const sheet: Route = nav.showSheet(() => null);
  let i = 0;
  // The index wraps around, so a single value serves any number of dialogs. With 0.1 and 0.2 the
  // first dialog shows 9999 and the second 19999.
  const state = new _ReportMessageState(comment, () => codes[i++ % codes.length]);
  // submitCode looks up the page below the state's own route, so the state must be attached before
  // a code is sent.
  state.attach(sheet, nav);
  return state;
}

/**
 * Reads the top dialog's props without rendering it. It may be called repeatedly: the code was
 * drawn before the dialog opened, so each build gives the same number.
 */
function dialog(): CodeDialogProps {
  const top = nav.top()!;
  expect(top.kind).toBe('dialog');
  return (top.build() as ReactElement<CodeDialogProps>).props;
}

/**
 * A function, so that each waitFor attempt reads the requests received up to that moment.
 */
const reported = () => server.requests.filter((r) => r.endpoint === 'setUserRiport').map((r) => new Map(r.fields));

test('the reasons in order, the last opening the free-text form instead of a dialog', () => {
  const s = openReport(0.5);
  expect(s.reasons).toEqual(['اسپم', 'تحدید', 'مطلب +18', 'کپی رایت', 'جزئیات شخصی', 'دیگر']);
  s.tapReason('دیگر');
  expect(s.detailsMode).toBe(true);
  expect(stack()).toEqual(['/Home', 'sheet']);
});

describe('the code compare', () => {
  // The code is the random value times 99999, rounded down: 0.5 gives 49999, 0.99999999 gives
  // 99998 and 0.0001 gives 9. The refused rows would partly pass a numeric compare, such as "09"
  // or the trailing space, which is why the compare is by text.
  test.each([
    { case: 'the shown code', random: 0.5, typed: '49999', sent: true },
    { case: 'the smallest code', random: 0, typed: '0', sent: true },
    { case: 'the largest code', random: 0.99999999, typed: '99998', sent: true },
    { case: 'a leading zero', random: 0.0001, typed: '09', sent: false },
    { case: 'a space', random: 0.5, typed: '49999 ', sent: false },
    { case: 'Persian digits', random: 0.5, typed: '۴۹۹۹۹', sent: false },
    { case: 'another number', random: 0.5, typed: '12345', sent: false },
  ])('$case', async ({ random, typed, sent }) => {
    // The spy still calls the real method, so accepted codes reach the stub server.
    const report = vi.spyOn(Download, 'setUserRiport');
    const s = openReport(random);
    s.tapReason('اسپم');
    const d = dialog();
    expect(String(d.code)).toBe(String(Math.floor(random * 99999)));
    s.codeController.text = typed;
    d.onSend();
    if (sent) {
      // Dialog and sheet are gone as soon as onSend returns, before any reply; the request itself
      // has to be waited for.
      expect(stack()).toEqual(['/Home']);
      await vi.waitFor(() => expect(reported()).toHaveLength(1));
      expect(reported()[0].get('content')).toBe('اسپم');
      expect(reported()[0].get('comment_id')).toBe('31');
      await vi.waitFor(() => expect(snack()?.text).toBe('توضیحات شما ثبت شد، از شما بابت ارسال گزارش تشکر میکنیم'));
      expect(EasyLoading.shown).toBe(false);
    } else {
      // The dialog is removed before the compare, so a wrong code closes it too and only the sheet
      // remains.
      expect(stack()).toEqual(['/Home', 'sheet']);
      expect(snack()).toEqual({ title: 'کد تایید', text: 'کد تایید اشتباه است' });
      expect(report).not.toHaveBeenCalled();
    }
  });

  test('a wrong code keeps the sheet; the next tap draws a new code and the typed text stays', () => {
    const s = openReport(0.1, 0.2);
    s.tapReason('تحدید');
    const first = dialog();
    s.codeController.text = '1';
    first.onSend();
    s.tapReason('تحدید');
    const second = dialog();
    expect(second.code).not.toBe(first.code);
    expect(s.codeController.text).toBe('1');
  });

  test('cancel closes only the dialog, also with a snackbar showing', () => {
    const s = openReport(0.5);
    s.tapReason('اسپم');
    // The snackbar is put up after the dialog, so this checks that cancelling removes the dialog's
    // own route and not whatever was shown last.
    nav.showSnackbar(() => null, 2000);
    dialog().onCancel();
    expect(stack()).toEqual(['/Home', 'sheet']);
  });
});

describe('a report that times out', () => {
  test.each([
    { name: 'on the novel page the slow-connection dialog shows', leave: false, after: ['/Home', '/ShowContent', 'dialog'] },
    { name: 'after the novel page was left nothing shows on the next screen', leave: true, after: ['/Home'] },
  ])('$name', async ({ leave, after }) => {
    downloadTimeouts.requestMs = 100;
    server.on('setUserRiport', NO_REPLY);
    const report = vi.spyOn(Download, 'setUserRiport');
    // Pushed before the sheet, so that it is the page below it, the screen submitCode hands to the
    // download.
    const novelPage = nav.push('ShowContent', () => null)!;
    const s = openReport(0.5);
    s.tapReason('اسپم');
    s.codeController.text = String(dialog().code);
    dialog().onSend();
    expect(stack()).toEqual(['/Home', '/ShowContent']);
    // The page may be left only once the request has arrived; that way the time-out strikes while
    // the report is under way.
    await vi.waitFor(() => expect(reported()).toHaveLength(1));
    if (leave) nav.remove(novelPage);
    // Waits for the promise the real method returned, so the stack is read after the time-out has
    // been dealt with.
    await report.mock.results[0].value;
    expect(stack()).toEqual(after);
  });
});

describe('the details form', () => {
  test.each([
    { case: 'the typed description', typed: 'توهین به نویسنده' },
    { case: 'an empty description', typed: '' },
  ])('sends $case', async ({ typed }) => {
    const s = openReport(0.5);
    s.tapReason('دیگر');
    s.detailsController.text = typed;
    // sendDetails passes the text on unchecked, so an empty description still opens the dialog and
    // is sent as an empty content.
    s.sendDetails();
    s.codeController.text = String(dialog().code);
    dialog().onSend();
    await vi.waitFor(() => expect(reported()).toHaveLength(1));
    expect(reported()[0].get('content')).toBe(typed);
  });

  test('the close button returns to the reasons with the description kept', () => {
    const s = openReport(0.5);
    s.tapReason('دیگر');
    s.detailsController.text = 'نیمه';
    s.closeDetails();
    // closeDetails only flips the flag; the controller belongs to the state, so half-written text
    // survives the switch.
    expect([s.detailsMode, s.detailsController.text]).toEqual([false, 'نیمه']);
  });
});

test("a guest's report carries the guest id", async () => {
  // IsLogin is false, yet the id 10 must still be sent, as the text "10".
  app.c.user = new User({ UserId: 10, Name: 'مهمان', IsLogin: false });
  const s = openReport(0.5);
  s.tapReason(REPORT_REASONS[3]);
  s.codeController.text = String(dialog().code);
  dialog().onSend();
  await vi.waitFor(() => expect(reported()).toHaveLength(1));
  expect(reported()[0].get('userId')).toBe('10');
});
