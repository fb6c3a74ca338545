/*
 * Runs the login and registration logic against a local stub server and a fresh app, without
 * drawing the form. A test fills the shared `loginValues`, submits, and then checks four places:
 * the requests the server received, the user stored in the box, the message on screen and the
 * exits asked for. Navigation to the home screen is replaced by recording the exit's name. The
 * form values outlive a single screen, so they are put back before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { createHash } from 'node:crypto';
import { openBox } from '../platform/boxstore';
import { EasyLoading } from '../platform/overlay';
import { nav } from '../platform/nav';
import { startProcess } from '../test-fixtures/process';
import { User } from '../OtherClass/User';
import { NO_REPLY, refusedRoot, startStubServer, type StubServer, type StubReply } from '../test-fixtures/stubServer';
import { endFreshApp, freshApp, snack, stack, type FreshApp } from '../test-fixtures/freshApp';
import { _LoginState, loginValues, mailCharacters, USERNAME_NOT_ENGLISH, type LoginExits } from './LoginState';

let server: StubServer;
let app: FreshApp;
/**
 * The names of the exits called, in order; an empty list means the screen did not ask to go home.
 */
let exits: string[];
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // Must follow the start of the server, whose address the app is given as its root.
  app = await freshApp(server.root);
  exits = [];
  // `loginValues` is one module-level object, so the mode, flag and texts of an earlier test would
  // otherwise still be in the form.
  const f = loginValues;
  f.isLogin = true;
  f.rtl = false;
  for (const t of [f.name, f.mail, f.username, f.password]) t.text = '';
  // Silences the output but keeps the calls, which the console test searches for the password.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await endFreshApp();
});

/** The login screen on its own route above the home screen. */
function screen(): _LoginState {
  const e: LoginExits = {
    pushHome: () => exits.push('pushHome'),
    replaceByHome: () => exits.push('replaceByHome'),
  };
  const s = new _LoginState(e);
  // Attaching gives the state its own route, which `back()` needs. If `push` returns nothing, the
  // route on top is the one just pushed.
  s.attach(nav.push('Login', () => null) ?? nav.top()!, nav);
  return s;
}

/**
 * Follows the screen: the mail and user name pass through the state's setters, so filtering and
 * direction tracking run, while the name and password are written directly. A missing key leaves
 * the field as it is; an empty string clears it.
 */
function fill(s: _LoginState, v: { name?: string; mail?: string; username?: string; password?: string }) {
  if (v.name !== undefined) loginValues.name.text = v.name;
  if (v.mail !== undefined) s.setMail(v.mail);
  if (v.username !== undefined) s.setUsername(v.username);
  if (v.password !== undefined) loginValues.password.text = v.password;
}

/**
 * Hashes the UTF-8 bytes, which makes a difference for Persian passwords, and gives lower-case
 * hex.
 */
const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');
/**
 * Turns a null from the box into `undefined`, so "nothing stored" has one form in the checks.
 */
const storedUser = async (): Promise<User | undefined> => (await openBox('user')).get('user') ?? undefined;

/**
 * A server entry with its id as text; the stored user is expected to hold the number 42. The "|a|"
 * in the mail is stored as it came.
 */
const demoEntry = {
  result: '1',
  id: '42',
  Name: 'سارا',
  Username: 'sara',
  ProfileImage: 'sara.png',
  Mail: 'sara|a|mail.com',
  Descraption: 'کتابخوان',
  youtube: 'yt',
  telegram: 'tg',
  instagram: 'ig',
};

describe('submitting stops before the server', () => {
  // The first two rows differ in the network alone and expect the same message, which fixes the
  // order of the checks: with both problems present, the direction is reported.
  test.each([
    { case: 'a right-to-left user name', rtl: true, net: true, username: 'sara', password: 'pw', title: 'پیام', text: USERNAME_NOT_ENGLISH },
    // the direction is checked before the network
    { case: 'a right-to-left user name without network', rtl: true, net: false, username: 'sara', password: 'pw', title: 'پیام', text: USERNAME_NOT_ENGLISH },
    { case: 'no network', rtl: false, net: false, username: 'sara', password: 'pw', title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' },
    { case: 'an empty password', rtl: false, net: true, username: 'sara', password: '', title: 'پیام', text: 'پر کردن همه فیلد ها اجباری می باشد' },
    { case: 'an empty user name', rtl: false, net: true, username: '', password: 'pw', title: 'پیام', text: 'پر کردن همه فیلد ها اجباری می باشد' },
  ])('$case', async ({ rtl, net, username, password, title, text }) => {
    const s = screen();
    // Written directly, because `setUsername` would work out the direction again and could
    // overwrite the flag set from the table.
    loginValues.username.text = username;
    loginValues.password.text = password;
    loginValues.rtl = rtl;
    app.c.isNet = net;
    await s.submit();
    expect(snack()).toEqual({ title, text });
    // The message alone would not prove that the submit stopped in time; the request list does.
    expect(server.requests).toEqual([]);
    expect(EasyLoading.shown).toBe(false);
  });

  test('registration checks neither the name nor the mail', async () => {
    server.on('RegLogin', { body: 'ok', contentType: 'text/plain; charset=utf-8' });
    const s = screen();
    s.switchMode();
    fill(s, { username: 'newbie', password: 'pw' });
    await s.submit();
    // The name and mail are still empty here, yet exactly one registration request goes out.
    expect(server.requests.map((r) => r.fields.find(([k]) => k === 'type')?.[1])).toEqual(['Reg']);
  });
});

describe('registration', () => {
  test('sends the fields in order with the password only as its SHA-1 hex', async () => {
    server.on('RegLogin', { body: 'ok' });
    const s = screen();
    s.switchMode();
    fill(s, { name: 'نیما', mail: 'ni ma@ex.com', username: 'nima', password: 'رمز خوب' });
    await s.submit();
    expect(server.requests[0].fields).toEqual([
      ['type', 'Reg'],
      ['name', 'نیما'],
      ['username', 'nima'],
      ['password', sha1('رمز خوب')],
      ['profile_image', 'nima.png'],
      ['maile', 'nima@ex.com'],
      ['packageName', 'ir.test.app'],
    ]);
  });

  // The replies are matched by what they contain: the first body holds both codes and reports the
  // user name, and the second is recognised although it is wrapped in quotes.
  test.each([
    { case: 'both taken', body: 'mail_already_exists Username_already_exists', text: 'این نام کاربری از قبل ثبت شده است' },
    { case: 'user name taken', body: '"Username_already_exists"', text: 'این نام کاربری از قبل ثبت شده است' },
    { case: 'mail taken', body: 'mail_already_exists', text: 'این ایمیل از قبل ثبت شده است' },
  ])('$case: the form keeps its texts and nothing is stored', async ({ body, text }) => {
    server.on('RegLogin', { body, contentType: 'text/plain; charset=utf-8' });
    const s = screen();
    s.switchMode();
    fill(s, { name: 'نیما', mail: 'n@ex.com', username: 'nima', password: 'pw' });
    await s.submit();
    expect(snack()).toEqual({ title: 'عضویت', text });
    expect(exits).toEqual([]);
    expect(await storedUser()).toBeUndefined();
    // A refused registration leaves the password in place, so the user can change one field and
    // submit again.
    expect([loginValues.username.text, loginValues.password.text]).toEqual(['nima', 'pw']);
    expect(EasyLoading.shown).toBe(false);
  });

  test('success stores the new user under the guest id and pushes a new home', async () => {
    server.on('RegLogin', { body: '1' });
    const s = screen();
    s.switchMode();
    fill(s, { name: 'نیما', mail: 'n@ex.com', username: 'nima', password: 'pw' });
    await s.submit();
    // The id stays 10, and the typed mail is not copied into the stored record even though it was
    // sent to the server.
    expect({ ...(await storedUser()) }).toEqual({
      UserId: 10,
      Name: 'نیما',
      Username: 'nima',
      IsLogin: true,
      ProfileImage: '',
      Mail: '',
      Descraption: '',
      youtube: '',
      telegram: '',
      instagram: '',
      mp3: '',
      PlayAudio: '0',
    });
    expect(exits).toEqual(['pushHome']);
    // the controller takes the user when the new home loads it
    expect(app.c.user.IsLogin).toBe(false);
    expect(loginValues.password.text).toBe('');
  });
});

describe('login', () => {
  test('stores the first entry, sets the controller, pushes a new home and forgets the password', async () => {
    // A second entry shows that the first one in the list is taken.
    const second = { ...demoEntry, id: '43', Username: 'other' };
    server.on('RegLogin', { body: { user: [demoEntry, second] } });
    // Starts with a stored guest who has chosen music. The login replaces the whole record, so the
    // expected user below has an empty `mp3` and `PlayAudio` '0' again.
    await (await openBox('user')).put('user', new User({ UserId: 10, Name: 'مهمان', IsLogin: false, mp3: '/music/a.mp3', PlayAudio: true }));
    const s = screen();
    fill(s, { username: 'sara', password: 'secret' });
    await s.submit();
    expect(server.requests[0].fields).toEqual([
      ['type', 'Login'],
      ['username', 'sara'],
      ['password', sha1('secret')],
      ['packageName', 'ir.test.app'],
    ]);
    const stored = { ...(await storedUser()) };
    expect(stored).toEqual({
      UserId: 42,
      Name: 'سارا',
      Username: 'sara',
      IsLogin: true,
      ProfileImage: 'sara.png',
      Mail: 'sara|a|mail.com',
      Descraption: 'کتابخوان',
      youtube: 'yt',
      telegram: 'tg',
      instagram: 'ig',
      mp3: '',
      PlayAudio: '0',
    });
    // After a login the controller already holds the stored user, unlike after a registration,
    // where it is still logged out at this point.
    expect({ ...app.c.user }).toEqual(stored);
    expect(exits).toEqual(['pushHome']);
    expect(loginValues.password.text).toBe('');
    expect(EasyLoading.shown).toBe(false);
  });

  test('fields that are not text are stored as text, so the box reads again at the next start', async () => {
    // Covers the conversions: the number 12345 becomes '12345', false becomes 'false', and null
    // becomes ''. An undefined value is left out of the JSON, so that key is missing in the reply
    // and is stored as ''.
    server.on('RegLogin', { body: { user: [{ ...demoEntry, id: 7, Mail: 12345, Name: null, youtube: false, instagram: undefined }] } });
    const s = screen();
    fill(s, { username: 'sara', password: 'secret' });
    await s.submit();
    // the next start reads the file afresh
    await startProcess({ store: app.mp.store });
    const again = await storedUser();
    expect(again).toMatchObject({ UserId: 7, Mail: '12345', Name: '', youtube: 'false', instagram: '' });
  });

  // A null message means that nothing is shown. The row with status 500 carries a valid user, so
  // it passes only if the status is respected and not just the body.
  test.each<{ case: string; reply: StubReply; message: { title: string; text: string } | null }>([
    {
      case: 'a wrong user name or password',
      reply: { body: { user: [{ result: '0' }] } },
      message: { title: 'ورود', text: 'نام کاربری یا رمز عبور اشتباه است' },
    },
    { case: 'an empty list', reply: { body: { user: [] } }, message: null },
    { case: 'another status', reply: { status: 500, body: { user: [demoEntry] } }, message: null },
    {
      case: 'a body that is not JSON',
      reply: { body: '<html>error</html>', contentType: 'text/html' },
      message: { title: 'ورود', text: 'پاسخ سرور خوانده نشد، لطفا دوباره سعی کنید' },
    },
    { case: 'JSON without the user list', reply: { body: { user: 'x' } }, message: { title: 'ورود', text: 'پاسخ سرور خوانده نشد، لطفا دوباره سعی کنید' } },
  ])('$case: nothing stored, the overlay goes', async ({ reply, message }) => {
    server.on('RegLogin', reply);
    const s = screen();
    fill(s, { username: 'sara', password: 'secret' });
    await s.submit();
    expect(snack()).toEqual(message);
    expect(await storedUser()).toBeUndefined();
    expect(exits).toEqual([]);
    expect(app.c.user.IsLogin).toBe(false);
    expect(EasyLoading.shown).toBe(false);
    // Only success clears the password; after these replies it stays for another try.
    expect(loginValues.password.text).toBe('secret');
  });

  test('neither the password nor its hash reaches the console', async () => {
    server.on('RegLogin', { body: { user: [demoEntry] } });
    const s = screen();
    fill(s, { username: 'sara', password: 'topsecret' });
    await s.submit();
    s.switchMode();
    // The successful login has cleared the password, so it is typed again for the submit in
    // registration mode.
    fill(s, { password: 'topsecret' });
    await s.submit();
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain('topsecret');
    expect(printed).not.toContain(sha1('topsecret'));
    // Without any logged call, the two checks above would pass without proving anything.
    expect(log).toHaveBeenCalled();
  });
});

describe('no reply', () => {
  // `root` is a function because the table is built before `beforeAll` has started the server. In
  // the first row the comma expression registers the silent reply and then yields the address.
  test.each([
    { case: 'time-out', root: async () => (server.on('RegLogin', NO_REPLY), server.root), message: null },
    { case: 'refused connection', root: refusedRoot, message: { title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' } },
  ])('$case: the overlay goes and nothing is stored', async ({ root, message }) => {
    // Replaces the app made in `beforeEach` by one with a 300 ms limit, so the time-out row ends
    // quickly.
    app = await freshApp(await root(), { timeoutMs: 300 });
    const s = screen();
    fill(s, { username: 'sara', password: 'secret' });
    await s.submit();
    expect(EasyLoading.shown).toBe(false);
    expect(snack()).toEqual(message);
    expect(await storedUser()).toBeUndefined();
    expect(exits).toEqual([]);
  });
});

test('a reply that comes after the screen was left stores nothing and opens nothing', async () => {
  let answer: (reply: StubReply) => void = () => {};
  // Holds the reply back: the request stays open until the test calls `answer`.
  server.on('RegLogin', () => new Promise<StubReply>((r) => (answer = r)));
  const s = screen();
  fill(s, { username: 'sara', password: 'secret' });
  void s.submit();
  // The request has to be at the server before the screen goes, so that `dispose` falls between
  // request and reply.
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  s.dispose();
  answer({ body: { user: [demoEntry] } });
  // Waits on real timers for the overlay to go; the fake clock is installed after that.
  await vi.waitFor(() => expect(EasyLoading.shown).toBe(false));
  // what would follow the reply has had its turn: its awaits, and its timers for a minute
  vi.useFakeTimers();
  try {
    // The async form also lets promise callbacks run between timers, so a late store or exit would
    // have happened by the checks below.
    await vi.advanceTimersByTimeAsync(60_000);
  } finally {
    // Restored even when advancing fails, since the box read below and later tests run on real
    // time.
    vi.useRealTimers();
  }
  expect(await storedUser()).toBeUndefined();
  expect(exits).toEqual([]);
  expect(app.c.user.IsLogin).toBe(false);
});

describe('the user-name direction', () => {
  // Each step types the whole field text; the flag after each step.
  test.each([
    { case: 'Persian into the empty field leaves the flag', long: 'fa_IR', steps: ['س', 'سا'], flags: [false, false] },
    { case: 'a Latin letter clears it, emptying after Latin sets it', long: 'fa_IR', steps: ['s', 'sa', ''], flags: [false, false, true] },
    { case: 'Persian after Latin sets it, Latin again clears it', long: 'fa_IR', steps: ['sa', 'سارا', 'sara'], flags: [false, true, false] },
    { case: 'mostly Persian words count as right to left', long: 'fa_IR', steps: ['a', 'a ب ج'], flags: [false, true] },
    { case: 'digits only read left to right', long: 'fa_IR', steps: ['sa', 'سارا', '123'], flags: [false, true, false] },
    { case: 'the English screen: emptying keeps left to right', long: 'en_US', steps: ['sa', ''], flags: [false, false] },
  ])('$case', ({ long, steps, flags }) => {
    // The language has to be set before typing, because emptying the field gives true on the
    // Persian screen and false on the English one.
    app.c.Long = long;
    const s = screen();
    // Collects the flag after each step, because the result depends on the path: 'سا' typed from
    // an empty field leaves it false, while 'سارا' after 'sa' sets it. In 'a ب ج' two of the three
    // words are Persian, which is enough to set it.
    const seen = steps.map((t) => {
      s.setUsername(t);
      return loginValues.rtl;
    });
    expect(seen).toEqual(flags);
  });
});

test('the mail field takes only its own characters', () => {
  // Letters, digits, "@", ".", "_" and "-" stay; the space, "+", "/" and the Persian letters are
  // dropped, and the case is kept.
  expect(mailCharacters('Ali Reza+1@mail.com/علی_-')).toBe('AliReza1@mail.com_-');
});

test('switching the mode swaps the title and the link', () => {
  const s = screen();
  // The link names the mode it leads to, so it always differs from the title, and a switch
  // exchanges the two.
  expect([loginValues.chnageText, loginValues.btnText]).toEqual(['ورود', 'عضویت']);
  s.switchMode();
  expect([loginValues.isLogin, loginValues.chnageText, loginValues.btnText]).toEqual([false, 'عضویت', 'ورود']);
});

// The recorded exit does not navigate, so in the logged-out row the login route is still on the
// stack; the real exit would replace it.
test.each([
  { case: 'logged out', isLogin: false, exits: ['replaceByHome'], left: ['/Home', '/Login'] },
  // its own route goes, also with a message showing
  { case: 'logged in', isLogin: true, exits: [], left: ['/Home'] },
])('back while $case', ({ isLogin, exits: expected, left }) => {
  app.c.user = new User({ UserId: 1, IsLogin: isLogin });
  const s = screen();
  // Back has to act on the login route itself; an operation on whatever is on top could be spent
  // on closing this message.
  nav.showSnackbar(() => null, 2000);
  s.back();
  expect(exits).toEqual(expected);
  expect(stack()).toEqual(left);
});
