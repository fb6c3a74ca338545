/*
 * Exercises the reader's state without rendering its component: restoring and storing the scroll
 * offset, the background reset at opening, and the offer made on leaving. Each test gets a fresh
 * library, and the reader tests open a state on it, await its start, then check the fake scroll's
 * jumps, the table rows or the text style. Offsets are written in the background, so a test waits
 * for the writer to go idle before it reads a row.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openBox } from '../../platform/boxstore';
import { endProcess } from '../../test-fixtures/process';
import { FaslList } from '../../OtherClass/records';
import { MyTextStyle } from '../../OtherClass/MyTextStyle';
import { User } from '../../OtherClass/User';
import { makeLibrary, type Library } from '../test-fixtures/library';
import { FakeScroll } from '../test-fixtures/fakeScroll';
import { pairOf, type ChapterTable } from '../../libraryTables';
import { _SelectFaslListState } from '../SelectFaslList/SelectFaslListState';
import { PositionWriter } from './positionWriter';
import { ShowSendComments, _ShowRomanFaslState } from './ShowRomanFaslState';

const fast = { backgroundReset: 0, restore: 0 };
let lib: Library;

// Id 5 exists in both tables on purpose, so an update sent to the wrong table shows up. Row 6
// holds a NULL position.
beforeEach(async () => {
  lib = await makeLibrary({
    Data: [
      { id: 5, RomanId: 1, Name: 'فصل ۱', Matn: 'متن', pos: 0 },
      { id: 6, RomanId: 1, Name: 'فصل ۲', Matn: null, pos: null },
    ],
    DataNew: [{ id: 5, RomanId: 9, Name: 'فصل تازه', Matn: 'متن تازه', pos: 0 }],
  });
});
afterEach(endProcess);

/**
 * The id alone ties the chapter to a stored row, so an unknown one such as 77 opens a chapter
 * without a row. The scroll is attached before start, because restoring jumps through the
 * controller.
 */
function openReader(id: number, chapters: ChapterTable = 'Data') {
  const s = new _ShowRomanFaslState(
    { chapter: new FaslList({ id, RomanId: 1, Name: 'فصل', Matn: 'متن' }), novelName: 'رمان', index: 0, tables: pairOf(chapters) },
    fast,
  );
  const scroll = new FakeScroll();
  s.scrollController.attach(scroll);
  return { s, scroll };
}

async function posOf(table: string, id: number) {
  return (await lib.db.queryFirst(`SELECT pos FROM ${table} WHERE id = ?`, [id]))?.pos;
}

describe('reading position', () => {
  test('stored while scrolling and restored at the next opening', async () => {
    const first = openReader(5);
    await first.s.start();
    for (const o of [10, 250, 1234.5]) first.s.setPosition(o);
    await first.s.positionsStored();
    expect(await posOf('Data', 5)).toBe(1234.5);

    const again = openReader(5);
    await again.s.start();
    expect(again.scroll.jumps).toEqual([1234.5]);
  });

  test('a NULL position opens at the top and the next scroll stores a number', async () => {
    const { s, scroll } = openReader(6);
    await s.start();
    // An empty list, not [0]: parseReal gives null for a NULL position, so jumpTo is never called.
    expect(scroll.jumps).toEqual([]);
    s.setPosition(42);
    await s.positionsStored();
    expect(await posOf('Data', 6)).toBe(42);
  });

  test('only the chapter table the sheet read is written, not a row of another table with the same id', async () => {
    const { s } = openReader(5, 'DataNew');
    await s.start();
    s.setPosition(300);
    await s.positionsStored();
    expect(await posOf('DataNew', 5)).toBe(300);
    expect(await posOf('Data', 5)).toBe(0);
  });

  test('a chapter without a row opens at the top and stores nothing', async () => {
    const { s, scroll } = openReader(77);
    await s.start();
    s.setPosition(12);
    await s.positionsStored();
    expect(scroll.jumps).toEqual([]);
    // The update matches no row. Row 6 doesn't count here, since NULL <> 0 is not true in SQL.
    expect((await lib.db.queryFirst('SELECT COUNT(*) AS n FROM Data WHERE pos <> 0'))?.n).toBe(0);
  });

  test('writes are coalesced: one at a time, and the last offset is the one stored', async () => {
    const stored: number[] = [];
    let running = 0;
    let most = 0;
    const w = new PositionWriter(async (o) => {
      running++;
      most = Math.max(most, running);
      // Holds the first write open while the loop offers 2 to 50; overlapping writes would raise
      // `most` above 1.
      await new Promise((r) => setTimeout(r, 1));
      stored.push(o);
      running--;
    });
    for (let o = 1; o <= 50; o++) w.offer(o);
    await w.idle();
    // After going idle the writer starts afresh: 51 is written at once and 52 waits for it.
    w.offer(51);
    w.offer(52);
    await w.idle();
    expect(most).toBe(1);
    // The first offset goes at once; those offered during its write collapse into the last.
    expect(stored).toEqual([1, 50, 51, 52]);
  });

  test('a failed write does not stop later ones', async () => {
    const stored: number[] = [];
    const w = new PositionWriter(async (o) => {
      if (o === 1) throw new Error('disk full');
      stored.push(o);
    });
    w.offer(1);
    // Must resolve although the write threw; a rejection here would fail the test.
    await w.idle();
    w.offer(2);
    await w.idle();
    expect(stored).toEqual([2]);
  });
});

describe('background at opening', () => {
  test.each([
    { name: 'light', dark: false, text: 0xfff44336, background: 0xffffffff },
    { name: 'dark', dark: true, text: 0xfff44336, background: 0xff757575 },
    // white on white could not be read: the background it was picked on stays
    { name: 'light with a white text', dark: false, text: 0xffffffff, background: 0xff009688 },
  ])('$name: the picked background gives way, text colour, font and size stay', async ({ dark, text, background }) => {
    lib.c.darkValue = dark;
    lib.c.myTextStyle = new MyTextStyle(text, 'Font3', 0xff009688, 19);
    const { s } = openReader(5);
    await s.start();
    // Read only after start, because the reset assigns a new style object instead of changing the
    // old one.
    const st = lib.c.myTextStyle;
    expect([st.textColor, st.fontFamily, st.backgroundColor, st.fontSize]).toEqual([text, 'Font3', background, 19]);
    const box = await openBox('style');
    expect((box.get('style') as MyTextStyle).backgroundColor).toBe(background);
  });
});

describe('leaving by the system back', () => {
  // Only the last place, 2 of 0 to 2, leads to an offer; index 0 gives 'none' before the login is
  // looked at.
  test.each([
    { index: 0, login: true, offer: 'none' },
    { index: 2, login: true, offer: 'comment' },
    { index: 2, login: false, offer: 'login' },
  ])('chapter $index of 3, logged in $login: $offer', ({ index, login, offer }) => {
    // The list is static and only its length decides the offer, so empty chapters are enough.
    _SelectFaslListState._itemList = [new FaslList(), new FaslList(), new FaslList()];
    lib.c.user = new User({ IsLogin: login });
    expect(new ShowSendComments().goToSendAct(index)).toBe(offer);
  });
});
