/*
 * Drives `_EditProfileState` without rendering it, against a stub HTTP server and a fresh app for
 * each test. A test queues a file for the picker and the server's answers, opens the state, calls
 * `pickPhoto` or `update`, and then looks at the requests sent, the stored user, the user in
 * memory, the message shown and the busy overlay. Many cases hold a reply back, so that a logout,
 * another login or a closed screen comes between the request and its answer. The server is shared
 * by the whole file and has to be reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { avatar } from '../../tools/demo/images';
import { openBox } from '../platform/boxstore';
import { EasyLoading } from '../platform/overlay';
import { nav } from '../platform/nav';
import { User } from '../OtherClass/User';
import { downloadTimeouts } from '../Download';
import { NO_REPLY, refusedRoot, startStubServer, type Answer, type StubServer } from '../test-fixtures/stubServer';
import { endFreshApp, snack, freshApp, type FreshApp } from '../test-fixtures/freshApp';
import { editProfileValues, EditProfileValues, NOT_UPDATED, SOMETHING_WENT_WRONG, UPDATE_TITLE, UPDATED, _EditProfileState } from './EditProfileState';

/**
 * Has to be a real picture, because `pickPhoto` uploads nothing that the image decoder rejects.
 */
const PNG = avatar('edit-test', 8);

let server: StubServer;
let run: FreshApp;

/**
 * The mail is held with `|a|` where the form shows `[@]`, so the tests can tell the stored form
 * from the shown one. Each call builds a new object, and `over` replaces single fields.
 */
const sara = (over: Partial<User> = {}) =>
  new User({
    UserId: 42,
    Name: 'سارا',
    Username: 'sara',
    IsLogin: true,
    ProfileImage: 'sara.png',
    Mail: 'sara|a|mail.com',
    Descraption: 'کتابخوان',
    youtube: 'UCabc',
    telegram: 'sara_t',
    instagram: 'sara.i',
    mp3: 'picked-audio/song.mp3',
    PlayAudio: true,
    ...over,
  });

beforeAll(async () => {
  server = await startStubServer();
});
afterAll(async () => {
  await server.close();
});
// The user is put both in memory and in the `user` box, as two separate objects. The code saves to
// each of them in turn, so the tests can check each on its own.
beforeEach(async () => {
  server.reset();
  run = await freshApp(server.root);
  run.c.user = sara();
  await (await openBox('user')).put('user', sara());
  // The state logs statuses, bodies and file names; the mock keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/** The edit screen on the stack, with fresh class-wide values unless given. */
function open(values = new EditProfileValues()) {
  // The route draws nothing: the state only needs a place on the navigation stack, so that it can
  // be closed like a real screen.
  const route = nav.push('EditProfile', () => null)!;
  const s = new _EditProfileState(values);
  s.attach(route, nav);
  return { s, route, values };
}

async function storedUser(): Promise<User> {
  return (await openBox('user')).get('user') as User;
}

/**
 * Each call gives a new file description. By default it is a valid picture, and the path follows
 * from the name.
 */
const picked = (name = 'me.png', bytes: Uint8Array = PNG) => ({ name, path: 'picked/' + name, bytes });

describe('opening', () => {
  test('fills the fields from the user, the mail with "[@]"; the screen is ready 50 ms after the first opening', async () => {
    // The fake clock must be in place before `open()`, or the 50 ms wait would be set on the real
    // one and the advance below would not reach it.
    vi.useFakeTimers();
    try {
      const { s, values } = open();
      expect([values.name, values.description, values.mail, values.telegram, values.instagram, values.youtube].map((t) => t.text)).toEqual([
        'سارا',
        'کتابخوان',
        'sara[@]mail.com',
        'sara_t',
        'sara.i',
        'UCabc',
      ]);
      expect(values.ready).toBe(false);
      await vi.advanceTimersByTimeAsync(50);
      expect(values.ready).toBe(true);
      s.close();
      // later openings draw at once
      open(values);
      // `ready` lives on the values, not on the state, so a second state over the same values has
      // no wait.
      expect(values.ready).toBe(true);
    } finally {
      // Restored even when an expectation fails, since later tests depend on real timers for their
      // network traffic.
      vi.useRealTimers();
    }
  });

  // The owner is compared by user id and username together, not by object. `sara()` is a new
  // object but gives the same key, so its values are kept; id 7 with "ali" gives another key, and
  // the constructor clears the password and the pick.
  test.each([
    { name: 'the same user finds the typed password and the picked photo again', next: sara(), kept: true },
    { name: 'another user finds neither', next: sara({ UserId: 7, Username: 'ali' }), kept: false },
    // registered after a logout: stored with the guest's id until the next login
    { name: 'a newly registered user finds neither', next: sara({ UserId: 10, Username: 'new_reader', ProfileImage: '' }), kept: false },
  ])('$name', async ({ next, kept }) => {
    server.on('uploadProfileIcon', { body: '1' });
    server.on('UpdateProfile/', { body: [] });
    run.mp.queuePick(picked());
    const values = new EditProfileValues();
    const first = open(values).s;
    await first.pickPhoto();
    expect(values.picked).toBe(true);
    first.close();
    // Typed only after the photo road has ended: a successful save empties a password field that
    // still equals what was sent, so typing it earlier would leave nothing to find again.
    values.password.text = 'new-pass';
    run.c.user = next;
    open(values);
    const left = kept ? ['new-pass', true, 'me.png', PNG.length] : ['', false, '', 0];
    expect([values.password.text, values.picked, values.pickedName, values.imageBytes.length]).toEqual(left);
  });
});

describe('the photo road', () => {
  test('uploads the picture, sends the profile, stores it with the music kept, and says so', async () => {
    server.on('uploadProfileIcon', { body: '1' });
    server.on('UpdateProfile/', { body: [{ result: '1' }] });
    run.mp.queuePick(picked('عکس من.png'));
    const { s, values } = open();
    // The comma matters: the profile travels inside the URL with its commas written as `|||`, and
    // the name has to come through that unharmed.
    values.name.text = 'سارا, جان';
    values.password.text = 'abc';
    await s.pickPhoto();

    expect(run.mp.picks).toEqual(['image']);
    const [upload, profile] = server.requests;
    // The old image name comes from the user as it was before the pick, because the user is
    // replaced only after the profile reply.
    expect(upload.fields).toEqual([
      ['image', Buffer.from(PNG).toString('base64')],
      ['imageName', 'عکس من.png'],
      ['oldimageName', 'sara.png'],
    ]);
    expect(profile.method).toBe('GET');
    // Turning `|||` back into commas makes the segment valid JSON again. The mail is sent with
    // `|a|` although the field shows `[@]`, and the password does not go out as the typed `abc`.
    expect(JSON.parse(profile.endpoint.slice('UpdateProfile/'.length).replaceAll('|||', ','))).toMatchObject({
      name: 'سارا, جان',
      username: 'sara',
      profileimage: 'عکس من.png',
      mail: 'sara|a|mail.com',
      password: 'a9993e364706816aba3e25717850c26c9cd0d89d',
    });
    // The saved user takes the form's texts, so the mail is now kept as `[@]`, unlike the `|a|`
    // form that was sent. `mp3` and `PlayAudio` are carried over from the old user.
    const expected = {
      UserId: 42,
      Username: 'sara',
      Name: 'سارا, جان',
      IsLogin: true,
      ProfileImage: 'عکس من.png',
      Mail: 'sara[@]mail.com',
      Descraption: 'کتابخوان',
      telegram: 'sara_t',
      instagram: 'sara.i',
      youtube: 'UCabc',
      mp3: 'picked-audio/song.mp3',
      PlayAudio: true,
    };
    expect({ ...(await storedUser()) }).toEqual(expected);
    expect({ ...run.c.user }).toEqual(expected);
    expect(snack()).toEqual({ title: 'پیام', text: 'عکس پروفایل بروز شد' });
    // Success keeps the pick, so the avatar goes on showing the local bytes. The password empties
    // because the field still holds exactly what was sent.
    expect(values.picked).toBe(true);
    expect(values.password.text).toBe('');
    expect(EasyLoading.shown).toBe(false);
  });

  // `sent` tells how far the road got: 1 means it stopped at the upload, 2 that the profile
  // request went out too. The HTML answer has status 200 but fails in `JSON.parse`, so it counts
  // as a failure.
  test.each([
    { name: 'the upload is refused', upload: { status: 413, body: 'too large' }, profile: { body: [] }, sent: 1 },
    { name: 'the upload fails on the server', upload: { status: 500, body: '' }, profile: { body: [] }, sent: 1 },
    { name: 'the profile update is refused', upload: { body: '1' }, profile: { status: 400, body: 'bad' }, sent: 2 },
    { name: 'the profile update answers no list', upload: { body: '1' }, profile: { body: '<html>error</html>' }, sent: 2 },
    { name: 'the profile update times out', upload: { body: '1' }, profile: NO_REPLY, sent: 2 },
  ] satisfies { name: string; upload: Answer; profile: Answer; sent: number }[])(
    '$name: the stored user stays, the pick is cleared and the user is told',
    async ({ upload, profile, sent }) => {
      // Keeps the unanswered case short. The limit applies to the profile request; the upload is
      // sent with its own time-out switched off.
      downloadTimeouts.requestMs = 200;
      server.on('uploadProfileIcon', upload);
      server.on('UpdateProfile/', profile);
      run.mp.queuePick(picked());
      const { s, values } = open();
      values.name.text = 'نام تازه';
      values.password.text = 'typed';
      await s.pickPhoto();
      expect(server.requests).toHaveLength(sent);
      expect({ ...(await storedUser()) }).toEqual({ ...sara() });
      expect({ ...run.c.user }).toEqual({ ...sara() });
      expect(snack()).toEqual({ title: 'پیام', text: SOMETHING_WENT_WRONG });
      expect([values.picked, values.pickedName, values.base64Image, values.imageBytes.length]).toEqual([false, '', '', 0]);
      // The typed password survives a failure, because only `store` empties it and no failing path
      // reaches that call.
      expect(values.password.text).toBe('typed');
      expect(EasyLoading.shown).toBe(false);
    },
  );

  test('a refused connection is told like any failure', async () => {
    // This second app points at an address that refuses connections. It replaces the one from
    // `beforeEach`, so the user has to be put in memory and in the box again.
    const refused = await freshApp(await refusedRoot());
    refused.c.user = sara();
    await (await openBox('user')).put('user', sara());
    refused.mp.queuePick(picked());
    const { s, values } = open();
    await s.pickPhoto();
    expect({ ...(await storedUser()) }).toEqual({ ...sara() });
    expect(snack()).toEqual({ title: 'پیام', text: SOMETHING_WENT_WRONG });
    expect(values.picked).toBe(false);
    expect(EasyLoading.shown).toBe(false);
  });

  test("the upload's time-out only dismisses the overlay; a later success completes the road", async () => {
    downloadTimeouts.requestMs = 100;
    let answer!: () => void;
    // The server's handler waits on this promise, which lets the test choose the moment of the
    // reply by calling `answer()`.
    const answered = new Promise<void>((r) => (answer = r));
    server.on('uploadProfileIcon', async () => {
      await answered;
      return { body: '1' };
    });
    server.on('UpdateProfile/', { body: [] });
    run.mp.queuePick(picked());
    const { s } = open();
    const road = s.pickPhoto();
    // Waits until the upload has really reached the server, so the overlay is checked while the
    // request is in flight.
    await expect.poll(() => server.requests.length).toBe(1);
    expect(EasyLoading.shown).toBe(true);
    await expect.poll(() => EasyLoading.shown, { timeout: 3000 }).toBe(false);
    // the profile request that follows has the whole time-out again
    downloadTimeouts.requestMs = 20_000;
    answer();
    await road;
    expect(server.requests.map((r) => r.endpoint.split('/')[0])).toEqual(['uploadProfileIcon', 'UpdateProfile']);
    expect((await storedUser()).ProfileImage).toBe('me.png');
  });

  // A guest has no sign-in key at all, while another login has a different one. Both differ from
  // the key noted before the upload, so the late reply is dropped.
  test.each([
    {
      name: 'a logout',
      after: () => new User({ UserId: 10, Name: '0', Username: '0', IsLogin: false, ProfileImage: '0', Mail: '0', Descraption: '0', mp3: '', PlayAudio: '0' }),
    },
    { name: 'another login', after: () => sara({ UserId: 7, Username: 'ali', Name: 'علی' }) },
  ])('a reply that comes after $name stores nothing', async ({ after }) => {
    downloadTimeouts.requestMs = 20_000;
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.on('uploadProfileIcon', async () => {
      await answered;
      return { body: '1' };
    });
    server.on('UpdateProfile/', { body: [] });
    run.mp.queuePick(picked());
    const { s } = open();
    const road = s.pickPhoto();
    // The user may change only after the request is out. Changed earlier, the new user would be
    // the one noted at the start and the reply would count as theirs.
    await expect.poll(() => server.requests.length).toBe(1);
    const next = after();
    run.c.user = next;
    await (await openBox('user')).put('user', next);
    answer();
    await road;
    // One request means the profile update never started: the check on the user comes before the
    // reply's status is even looked at.
    expect(server.requests).toHaveLength(1);
    expect({ ...(await storedUser()) }).toEqual({ ...next });
    expect({ ...run.c.user }).toEqual({ ...next });
    expect(snack()).toBeNull();
  });

  test('a reply that comes after the screen was closed changes nothing', async () => {
    downloadTimeouts.requestMs = 20_000;
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.on('uploadProfileIcon', async () => {
      await answered;
      return { body: '1' };
    });
    server.on('UpdateProfile/', { body: [] });
    // every request the app sends, watched as it goes out
    const http = run.mp.platform.http;
    const sent: Promise<unknown>[] = [];
    // Passes each request on unchanged and keeps its promise, so the test can wait for the reply
    // to reach the app without relying on the closed screen.
    run.mp.platform.http = { send: (req) => (sent[sent.length] = http.send(req)) };
    run.mp.queuePick(picked());
    const { s } = open();
    // Not awaited: the screen closes while the upload is pending, and the test follows the request
    // itself instead.
    void s.pickPhoto();
    await expect.poll(() => server.requests.length).toBe(1);
    s.close();
    s.dispose();
    answer();
    // The reply must have arrived before the fake timers run; otherwise there would be nothing yet
    // for the closed screen to react to.
    await sent[0];
    // From the reply on, the screen would go on without waiting for anything outside the app:
    // once the pending work and timers have run, whatever it would have done is done.
    vi.useFakeTimers();
    try {
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(sent).toHaveLength(1);
    expect(EasyLoading.shown).toBe(false);
    expect(snack()).toBeNull();
    expect({ ...(await storedUser()) }).toEqual({ ...sara() });
  });

  // The first file has a picture's name but plain text inside, and the second holds just the first
  // four bytes of a PNG. Both must fail on their content, whatever the extension says.
  test.each([
    { name: 'a file that is no picture', file: picked('notes.png', new TextEncoder().encode('just text')), text: SOMETHING_WENT_WRONG },
    { name: 'a file cut short', file: picked('half.png', PNG.subarray(0, 4)), text: SOMETHING_WENT_WRONG },
  ])('$name is not uploaded and the user is told', async ({ file, text }) => {
    run.mp.queuePick(file);
    const { s, values } = open();
    await s.pickPhoto();
    expect(server.requests).toEqual([]);
    expect(snack()).toEqual({ title: 'پیام', text });
    // `picked` is set only after the decoder accepts the bytes, so a rejected file never reaches
    // the avatar.
    expect(values.picked).toBe(false);
  });

  test('a cancelled pick clears the picked name and sends nothing', async () => {
    const { s, values } = open();
    // Set by hand to stand for an earlier pick. No file is queued, so the picker comes back empty,
    // as after a cancel.
    values.picked = true;
    values.pickedName = 'old.png';
    await s.pickPhoto();
    expect([values.picked, values.pickedName]).toEqual([false, '']);
    expect(server.requests).toEqual([]);
  });
});

describe('the update button', () => {
  // A 200 status alone is not enough here: the body must also be "1", with surrounding whitespace
  // such as a final newline allowed for. Any other body gives the "not updated" message, while a
  // bad status gives the general failure text.
  test.each([
    { name: '"1" with a newline', reply: { body: '1\n' }, text: UPDATED, stored: true },
    { name: 'another body', reply: { body: '0' }, text: NOT_UPDATED, stored: false },
    { name: 'a status other than 200', reply: { status: 500, body: '1' }, text: SOMETHING_WENT_WRONG, stored: false },
  ])('$name', async ({ reply, text, stored }) => {
    server.on('UpdateProfile2', reply);
    const { s, values } = open();
    values.description.text = 'تازه';
    values.mail.text = 'new[@]mail.com';
    values.password.text = 'abc';
    await s.update();
    // Compares the names as a list, so a renamed, missing or reordered form field fails the test.
    // The spellings `descraption` and `youtub` are part of the request.
    expect(server.requests[0].fields.map(([k]) => k)).toEqual([
      'name',
      'username',
      'descraption',
      'telegram',
      'instagram',
      'youtub',
      'mail',
      'profileimage',
      'packageName',
      'password',
    ]);
    // This request sends the mail as typed, with `[@]`, while the photo road's request uses `|a|`.
    expect(server.requests[0].fields).toContainEqual(['mail', 'new[@]mail.com']);
    // The image name stays the same after a success too, since this button sends the texts alone.
    const want = stored ? { ...sara(), Descraption: 'تازه', Mail: 'new[@]mail.com' } : { ...sara() };
    expect({ ...(await storedUser()) }).toEqual(want);
    expect({ ...run.c.user }).toEqual(want);
    expect(snack()).toEqual({ title: UPDATE_TITLE, text });
    expect(values.password.text).toBe(stored ? '' : 'abc');
    expect(EasyLoading.shown).toBe(false);
  });

  test('a refused connection dismisses the overlay and says something went wrong', async () => {
    const r = await freshApp(await refusedRoot());
    r.c.user = sara();
    const { s } = open();
    await s.update();
    expect(snack()).toEqual({ title: UPDATE_TITLE, text: SOMETHING_WENT_WRONG });
    expect(EasyLoading.shown).toBe(false);
  });
});

// Both actions check the network flag first, so the picker does not even open. `run: act` renames
// the table's function, leaving the outer `run` free to mean the app under test.
test.each([
  { action: 'picking a photo', run: (s: _EditProfileState) => s.pickPhoto() },
  { action: 'the update button', run: (s: _EditProfileState) => s.update() },
])('$action without network: the NoNet message, no picker and nothing sent', async ({ run: act }) => {
  run.c.isNet = false;
  run.mp.queuePick(picked());
  const { s } = open();
  await act(s);
  expect(run.mp.picks).toEqual([]);
  expect(server.requests).toEqual([]);
  expect(snack()).toEqual({ title: 'پیام', text: 'اتصال اینترنت خود را چک کنید و دوباره سعی کنید' });
});

describe('the system back', () => {
  test('forgets the picked name and lets the screen close', () => {
    const { s, values } = open();
    values.pickedName = 'me.png';
    values.picked = true;
    // False tells the caller that the back was not used up, so the normal closing follows. Just
    // the name is dropped; the picked photo stays for the next opening.
    expect(s.onSystemBack()).toBe(false);
    expect(values.pickedName).toBe('');
    expect(values.picked).toBe(true);
  });
});

// A state made without arguments falls back to the shared object, which is how typed values
// outlive a screen. The other tests pass their own values so that nothing leaks between them.
test('the class-wide values are one for the run', () => {
  expect(new _EditProfileState().values).toBe(editProfileValues);
});
