/*
 * Runs the comment sheet's state against a stub server and checks the request fields, the message
 * shown, the route stack and the text left in the shared controller. A sent comment closes its
 * sheet and clears the text; a failed one must leave both as they were. The text controller lives
 * outside the sheets, so several tests open more than one sheet or close one early to see what
 * carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { EasyLoading } from '../../platform/overlay';
import { nav, type Route } from '../../platform/nav';
import { User } from '../../OtherClass/User';
import { NO_REPLY, refusedRoot, startStubServer, type StubServer } from '../../test-fixtures/stubServer';
import { endFreshApp, freshApp, snack, stack, type FreshApp } from '../../test-fixtures/freshApp';
import { _SendCommentActState, _textontroller, commentLength, setCommentText, COMMENT_NOT_SENT } from './SendCommentActState';

let server: StubServer;
let app: FreshApp;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The reply that counts as success; the failure cases override it or use another root.
  server.on('sendComment', { body: '1' });
  app = await freshApp(server.root);
  // Name and Username are sent with the comment, so the expected fields below depend on this user.
  app.c.user = new User({ UserId: 42, Name: 'سارا', Username: 'sara', IsLogin: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/** A sheet over the novel page, closed by its own route. */
function openSheet(romanId = '7'): { state: _SendCommentActState; route: Route } {
  const route: Route = nav.showSheet(() => null);
  const state = new _SendCommentActState(romanId);
  // Attached to its own route, which the state needs to close the right sheet after sending.
  state.attach(route, nav);
  return { state, route };
}

const thanks = { title: 'ثبت نظر', text: 'نظر شما ثبت شد بعد از تایید نمایش داده می شود' };
/**
 * Fields stay as lists of pairs, not maps, so that a test can check their order too.
 */
const sentFields = () => server.requests.map((r) => r.fields);

describe('sending', () => {
  test('an untouched rating sends "1.0" with every field in order; the sheet closes and the text clears', async () => {
    // Becomes "1" in the isOnline field; the hearts cases leave it alone and expect "0".
    app.c.IsOnline = true;
    const { state } = openSheet('7');
    setCommentText('خیلی خوب بود');
    // Awaiting send() covers the reply, the closing and the message, so no polling is needed
    // afterwards.
    await state.send();
    expect(sentFields()).toEqual([
      [
        ['name', 'سارا'],
        ['username', 'sara'],
        ['commentText', 'خیلی خوب بود'],
        ['starCount', '1.0'],
        ['romanId', '7'],
        ['lang', 'fa_IR'],
        ['isOnline', '1'],
        ['packageName', 'ir.test.app'],
      ],
    ]);
    expect(stack()).toEqual(['/Home']);
    expect(_textontroller.text).toBe('');
    expect(snack()).toEqual(thanks);
    expect(nav.snackbar?.durationMs).toBe(3000);
    expect(EasyLoading.shown).toBe(false);
  });

  // The rating travels as text with one decimal. Zero hearts are raised to the lowest rating, so 0
  // sends "1.0" just like an untouched sheet.
  test.each([
    { hearts: 3, sent: '3.0' },
    { hearts: 5, sent: '5.0' },
    { hearts: 0, sent: '1.0' },
  ])('$hearts hearts send "$sent"; an empty comment goes as an empty text', async ({ hearts, sent }) => {
    const { state } = openSheet();
    state.setRating(hearts);
    await state.send();
    const fields = new Map(sentFields()[0]);
    expect([fields.get('starCount'), fields.get('commentText'), fields.get('isOnline')]).toEqual([sent, '', '0']);
  });

  test('without network nothing is sent and the sheet stays with its text', async () => {
    app.c.isNet = false;
    const { state } = openSheet();
    setCommentText('پیش نویس');
    await state.send();
    // The network flag is checked before anything is sent, so the server must have seen no request
    // at all.
    expect(server.requests).toEqual([]);
    expect(snack()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
    expect(stack()).toEqual(['/Home', 'sheet']);
    expect(_textontroller.text).toBe('پیش نویس');
  });

  test('a reply after the sheet was closed by hand closes nothing else', async () => {
    const { state, route } = openSheet();
    // The sheet is gone before sending starts. The state must then find nothing to close, and the
    // page underneath has to stay, while the thanks still appear.
    nav.remove(route);
    await state.send();
    expect(stack()).toEqual(['/Home']);
    expect(snack()).toEqual(thanks);
  });
});

describe('a comment that was not sent keeps its text', () => {
  // Each root is a function because the table is built before beforeAll has started the server; it
  // also sets the failing reply after the reset in beforeEach.
  test.each([
    { case: 'a server error', root: async () => (server.on('sendComment', { status: 500, body: 'error' }), server.root) },
    { case: 'a time-out', root: async () => (server.on('sendComment', NO_REPLY), server.root) },
    { case: 'a refused connection', root: refusedRoot },
  ])('$case', async ({ root }) => {
    // Replaces the app from beforeEach, to use the case's root and a time-out of 300 ms; the user
    // has to be signed in again on the new one.
    app = await freshApp(await root(), { timeoutMs: 300 });
    app.c.user = new User({ UserId: 42, Name: 'سارا', Username: 'sara', IsLogin: true });
    const { state } = openSheet();
    setCommentText('نظر مهم');
    state.setRating(4);
    await state.send();
    // The loading overlay must go away on failure too, or it would stay over the sheet the user
    // needs for another try.
    expect(EasyLoading.shown).toBe(false);
    expect(_textontroller.text).toBe('نظر مهم');
    expect(stack()).toEqual(['/Home', 'sheet']);
    expect(snack()).toEqual({ title: 'ثبت نظر', text: COMMENT_NOT_SENT });
  });
});

describe('the comment text', () => {
  test('outlives its sheet, also for another novel, until sent', async () => {
    const first = openSheet('7');
    setCommentText('نیمه کاره');
    nav.remove(first.route);
    const second = openSheet('8');
    expect(_textontroller.text).toBe('نیمه کاره');
    // The draft was typed in the sheet of novel 7 but is sent from that of novel 8, so the request
    // must name 8.
    await second.state.send();
    expect(new Map(sentFields()[0]).get('romanId')).toBe('8');
    const third = openSheet('9');
    // Only a successful send empties the text; the rating is back at "1.0" because each sheet has
    // a new state.
    expect([_textontroller.text, third.state.starCount]).toEqual(['', '1.0']);
  });

  test.each([
    { case: '500 characters', typed: 'ب'.repeat(500), kept: 500 },
    { case: 'the 501st is refused', typed: 'ب'.repeat(501), kept: 500 },
    { case: 'characters beyond the basic plane count once', typed: '😀'.repeat(501), kept: 500 },
  ])('$case', ({ typed, kept }) => {
    setCommentText(typed);
    // Counts code points, not UTF-16 units: 501 emoji have a length of 1002, and the 500 kept ones
    // still measure 1000.
    expect(commentLength()).toBe(kept);
    // The kept text must be the beginning of the typed one, so the cut takes characters off the
    // end only.
    expect(typed.startsWith(_textontroller.text)).toBe(true);
  });
});
