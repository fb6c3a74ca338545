/*
 * Checks the shared state object: that its holders all get one instance, what it starts with, that
 * its setters notify, and what it writes to storage. Each test runs in a process started before it
 * and ended after it, so the registered instance does not carry over. Tests about sharing go
 * through myControler(), while the others build a separate object with new and count its
 * notifications from a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { openBox } from '../platform/boxstore';
import { put } from '../platform/state';
import { endProcess, startProcess } from '../test-fixtures/process';
import { MyTextStyle } from '../OtherClass/MyTextStyle';
import { User } from '../OtherClass/User';
import { DataList, FaslList } from '../OtherClass/records';
import { Code } from '../Code';
import { _ShowContentState } from '../ShowContent/ShowContentState';
import { _SelectFaslListState } from '../ShowContent/SelectFaslList/SelectFaslListState';
import { ShowSendComments, _ShowRomanFaslState } from '../ShowContent/ShowRomanFasl/ShowRomanFaslState';
import { _ToolbarState } from '../ShowContent/ShowRomanFasl/Toolbar/ToolbarState';
import { MyControler, myControler } from './MyControler';

let mp: MemoryPlatform;

// The platform is kept because the sharing test counts the audio players created on it.
beforeEach(async () => {
  mp = await startProcess({ boxes: '' });
});
afterEach(endProcess);

/**
 * Returns a function, not a number, because the count goes on growing after the subscription; call
 * it once the change has been made.
 */
function counting(c: MyControler) {
  let n = 0;
  c.subscribe(() => n++);
  return () => n;
}

describe('MyControler', () => {
  it('is one shared instance', () => {
    const first = myControler();
    expect(myControler()).toBe(first);
  });

  it('is the one instance of every holder, whose one audio player is made at its first use', () => {
    const first = myControler(true);
    // Registering a second object while one is registered hands back the first, and the new one is
    // not used.
    expect(put(new MyControler())).toBe(first);
    // The false is ignored because the instance already exists; it keeps the dark start of the
    // first call.
    expect(myControler(false).darkValue).toBe(true);
    const novel = new DataList({ id: 1, name: 'باران' });
    const chapter = new FaslList({ id: 5, Name: 'فصل', RomanId: 1 });
    const tables = { chapters: 'Data', novels: 'List' } as const;
    const holders = [
      new _ShowContentState({ novel, online: false, isSale: false, owned: false, freeParts: true }).controller,
      new _SelectFaslListState({ height: 400, online: false, novel, novelName: 'باران', isSale: false, owned: false, freeParts: true }).controller,
      new _ShowRomanFaslState({ chapter, novelName: 'باران', index: 0, tables }).controller,
      new ShowSendComments().controller,
      new _ToolbarState('', chapter, tables).controller,
      Code.controler,
    ];
    for (const h of holders) expect(h).toBe(first);
    // Building six holders has created no player. The next line reads the getter twice, and the
    // count of 1 after it shows that the second read reused the first player.
    expect(mp.players).toHaveLength(0);
    expect(first.audioPlayer).toBe(first.audioPlayer);
    expect(mp.players).toHaveLength(1);
  });

  it('starts with the placeholder user and the dark switch of the start mode', () => {
    expect(new MyControler().user).toEqual(
      new User({
        UserId: '0',
        Name: '0',
        Username: '0',
        IsLogin: false,
        ProfileImage: '0',
        Mail: '0',
        Descraption: '0',
        youtube: '0',
        telegram: '0',
        instagram: '0',
        mp3: '0',
        PlayAudio: '0',
      }),
    );
    expect(new MyControler(true).darkValue).toBe(true);
    expect(new MyControler(false).darkValue).toBe(false);
    expect(new MyControler().isNet).toBe(false);
  });

  // The setters of db, dben, dbfa and myTextStyle are not in this table. The last listed,
  // visabelPlayer and isEnded, have no getter, so a notification is all that can be observed of
  // them.
  const setters: [string, (c: MyControler) => void][] = [
    ['user', (c) => (c.user = new User({ UserId: 10 }))],
    ['Long', (c) => (c.Long = 'fa_IR')],
    ['isNet', (c) => (c.isNet = true)],
    ['IsOnline', (c) => (c.IsOnline = true)],
    ['BottomNavigationBarVisible', (c) => (c.BottomNavigationBarVisible = true)],
    ['commentShowNoItem', (c) => (c.commentShowNoItem = true)],
    ['darkValue', (c) => (c.darkValue = true)],
    ['playAudio', (c) => (c.playAudio = true)],
    ['playingstate', (c) => (c.playingstate = true)],
    ['adsType', (c) => (c.adsType = 'Tapsell')],
    ['bottomNavigationBarColor', (c) => (c.bottomNavigationBarColor = 0xff283593)],
    ['NewsCount', (c) => (c.NewsCount = 3)],
    ['NewBtnShow', (c) => (c.NewBtnShow = true)],
    ['isNewRoman', (c) => (c.isNewRoman = true)],
    ['autoUpdate', (c) => (c.autoUpdate = true)],
    ['BgColor', (c) => (c.BgColor = true)],
    ['appName', (c) => (c.appName = 'ورقاس')],
    ['visabelPlayer', (c) => (c.visabelPlayer = true)],
    ['isEnded', (c) => (c.isEnded = true)],
  ];

  it.each(setters)('setter %s notifies once', (_name, set) => {
    const c = new MyControler();
    // Subscribed before the assignment, so the count covers exactly that one set.
    const notified = counting(c);
    set(c);
    expect(notified()).toBe(1);
  });

  it('NewBtnShow stores true whatever it is given', () => {
    const c = new MyControler();
    // The field starts as false, so the true read back can only come from the setter.
    c.NewBtnShow = false;
    expect(c.NewBtnShow).toBe(true);
  });

  it('myTextStyle stores a copy in box "style" on every set, also of the same object', async () => {
    const c = new MyControler();
    const style = new MyTextStyle(0xff000000, 'Font2', 0xffffffff, 15);
    c.myTextStyle = style;
    const box = await openBox('style');
    // The setter does not wait for its write, so the box is polled until the value arrives. The
    // check after it compares identity: equal fields, but another object.
    await vi.waitFor(() => expect(box.get('style')).toEqual(style));
    expect(box.get('style')).not.toBe(style);

    // Changing the object in place from 15 to 18 stores nothing by itself; assigning the same
    // object again must write a fresh copy, so the setter may not skip equal references.
    style.fontSize = 18;
    c.myTextStyle = style;
    await vi.waitFor(() => expect((box.get('style') as MyTextStyle).fontSize).toBe(18));
    expect(c.myTextStyle).toBe(style);
  });

  // A fresh controller has neither value, and both getters throw instead of returning undefined.
  it('reading db or myTextStyle before they are set fails clearly', () => {
    const c = new MyControler();
    expect(() => c.db).toThrow(/db read before/);
    expect(() => c.myTextStyle).toThrow(/myTextStyle read before/);
  });

  it('moving a page controller to the page it shows still notifies', async () => {
    vi.useFakeTimers();
    try {
      const c = new MyControler();
      // Moves to page 1 before counting starts, so the animation below goes from page 1 to page 1
      // and the jump is not counted.
      c.NewRomanPageController.jumpToPage(1);
      const notified = counting(c);
      // Left pending on purpose: the fake clock has to be advanced by the 500 ms of the animation
      // before the promise is awaited.
      const moving = c.setNewRomanPageController(1);
      await vi.advanceTimersByTimeAsync(500);
      await moving;
      expect(c.NewRomanPageController.page).toBe(1);
      expect(notified()).toBe(1);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
