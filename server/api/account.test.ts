// Registration, login and comments against the real server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverSeed } from '../../tools/demo/seed.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { sha1Hex } from '../db.ts';
import { apiClient, type Rows } from '../test-support/client.ts';

const APP = 'ir.talevault.novels';
type LoginReply = { user: Rows };
type CommentsReply = { Comments: Rows };
/**
 * Built here as an object because the login tests compare replies with its users and need the demo
 * account's password.
 */
const seed = serverSeed({ size: 'small' });
let server: RunningServer;
let dir: string;
/**
 * The port is read through a function: this line runs on load, before beforeAll has set `server`.
 */
const api = apiClient(() => server.port, ROOT_PATH + API_PATH);

/**
 * The defaults form a complete, valid registration. `fields` is spread last, so a case names only
 * what it changes: `{ username: 'mina2' }` still sends mina's mail and so meets the mail check.
 */
const register = (fields: Partial<Record<string, string>>) =>
  api.post('RegLogin', {
    type: 'Reg',
    name: 'مینا',
    username: 'mina',
    password: sha1Hex('secret'),
    profile_image: 'mina.png',
    maile: 'mina@example.com',
    packageName: APP,
    ...fields,
  });
/**
 * Hashes the password first, because the endpoint refuses one that is not a SHA-1.
 */
const login = (username: string, password: string) => api.post('RegLogin', { type: 'Login', username, password: sha1Hex(password), packageName: APP });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-account-'));
  // Port 0 lets the system pick a free port. One server and one database serve all tests below, so
  // accounts and comments written by one test are still there for the next.
  server = await createServer({ port: 0, host: '127.0.0.1', seed, distDir: dir, generatedDir: dir, env: {}, quiet: true });
});

afterAll(async () => {
  // `server` is still unset if createServer failed, and `?.` keeps that first error from being
  // joined by a second one. The server closes before its directory is removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('registration', () => {
  it('takes a new account, then names what another registration would take again', async () => {
    const first = await register({});
    expect([first.status, first.text, first.headers['content-type']]).toEqual([200, '1', 'text/plain; charset=utf-8']);
    // Each row is a title, the changed fields and the expected word. The first two rows change the
    // mail so that only the user name can clash; the row with no changes clashes on both and fixes
    // the order of the checks.
    const cases: [string, Record<string, string>, string][] = [
      ['the same user name', { maile: 'other@example.com' }, 'Username_already_exists'],
      ['the user name in other letters', { username: 'MINA', maile: 'other@example.com' }, 'Username_already_exists'],
      ['both taken', {}, 'Username_already_exists'],
      ['the same mail', { username: 'mina2' }, 'mail_already_exists'],
      ['the same mail in other letters', { username: 'mina2', maile: 'Mina@Example.com' }, 'mail_already_exists'],
      ['the seeded mail of the demo account', { username: 'mina3', maile: 'demo@example.com' }, 'mail_already_exists'],
    ];
    for (const [name, fields, word] of cases) {
      const r = await register(fields);
      // A refused registration still has status 200, so only the word tells it apart from success.
      // The title is passed along to show which row failed.
      expect([r.status, r.text], name).toEqual([200, word]);
    }
  });

  it('accepts an empty name and an empty mail, twice', async () => {
    // The second round is the point: if an empty mail counted as taken, `nameless2` would get
    // `mail_already_exists`.
    for (const username of ['nameless1', 'nameless2']) expect((await register({ username, name: '', maile: '' })).text).toBe('1');
    expect((await login('nameless2', 'secret')).json<LoginReply>().user[0]).toMatchObject({ result: '1', Name: '', Mail: '' });
  });

  it('keeps a salted hash of what the app sends, never the hash itself', async () => {
    // The default mail already belongs to `mina`, and the refusal would go unnoticed here because
    // the reply is not checked, so the mail is left empty.
    await register({ username: 'hashed', maile: '' });
    const row = server.db.selectObject("SELECT pass_salt, pass_hash FROM users WHERE Username = 'hashed'")!;
    // Relies on the account made by the first test of this group, which has the same password.
    const other = server.db.selectObject("SELECT pass_hash FROM users WHERE Username = 'mina'")!;
    expect(row.pass_hash).not.toContain(sha1Hex('secret'));
    // 32 hex digits are 16 bytes of salt.
    expect(row.pass_salt).toMatch(/^[0-9a-f]{32}$/);
    // Same password, other salt: other hash.
    expect(row.pass_hash).not.toBe(other.pass_hash);
  });
});

describe('login', () => {
  it('gives the demo account’s record, all texts, the mail in its stored form', async () => {
    const r = await login(seed.demoUser.Username, seed.demoUser.password);
    expect(r.status).toBe(200);
    // `demoUser` serves for logging in; the expected texts come from the full seed record with the
    // same id.
    const demo = seed.users.find((u) => u.id === seed.demoUser.id)!;
    // Compares the whole reply, so an extra key, such as a salt or hash column, would fail the
    // test too.
    expect(r.json()).toEqual({
      user: [
        {
          result: '1',
          id: String(demo.id),
          Name: demo.Name,
          Username: demo.Username,
          ProfileImage: demo.ProfileImage,
          Mail: demo.Mail.replace('@', '|a|'),
          Descraption: demo.Descraption,
          youtube: demo.youtube,
          telegram: demo.telegram,
          instagram: demo.instagram,
        },
      ],
    });
  });

  it('logs a registered account in with the name as registered', async () => {
    await register({ username: 'Reza_7', maile: 'reza@example.com' });
    const entry = (await login('reza_7', 'secret')).json<LoginReply>().user[0];
    // The login was sent as `reza_7`: the lookup ignores case, but the reply carries the spelling
    // stored at registration.
    expect(entry).toMatchObject({ result: '1', Username: 'Reza_7', ProfileImage: 'mina.png', Mail: 'reza|a|example.com' });
    // The id arrives as text, hence Number. A new account is numbered after the seeded demo
    // account.
    expect(Number(entry.id)).toBeGreaterThan(seed.demoUser.id);
  });

  // These are the separate ways into the one failure branch of login, and all must look alike to
  // the caller. The last row sends the hash of an empty password, to show that having no password
  // is not the same as having an empty one.
  it.each([
    ['a wrong password', seed.demoUser.Username, 'wrong'],
    ['an unknown user', 'nobody', 'secret'],
    ['an account without a password', seed.users.find((u) => u.password === undefined)!.Username, ''],
  ])('answers result "0" for %s', async (_name, username, password) => {
    const r = await login(username, password);
    expect([r.status, r.json()]).toEqual([200, { user: [{ result: '0' }] }]);
  });
});

describe('sendComment', () => {
  // A valid comment by the demo user on novel 5001; as in `register`, the given fields win over
  // the defaults.
  const comment = (fields: Record<string, string> = {}) =>
    api.post('sendComment', {
      name: 'کاربر نمونه',
      username: 'demo',
      commentText: 'رمان خوبی بود',
      starCount: '4.0',
      romanId: '5001',
      lang: 'fa_IR',
      isOnline: '0',
      packageName: APP,
      ...fields,
    });
  // Gives the texts of the first 50 approved comments, newest first, as the endpoint orders them.
  const listed = async (id: string) =>
    (await api.post('getCommentsv2', { id, Limit: '50', Offset: '0', Long: 'fa_IR', packageName: APP, isOnline: '0' }))
      .json<CommentsReply>()
      .Comments.map((c) => c.CommentText);

  it('keeps a comment unlisted until it is approved', async () => {
    // The novel may have seeded comments, so the later lists are compared with this one and not
    // with an empty list.
    const before = await listed('5001');
    expect((await comment()).text).toBe('1');
    expect(await listed('5001')).toEqual(before);
    const row = server.db.selectObject("SELECT id, Score, UserName, approved, Long, isOnline FROM comments WHERE CommentText = 'رمان خوبی بود'")!;
    // The new id cannot be known beforehand, so it is blanked on both sides. The texts "4.0" and
    // "0" are stored as the numbers 4 and 0.
    expect({ ...row, id: undefined }).toEqual({ id: undefined, Score: 4, UserName: 'demo', approved: 0, Long: 'fa_IR', isOnline: 0 });
    // Approval is set straight in the database; the next listing must then show the comment first,
    // since it has the highest id.
    server.db.exec({ sql: 'UPDATE comments SET approved = 1 WHERE id = ?', bind: [row.id] });
    expect(await listed('5001')).toEqual(['رمان خوبی بود', ...before]);
  });

  it('shows a comment under the account’s name, whatever name the request carries', async () => {
    const own = server.db.selectValue("SELECT Name FROM users WHERE Username = 'demo'");
    // Without this, a missing name on both sides would let the comparison at the end pass.
    expect(own).toEqual(expect.any(String));
    for (const fields of [
      { name: 'مدیر سایت', commentText: 'با نام دیگر', romanId: '9' },
      { name: '', commentText: 'بی‌نام', romanId: '9' },
    ])
      expect((await comment(fields)).text).toBe('1');
    server.db.exec("UPDATE comments SET approved = 1 WHERE RomanId = 9 AND UserName = 'demo'");
    const shown = (await api.post('getCommentsv2', { id: '9', Limit: '50', Offset: '0', Long: 'fa_IR', packageName: APP, isOnline: '0' })).json<CommentsReply>()
      .Comments;
    // Newest first, so the comment sent second leads. The exact list also requires that the seed
    // has no comment by `demo` on novel 9.
    expect(shown.filter((c) => c.UserName === 'demo').map((c) => [c.CommentText, c.Name])).toEqual([
      ['بی‌نام', own],
      ['با نام دیگر', own],
    ]);
  });

  it.each([
    ['an empty text and one heart', { commentText: '', starCount: '1.0' }, 1],
    ['five hearts without the decimal', { commentText: 'پنج', starCount: '5' }, 5],
    ['a text of 500 characters', { commentText: 'ب'.repeat(500), starCount: '3.0' }, 3],
  ])('accepts %s', async (_name, fields, stars) => {
    expect((await comment({ ...fields, romanId: '7' })).text).toBe('1');
    // The row is found by its text among the unapproved comments of novel 7, so each case needs a
    // text of its own.
    expect(server.db.selectValue('SELECT Score FROM comments WHERE RomanId = 7 AND approved = 0 AND CommentText = ?', [fields.commentText])).toBe(stars);
  });
});

describe('bad requests', () => {
  // Each row holds a title, endpoint, fields, status and a pattern for the message. Apart from the
  // fault in its title a row is meant to be valid, and the pattern names the field at fault, so a
  // 400 for some other reason does not pass. An unknown commenter is the one 403: the field is
  // well formed, but the user does not exist.
  it.each([
    ['RegLogin of an unknown type', 'RegLogin', { type: 'Delete', username: 'demo', password: sha1Hex('x'), packageName: APP }, 400, /type/],
    ['a password that is not a SHA-1', 'RegLogin', { type: 'Login', username: 'demo', password: 'demo1234', packageName: APP }, 400, /password/],
    ['a login without a user name', 'RegLogin', { type: 'Login', username: ' ', password: sha1Hex('x'), packageName: APP }, 400, /username/],
    [
      'a registration without its mail field',
      'RegLogin',
      { type: 'Reg', name: '', username: 'x1', password: sha1Hex('x'), profile_image: 'x1.png', packageName: APP },
      400,
      /maile/,
    ],
    [
      'a user name over two lines',
      'RegLogin',
      { type: 'Reg', name: '', username: 'a\nb', password: sha1Hex('x'), profile_image: '', maile: '', packageName: APP },
      400,
      /username/,
    ],
    [
      'a comment of an unknown user',
      'sendComment',
      { name: 'x', username: 'nobody', commentText: 'x', starCount: '4.0', romanId: '1', lang: 'fa_IR', isOnline: '0', packageName: APP },
      403,
      /user/,
    ],
    [
      'six hearts',
      'sendComment',
      { name: 'x', username: 'demo', commentText: 'x', starCount: '6.0', romanId: '1', lang: 'fa_IR', isOnline: '0', packageName: APP },
      400,
      /starCount/,
    ],
    [
      'half a heart',
      'sendComment',
      { name: 'x', username: 'demo', commentText: 'x', starCount: '4.5', romanId: '1', lang: 'fa_IR', isOnline: '0', packageName: APP },
      400,
      /starCount/,
    ],
    [
      'a comment without its text field',
      'sendComment',
      { name: 'x', username: 'demo', starCount: '4.0', romanId: '1', lang: 'fa_IR', isOnline: '0', packageName: APP },
      400,
      /commentText/,
    ],
    [
      'a comment too long',
      'sendComment',
      { name: 'x', username: 'demo', commentText: 'a'.repeat(1001), starCount: '4.0', romanId: '1', lang: 'fa_IR', isOnline: '0', packageName: APP },
      400,
      /commentText/,
    ],
    [
      'a comment in an unknown language',
      'sendComment',
      { name: 'x', username: 'demo', commentText: 'x', starCount: '4.0', romanId: '1', lang: 'de', isOnline: '0', packageName: APP },
      400,
      /lang/,
    ],
  ])('refuses %s', async (_name, endpoint, fields, status, message) => {
    const r = await api.post(endpoint, fields);
    expect(r.status).toBe(status);
    expect(r.text).toMatch(message);
  });
});
