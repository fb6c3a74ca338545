/*
 * Tests the choice of background music and the reader panel's play button together, since both
 * work on the same user record, shared flags and audio player. A test puts a user in place, opens
 * the settings state or calls `tapPlayIcon`, and then reads the outcome from the in-memory player,
 * the "user" box, the shared controller and the route stack. The app is built anew before each
 * test and ended after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { openBox } from '../../platform/boxstore';
import { nav } from '../../platform/nav';
import type { MemoryAudioPlayer } from '../../platform/audio/memory';
import type { ChoiceDialogProps } from '../../widgets/StandardMessages';
import { User } from '../../OtherClass/User';
import { endFreshApp, stack, freshApp, type FreshApp } from '../../test-fixtures/freshApp';
import { _AudioSettingsState, audioSettingsValues } from './AudioSettingsState';
import { tapPlayIcon } from './playIcon';

let run: FreshApp;
let player: MemoryAudioPlayer;

/**
 * By default the user has no file (mp3 is "") and music on start is off; `over` is spread last, so
 * it wins.
 */
const guest = (over: Partial<User> = {}) =>
  new User({ UserId: 10, Name: 'مهمان', Username: '', IsLogin: false, ProfileImage: '', Mail: '', Descraption: '', mp3: '', PlayAudio: '0', ...over });

beforeEach(async () => {
  run = await freshApp('http://127.0.0.1:9/');
  // The in-memory player lets the tests read back the loaded path and whether it plays.
  player = run.c.audioPlayer as MemoryAudioPlayer;
  // as the home screen does at its start
  player.onState((p) => (run.c.playingstate = p));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endFreshApp();
});

/**
 * Fills both places the code reads: the label and the play button look at `c.user`, while the
 * storing steps take the user from the box. Call it before `openSettings()`, whose state reads the
 * path in its constructor.
 */
async function withUser(u: User) {
  run.c.user = u;
  await (await openBox('user')).put('user', u);
}

async function stored(): Promise<User> {
  return (await openBox('user')).get('user') as User;
}

/**
 * The state is attached to a real route, so that `close()` has an entry on the stack to take away.
 */
function openSettings() {
  const route = nav.push('AudioSettings', () => null)!;
  const s = new _AudioSettingsState();
  s.attach(route, nav);
  return { s, route };
}

/**
 * The name is what follows the last slash: 'picked-audio/a.mp3' gives 'a.mp3'.
 */
const song = (path: string) => ({ name: path.slice(path.lastIndexOf('/') + 1), path, bytes: new Uint8Array([1]) });

describe('picking a file', () => {
  test.each([
    { name: 'while nothing plays', before: async () => {} },
    {
      name: 'while another file plays',
      // A file is loaded, playing and flagged as on, so the case shows that the pick replaces it.
      before: async () => {
        await player.setFilePath('picked-audio/old.mp3');
        await player.play();
        run.c.playAudio = true;
      },
    },
  ])('$name: the file plays, is stored, the mini player shows and the screen closes', async ({ before }) => {
    await withUser(guest());
    await before();
    run.mp.queuePick(song('picked-audio/باران.mp3'));
    const { s } = openSettings();
    await s.pick();
    expect(run.mp.picks).toEqual(['audio']);
    expect(player.path).toBe('picked-audio/باران.mp3');
    expect(player.playing).toBe(true);
    expect((await stored()).mp3).toBe('picked-audio/باران.mp3');
    expect(run.c.user.mp3).toBe('picked-audio/باران.mp3');
    expect(run.c.playAudio).toBe(true);
    expect(audioSettingsValues.textMessage).toBe('باران.mp3');
    // `playAudio()` ends with `close()`, which leaves the home page alone on the stack.
    expect(stack()).toEqual(['/Home']);
  });

  test('a cancelled pick changes nothing but the label', async () => {
    await withUser(guest({ mp3: '' }));
    // An earlier name is set first, to show that cancelling replaces it with the "not selected"
    // text.
    audioSettingsValues.textMessage = 'قبلی.mp3';
    const { s } = openSettings();
    await s.pick();
    expect(s.label).toBe('آهنگی انتخاب نشده است');
    expect(player.path).toBeNull();
    expect(stack()).toEqual(['/Home', '/AudioSettings']);
  });

  test('after the screen was left, a pick closes nothing else', async () => {
    await withUser(guest());
    run.mp.queuePick(song('picked-audio/a.mp3'));
    const { s, route } = openSettings();
    nav.remove(route);
    nav.push('ShowRomanFasl', () => null);
    // `playAudio()` still reaches its `close()` here, with its own route gone; the reader page now
    // on top must stay.
    await s.playAudio('picked-audio/a.mp3');
    expect(stack()).toEqual(['/Home', '/ShowRomanFasl']);
  });

  // "", "0" and null all count as no file, so the label falls back to `textMessage` and, as that
  // is null, to the translated text. A real path is shown whole, not cut to its name.
  test.each([
    { mp3: '', label: 'آهنگی انتخاب نشده است' },
    { mp3: '0', label: 'آهنگی انتخاب نشده است' },
    { mp3: null, label: 'آهنگی انتخاب نشده است' },
    { mp3: 'picked-audio/song.mp3', label: 'picked-audio/song.mp3' },
  ])('opened with mp3 $mp3 the label reads "$label"', async ({ mp3, label }) => {
    await withUser(guest({ mp3 }));
    expect(openSettings().s.label).toBe(label);
  });
});

describe('the play button', () => {
  test.each([
    { name: 'while music plays it pauses and stores off', playing: true, playAudio: false },
    { name: 'while nothing plays it plays and stores on', playing: false, playAudio: true },
  ])('$name', async ({ playing, playAudio }) => {
    // The stored flag starts as the opposite of the expected one, so the check on it passes only
    // if the tap wrote it.
    await withUser(guest({ mp3: 'picked-audio/a.mp3', PlayAudio: !playAudio }));
    await player.setFilePath('picked-audio/a.mp3');
    // Playing also sets `playingstate` through the listener from `beforeEach`; the tap chooses
    // between pause and play by that flag, not by asking the player.
    if (playing) await player.play();
    await tapPlayIcon(run.c);
    expect(player.playing).toBe(playAudio);
    expect(run.c.playingstate).toBe(playAudio);
    expect((await stored()).PlayAudio).toBe(playAudio);
    expect(run.c.playAudio).toBe(playAudio);
  });

  test.each([
    { name: 'with no file loaded (a restart without music on start)', loaded: null },
    { name: 'with another file loaded', loaded: 'picked-audio/other.mp3' },
  ])('$name it loads the chosen file before playing', async ({ loaded }) => {
    await withUser(guest({ mp3: 'picked-audio/chosen.mp3', PlayAudio: '0' }));
    // Both cases leave `player.path` different from the user's mp3, which is the condition for
    // loading the file before `play()`.
    if (loaded) await player.setFilePath(loaded);
    await tapPlayIcon(run.c);
    expect(player.path).toBe('picked-audio/chosen.mp3');
    expect(player.playing).toBe(true);
  });

  // The tap returns right after showing the dialog, before the box is opened, so PlayAudio keeps
  // its '0'.
  test.each([{ mp3: '' }, { mp3: '0' }, { mp3: null }])('without a file (mp3 $mp3): the no-audio dialog, nothing stored', async ({ mp3 }) => {
    await withUser(guest({ mp3 }));
    await tapPlayIcon(run.c);
    const top = nav.top()!;
    expect(top.kind).toBe('dialog');
    // Building the dialog's element gives its props without rendering it.
    const { title, text, actions } = (top.build() as ReactElement<ChoiceDialogProps>).props;
    expect([title, text, actions.map((a) => a.label)]).toEqual(['پخش صدا', 'فایل صوتی برای پخش انتخاب نشده است .', ['انتخاب صوت', 'انصراف']]);
    expect((await stored()).PlayAudio).toBe('0');
    expect(player.playing).toBe(false);
  });

  test.each([
    { press: 'انتخاب صوت', after: ['/Home', '/ShowRomanFasl', '/AudioSettings'] },
    { press: 'انصراف', after: ['/Home', '/ShowRomanFasl'] },
  ])('"$press" in the no-audio dialog over the reader panel', async ({ press, after }) => {
    await withUser(guest());
    nav.push('ShowRomanFasl', () => null);
    nav.showSnackbar(() => null, 100_000, 'top');
    await tapPlayIcon(run.c);
    const { actions } = (nav.top()!.build() as ReactElement<ChoiceDialogProps>).props;
    // Choosing audio closes the snackbar, removes the dialog and then pushes the settings page, so
    // that page ends on top of the reader. Cancelling leaves the reader on top.
    actions.find((a) => a.label === press)!.onPress();
    expect(stack()).toEqual(after);
    if (press === 'انتخاب صوت') expect(nav.snackbar).toBeNull();
  });
});
