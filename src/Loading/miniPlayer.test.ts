/*
 * Checks the mini player's actions without rendering: they are called directly, and their effect
 * is read from the global `nav` stack, the controller and the in-memory audio player. Each test
 * begins in a fresh process with two pages, so one removed page is visible as a change in the
 * stack. Dialog buttons are pressed by calling the handlers found in the props of the built dialog
 * element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { MemoryPlatform } from '../platform/memory';
import type { MemoryAudioPlayer } from '../platform/audio/memory';
import { nav } from '../platform/nav';
import { endProcess, startProcess } from '../test-fixtures/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { User } from '../OtherClass/User';
import type { ChoiceDialogProps } from '../widgets/StandardMessages';
import { closePlayer, cornerPosition, floatingPlayer, nearestCorner, playerSettings, tapPlayer } from './miniPlayer';

let mp: MemoryPlatform;
let c: MyControler;

beforeEach(async () => {
  // The Persian locale matters because `press` finds buttons by their translated labels.
  mp = await startProcess({ locale: 'fa_IR', boxes: false });
  c = myControler();
  nav.push('Home', () => null);
  nav.push('ShowRomanFasl', () => null);
  // Keeps the output quiet while still recording calls; the play test asserts on the logged word.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await endProcess();
});

/**
 * Routes that are not pages appear by kind, so a dialog left open would show up in the list and
 * fail the comparison.
 */
const pages = () => nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
/**
 * Calls the route's builder and reads the props without mounting anything. This works as long as
 * the builder returns the `ChoiceDialog` element itself, with no wrapper around it.
 */
const dialog = () => (nav.top()!.build() as ReactElement<ChoiceDialogProps>).props;
const press = (label: string) =>
  dialog()
    .actions.find((a) => a.label === label)!
    .onPress();
const audioSettingsOpened = () => nav.topPageName() === '/AudioSettings';

describe('mini player tap', () => {
  // `tapPlayer` treats the text '0' like an empty or null path, although '0' is truthy in
  // JavaScript and needs its own test there.
  it.each([
    { mp3: '0', why: 'the placeholder user' },
    { mp3: '', why: 'no file chosen' },
    { mp3: null, why: 'unset' },
  ])('with mp3 $mp3 ($why) opens the no-audio dialog', ({ mp3 }) => {
    c.user = new User({ mp3 });
    tapPlayer(c);
    expect(nav.top()!.kind).toBe('dialog');
    expect(dialog()).toMatchObject({ title: 'پخش صدا', text: 'فایل صوتی برای پخش انتخاب نشده است .' });
    expect(mp.players.some((p) => p.playing)).toBe(false);
  });

  it('"Audio_selection" closes the dialog, pops the screen under it and opens the audio settings', () => {
    c.user = new User({ mp3: '0' });
    tapPlayer(c);
    press('انتخاب صوت');
    // From Home, ShowRomanFasl and the dialog, the last two go together and the settings page is
    // pushed onto Home.
    expect(pages()).toEqual(['/Home', '/AudioSettings']);
    expect(audioSettingsOpened()).toBe(true);
  });

  it('"cancel" only closes the dialog', () => {
    c.user = new User({ mp3: '0' });
    tapPlayer(c);
    press('انصراف');
    expect(pages()).toEqual(['/Home', '/ShowRomanFasl']);
    expect(audioSettingsOpened()).toBe(false);
  });

  it.each([
    { label: 'انتخاب صوت', after: ['/Home', '/AudioSettings'] },
    { label: 'انصراف', after: ['/Home', '/ShowRomanFasl'] },
  ])('"$label" with a snackbar showing still leaves $after', ({ label, after }) => {
    c.user = new User({ mp3: '0' });
    tapPlayer(c);
    // The message appears after the dialog. The handlers remove the dialog by its identity, so the
    // message cannot use up the removal as it would with a plain `nav.back()`.
    nav.showSnackbar(() => null, 5000);
    press(label);
    expect(pages()).toEqual(after);
  });

  it('with a chosen file plays, and pauses while playing', async () => {
    c.user = new User({ mp3: 'music/song.mp3' });
    const player = c.audioPlayer as MemoryAudioPlayer;
    await player.setFilePath('music/song.mp3');
    tapPlayer(c);
    // `tapPlayer` does not return the player's promise, so the test yields one microtask turn
    // before reading the state.
    await Promise.resolve();
    expect(player.playing).toBe(true);
    expect(console.log).toHaveBeenCalledWith('play');
    // The tap branches on this controller flag, not on `player.playing`, so the test sets it by
    // hand to reach the pause branch.
    c.playingstate = true;
    tapPlayer(c);
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(nav.top()!.kind).toBe('page');
  });
});

describe('mini player buttons', () => {
  it('settings pops the screen (two back operations), moves the player to the bottom left and opens the audio settings', () => {
    playerSettings();
    // Of the two back operations, the first removes ShowRomanFasl and the second leaves Home in
    // place as the last page.
    expect(pages()).toEqual(['/Home', '/AudioSettings']);
    expect(floatingPlayer.corner).toBe('bottomLeft');
    expect(audioSettingsOpened()).toBe(true);
  });

  it('settings with a snackbar open closes it and pops one route', () => {
    nav.showSnackbar(() => null, 5000);
    // Here the first back is spent on the message and the second removes ShowRomanFasl, which
    // gives the same stack as without a message.
    playerSettings();
    expect(pages()).toEqual(['/Home', '/AudioSettings']);
  });

  it('close hides the player and stops the music', async () => {
    const player = c.audioPlayer as MemoryAudioPlayer;
    await player.setFilePath('a.mp3');
    await player.play();
    c.playAudio = true;
    closePlayer(c);
    await Promise.resolve();
    expect(c.playAudio).toBe(false);
    expect(player.playing).toBe(false);
  });
});

describe('mini player corners', () => {
  const W = 400;
  const H = 800;
  // The dividing lines are x = 200 and y = 400, so y = 401 already belongs to the bottom. The
  // comparisons are strict: a drop exactly on a line goes right or bottom.
  it.each([
    { x: 10, y: 10, corner: 'topLeft' },
    { x: 390, y: 100, corner: 'topRight' },
    { x: 100, y: 700, corner: 'bottomLeft' },
    { x: 300, y: 401, corner: 'bottomRight' },
  ] as const)('a drop at ($x, $y) settles at $corner', ({ x, y, corner }) => {
    expect(nearestCorner(x, y, W, H)).toBe(corner);
  });

  // The top y is 800 × 0.2 = 160, the bottom y is 800 × 0.8 − 56 = 584, and the right x is 400 −
  // 140 = 260.
  it.each([
    { corner: 'topLeft', pos: { x: 0, y: 160 } },
    { corner: 'topRight', pos: { x: 260, y: 160 } },
    { corner: 'bottomLeft', pos: { x: 0, y: 584 } },
    { corner: 'bottomRight', pos: { x: 260, y: 584 } },
  ] as const)('$corner keeps 20 % of the height free at its edge', ({ corner, pos }) => {
    expect(cornerPosition(corner, W, H, 140, 56)).toEqual(pos);
  });
});
