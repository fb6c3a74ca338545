// Profile updates, the picture upload, novel reports and the length caps, against the real server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatar } from '../../tools/demo/images.ts';
import { serverSeed } from '../../tools/demo/seed.ts';
import { API_PATH, ROOT_PATH, createServer, type RunningServer } from '../app.ts';
import { sha1Hex } from '../db.ts';
import { MAX_UPLOAD_BYTES } from '../uploads.ts';
import { apiClient, type Rows } from '../test-support/client.ts';

const APP = 'ir.talevault.novels';
const seed = serverSeed({ size: 'small' });
/**
 * Both are filled in by beforeAll and shared by all cases, so accounts, pictures and reports
 * stored by one case are still there for the next.
 */
let server: RunningServer;
let dir: string;
/**
 * The port is passed as a function because server is still unassigned when this line runs; with
 * port 0 the real number is known only after the start.
 */
const api = apiClient(() => server.port, ROOT_PATH + API_PATH);
const picture = Buffer.from(avatar('upload-test', 32));

/**
 * Numbers the accounts user1, user2 and so on, so that no two cases register the same name in the
 * shared database.
 */
let accounts = 0;
/** A fresh account (password "old-pass"), so each case starts from its own profile. */
async function account(): Promise<string> {
  const username = `user${++accounts}`;
  // The password travels as its SHA-1 hex text. The picture name set here, such as "user1.png", is
  // what the UpdateProfile2 cases later expect to find unchanged.
  const r = await api.post('RegLogin', {
    type: 'Reg',
    name: 'نام',
    username,
    password: sha1Hex('old-pass'),
    profile_image: `${username}.png`,
    maile: `${username}@example.com`,
    packageName: APP,
  });
  // Checked inside the helper, so a failed registration shows up here and not as a puzzling login
  // result later.
  expect(r.text).toBe('1');
  return username;
}
/**
 * A wrong password still gives a first user entry, with result "0", so callers can compare results
 * without catching an error.
 */
const login = async (username: string, password: string) =>
  (await api.post('RegLogin', { type: 'Login', username, password: sha1Hex(password), packageName: APP })).json<{ user: Rows }>().user[0];

/** The path segment of the photo road, built as the app builds it. */
function photoRoadSegment(p: Record<string, string>): string {
  // "user1[@]example.com" has no "[a]", so its "@" turns it into "user1[|a|]example.com"; the
  // bracket removal below then leaves "user1|a|example.com".
  const mail = p.mail.replaceAll('[a]', '|a|').replaceAll('@', '|a|');
  // The order matters: removing brackets after stringify also strips the array's own pair, leaving
  // a bare object. Commas, those between JSON fields included, become "|||", and encoding comes
  // last so that "/", "?" and "#" stay inside one path segment.
  return encodeURIComponent(
    JSON.stringify([{ ...p, mail }])
      .replace(/[[\]]/g, '')
      .replaceAll(',', '|||'),
  );
}

/**
 * The fields are spread last, so a case overrides just the values it is about and keeps a valid
 * request otherwise.
 */
const upload = (fields: Partial<Record<string, string>>) =>
  api.post('uploadProfileIcon', { image: picture.toString('base64'), imageName: 'photo.png', oldimageName: 'demo.png', ...fields });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'server-profile-'));
  server = await createServer({ port: 0, host: '127.0.0.1', seed, distDir: dir, generatedDir: dir, serverImagesDir: dir, env: {}, quiet: true });
});

afterAll(async () => {
  // If the start failed, server is still undefined; the optional call lets the folder be removed
  // all the same.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the picture road', () => {
  // The second name has blanks, brackets and Persian letters: it is sent raw in the form but must
  // be percent-encoded in the address that fetches it.
  it.each(['photo.png', 'عکس من (1).png'])('keeps an uploaded picture and serves it under userprofile/: %s', async (imageName) => {
    expect((await upload({ imageName })).text).toBe('1');
    const served = await api.raw(`${ROOT_PATH}images/userprofile/${encodeURIComponent(imageName)}`);
    expect([served.status, served.headers['content-type'], served.body.equals(picture)]).toEqual([200, 'image/png', true]);
  });

  it('stores the profile of the path segment: commas back, brackets gone, the mail in its stored form, the old password kept', async () => {
    const username = await account();
    // The values are picked to strain the segment: the name has an ASCII comma and square
    // brackets, and the description has "/", "?" and "#", which would split or end an unencoded
    // path.
    const profile = {
      name: 'سارا، [نویسنده], شاعر',
      username,
      descraption: 'خط اول/دوم؟ #برچسب',
      telegram: 'sara_t',
      instagram: 'sara.i',
      youtub: 'UC123',
      profileimage: 'new face.png',
      mail: `${username}[@]example.com`,
      password: '',
    };
    const r = await api.get(`UpdateProfile/${photoRoadSegment(profile)}`);
    // The reply is checked for its shape alone; the stored values are read back through the login
    // below. Logging in with "old-pass" also proves that the empty password replaced nothing.
    expect([r.status, Array.isArray(r.json())]).toEqual([200, true]);
    expect(await login(username, 'old-pass')).toMatchObject({
      result: '1',
      Name: 'سارا، نویسنده, شاعر',
      Descraption: 'خط اول/دوم؟ #برچسب',
      telegram: 'sara_t',
      instagram: 'sara.i',
      youtube: 'UC123',
      ProfileImage: 'new face.png',
      Mail: `${username}|a|example.com`,
    });
  });

  it('changes the password when one is sent', async () => {
    const username = await account();
    const profile = {
      name: 'n',
      username,
      descraption: '',
      telegram: '',
      instagram: '',
      youtub: '',
      profileimage: 'p.png',
      mail: '',
      password: sha1Hex('new-pass'),
    };
    expect((await api.get(`UpdateProfile/${photoRoadSegment(profile)}`)).status).toBe(200);
    // Both logins are needed: the first shows that the new password was stored, the second that
    // the old one stopped working.
    expect([(await login(username, 'new-pass')).result, (await login(username, 'old-pass')).result]).toEqual(['1', '0']);
  });
});

describe('UpdateProfile2', () => {
  // Unlike the path segment, the mail goes out here with its "[@]" untouched, so the "|a|" form
  // expected after login has to come from the server.
  const update = (username: string, over: Record<string, string> = {}) =>
    api.post('UpdateProfile2', {
      name: 'مهسا',
      username,
      descraption: 'درباره من',
      telegram: 't',
      instagram: 'i',
      youtub: 'y',
      mail: `${username}[@]mail.test`,
      profileimage: `${username}.jpg`,
      packageName: APP,
      password: '',
      ...over,
    });

  it.each([
    ['an empty password keeps the old one', '', 'old-pass'],
    ['a new password replaces it', sha1Hex('other-pass'), 'other-pass'],
  ])('stores the texts; %s; the picture stays', async (_name, password, works) => {
    const username = await account();
    const r = await update(username, { password });
    expect([r.status, r.text]).toEqual([200, '1']);
    // The request names a ".jpg" picture, yet the ".png" from registration is expected: this
    // endpoint leaves the picture name alone.
    expect(await login(username, works)).toMatchObject({
      result: '1',
      Name: 'مهسا',
      Descraption: 'درباره من',
      youtube: 'y',
      Mail: `${username}|a|mail.test`,
      ProfileImage: `${username}.png`,
    });
    // Skipped for the empty password, where the old one must go on working.
    if (password) expect((await login(username, 'old-pass')).result).toBe('0');
  });

  it('refuses an unknown user and changes nothing', async () => {
    expect((await update('nobody')).status).toBe(403);
  });
});

describe('the texts of reports and tickets', () => {
  it.each([
    ['a guest with an empty text', '', '', '0'],
    ['a user with a long text', 'demo', 'م'.repeat(2000), '1'],
  ])('keeps a novel report of %s', async (_name, username, discription, isOnline) => {
    const r = await api.post('sendRiport', { RomanId: '5001', username, packageName: APP, discription, isOnline });
    expect([r.status, r.text]).toEqual([200, '1']);
    // Read straight from the running server's database; the highest id is the row that the request
    // above has just added.
    const row = server.db.selectObject('SELECT username, discription, isOnline FROM novel_reports ORDER BY id DESC LIMIT 1')!;
    expect({ ...row }).toEqual({ username, discription, isOnline: Number(isOnline) });
  });

  // Each row gives a label, the endpoint, its other fields, the name of its text field and the
  // table it lands in. The comment id comes from the seed because setUserRiport answers 404 for an
  // unknown one.
  const messages = [
    ['a novel report', 'sendRiport', { RomanId: '5001', username: '', packageName: APP, isOnline: '0' }, 'discription', 'novel_reports'],
    ['a support message', 'sendSupport', { packageName: APP, user_id: '11', title: 'nazar' }, 'content', 'support'],
    [
      'a comment report',
      'setUserRiport',
      { comment_id: String(seed.comments[0].id), userId: '11', send_time: '2024-05-01 10:11:12.345' },
      'content',
      'comment_reports',
    ],
  ] as const;

  // The app sends the text as typed: its ticket form and its report forms let an empty one go.
  it.each(messages)('keeps %s with an empty or blank text as sent', async (_name, endpoint, fields, textField, table) => {
    // The three blanks must come back as three blanks, so trimming the text in a handler would
    // fail here.
    for (const typed of ['', '   ']) {
      const r = await api.post(endpoint, { ...fields, [textField]: typed });
      expect([r.status, r.text]).toEqual([200, '1']);
      expect(server.db.selectValue(`SELECT ${textField} FROM ${table} ORDER BY id DESC LIMIT 1`)).toBe(typed);
    }
  });

  it.each(messages)('takes %s of 2000 characters and refuses one longer', async (_name, endpoint, fields, textField) => {
    // The cap counts characters, not bytes: this letter takes two bytes in UTF-8, so 2000 of them
    // make 4000 bytes and must still pass.
    expect((await api.post(endpoint, { ...fields, [textField]: 'ع'.repeat(2000) })).text).toBe('1');
    const long = await api.post(endpoint, { ...fields, [textField]: 'ع'.repeat(2001) });
    expect([long.status, long.text]).toEqual([400, expect.stringContaining(textField)]);
  });
});

describe('bad requests', () => {
  // A real picture with a full cap's worth of zero bytes behind it: it starts like a valid
  // picture, so its size is what gets it refused, with 413 instead of 400.
  const oversized = Buffer.concat([picture, Buffer.alloc(MAX_UPLOAD_BYTES)]);
  // The rows fail at different stages. Dropping the last character breaks Base64's groups of four,
  // while the HTML text is sound Base64 that does not decode to a picture.
  it.each([
    ['a picture that is not Base64', { image: 'not base64!' }, 400, /Base64/],
    ['Base64 cut short', { image: picture.toString('base64').slice(0, -1) }, 400, /Base64/],
    ['Base64 of a text', { image: Buffer.from('<html><script>x</script></html>').toString('base64') }, 400, /picture/],
    ['a picture over the cap', { image: oversized.toString('base64') }, 413, /larger/],
    ['a name with a folder', { imageName: '../../secret.png' }, 400, /imageName/],
    ['the name ".."', { imageName: '..' }, 400, /imageName/],
    ['no picture', { image: '' }, 400, /image/],
  ])('the upload refuses %s and keeps nothing', async (_name, fields, status, message) => {
    // The name stands before the spread, so the two rows that test names replace it and the others
    // keep "refused.png".
    const r = await upload({ imageName: 'refused.png', ...fields });
    expect(r.status).toBe(status);
    expect(r.text).toMatch(message);
    expect((await api.raw(`${ROOT_PATH}images/userprofile/refused.png`)).status).toBe(404);
  });

  // Takes unknown values and changes nothing but the commas, so a case can send a wrong type that
  // photoRoadSegment's string-only parameter would not allow.
  const segment = (profile: Record<string, unknown>) => encodeURIComponent(JSON.stringify(profile).replaceAll(',', '|||'));
  const full = { name: 'n', username: 'demo', descraption: '', telegram: '', instagram: '', youtub: '', profileimage: '', mail: '', password: '' };
  // JSON.stringify drops a key whose value is undefined, which is how the mail goes missing. The
  // slash in "a/b" is left unencoded on purpose, to make two segments.
  it.each([
    ['a segment that is not JSON', encodeURIComponent('{name:|||'), 400],
    ['a profile of an unknown user', segment({ ...full, username: 'nobody' }), 403],
    ['a name that is not a text', segment({ ...full, name: 5 }), 400],
    ['a profile without its mail', segment({ ...full, mail: undefined }), 400],
    ['a password that is not a SHA-1', segment({ ...full, password: 'plain' }), 400],
    ['a profile over two segments', 'a/b', 400],
  ])('UpdateProfile/ refuses %s', async (_name, path, status) => {
    expect((await api.get(`UpdateProfile/${path}`)).status).toBe(status);
  });
});
