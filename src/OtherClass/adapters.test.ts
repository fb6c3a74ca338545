import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BinaryReader, openBox, registerAdapter, resetBoxStore, type TypeAdapter } from '../platform/boxstore';
import type { Files } from '../platform/files';
import type { MemoryFileStore } from '../platform/files/memory';
import { boxFile, newDocuments, restart } from '../platform/boxstore/test-fixtures/boxFiles';
import { User, placeholderUser } from './User';
import { Ads_Data } from './Ads_Data';
import { hamsan } from './hamsan';
import { MyTextStyle } from './MyTextStyle';
import { AdTokens } from './AdTokens';

let store: MemoryFileStore;
let files: Files;

// New documents for each test, so the box names 'r', 'old' and 'user' can be reused without
// meeting earlier files.
beforeEach(async () => {
  ({ store, files } = newDocuments());
  await restart(files);
});

afterEach(() => resetBoxStore());

/** The record's tag and each field's index and tag, as the file holds them (value under key "k"). */
function layout(box: string): { tag: number; fields: [number, number][] } {
  const file = boxFile(store, box)!;
  // The fixed cut of 7 leading and 4 trailing bytes fits a file with one entry under the key "k";
  // a box with other keys or more entries needs another cut.
  const value = file.subarray(7, file.length - 4);
  const r = new BinaryReader(value);
  // The tag is the adapter's typeId plus 32: User has 0 and gives 32, MyTextStyle has 5 and gives
  // 37.
  const tag = r.readByte();
  const n = r.readByte();
  const fields: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const index = r.readByte();
    // Peeks at the value's tag without consuming it: length minus available bytes is the reader's
    // position. With 20 bytes and 17 still available, that is value[3]. The read below then steps
    // over the tag and its value together.
    fields.push([index, value[value.length - r.availableBytes]]);
    r.read();
  }
  // Leftover bytes would mean that the field count doesn't match the pairs written.
  expect(r.availableBytes).toBe(0);
  return { tag, fields };
}

/**
 * The tag byte expected in front of each kind of value. These numbers are part of the file format,
 * so a changed one means that existing files no longer read the same.
 */
const INT = 1,
  DOUBLE = 2,
  BOOL = 3,
  TEXT = 4,
  NULL = 0;

describe('stored records', () => {
  // UserId is a number here and the text '0' in the placeholder. The field is untyped, and both
  // kinds must survive storing, hence INT in the first case and TEXT in the second.
  const guest = new User({
    UserId: 10,
    Name: 'مهمان',
    Username: '',
    IsLogin: false,
    ProfileImage: '',
    Mail: '',
    Descraption: '',
    youtube: '',
    telegram: '',
    instagram: '',
    mp3: '',
    PlayAudio: '0',
  });
  // Each case lists the fields in file order. An empty field is still written, with its index and
  // the NULL tag, so a User has twelve pairs whatever it holds.
  const cases: { name: string; record: object; tag: number; fields: [number, number][] }[] = [
    {
      name: 'the guest User',
      record: guest,
      tag: 32,
      fields: [
        [0, INT],
        [1, TEXT],
        [2, TEXT],
        [3, BOOL],
        [4, TEXT],
        [5, TEXT],
        [6, TEXT],
        [7, TEXT],
        [8, TEXT],
        [9, TEXT],
        [10, TEXT],
        [11, TEXT],
      ],
    },
    {
      name: 'a User with text id, empty fields and a bool PlayAudio',
      record: new User({ ...placeholderUser(), UserId: '0', Mail: null, IsLogin: null, PlayAudio: true }),
      tag: 32,
      fields: [
        [0, TEXT],
        [1, TEXT],
        [2, TEXT],
        [3, NULL],
        [4, TEXT],
        [5, NULL],
        [6, TEXT],
        [7, TEXT],
        [8, TEXT],
        [9, TEXT],
        [10, TEXT],
        [11, BOOL],
      ],
    },
    {
      name: 'Ads_Data',
      record: new Ads_Data(1, 2.5, 'x'),
      tag: 33,
      fields: [
        [0, INT],
        [1, DOUBLE],
        [2, TEXT],
      ],
    },
    {
      name: 'hamsan',
      record: new hamsan({
        title: 'عنوان',
        image: 'a.png',
        icon: 'i.png',
        descraption: 'd',
        callToActionText: 'نصب',
        AdToken: 't',
        Link: 'https://x.ir',
        Type: 'app',
      }),
      tag: 34,
      fields: [
        [0, TEXT],
        [1, TEXT],
        [2, TEXT],
        [3, TEXT],
        [4, TEXT],
        [5, TEXT],
        [6, TEXT],
        [7, TEXT],
      ],
    },
    {
      name: 'MyTextStyle keeps a whole font size a double',
      record: new MyTextStyle(0xff000000, 'Font1', 0xffffffff, 15),
      tag: 37,
      fields: [
        [0, INT],
        [1, TEXT],
        [2, INT],
        [3, DOUBLE],
      ],
    },
    {
      name: 'MyTextStyle with an empty font size',
      record: new MyTextStyle(0xff212121, 'Font3', 0xfff5f5f5, null),
      tag: 37,
      fields: [
        [0, INT],
        [1, TEXT],
        [2, INT],
        [3, NULL],
      ],
    },
    {
      name: 'AdTokens never write index 1',
      record: new AdTokens({
        Admobe_baner: 'a0',
        Admob_fullScreen: 'a2',
        Tapsell_Video: 'a3',
        Tapsell_Home_Hamsan: 'a4',
        Tapsell_Roman_Hamsan: 'a5',
        Tapsell_Baner: 'a6',
        Tapsell_AppId: 'a7',
        Tapsell_Video_ForScore: 'a8',
      }),
      tag: 38,
      fields: [
        [0, TEXT],
        [2, TEXT],
        [3, TEXT],
        [4, TEXT],
        [5, TEXT],
        [6, TEXT],
        [7, TEXT],
        [8, TEXT],
      ],
    },
  ];

  it.each(cases)('$name: stored field by field and read back after a restart', async ({ record, tag, fields }) => {
    await (await openBox('r')).put('k', record);
    // Reads the file right after put, so the bytes must have been written by the time its promise
    // resolves.
    expect(layout('r')).toEqual({ tag, fields });

    // Without a restart, get could hand back the very object that was put in, and the reading side
    // would go untested.
    await restart(files);
    const back = (await openBox('r')).get('k');
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // without this check.
    expect(back).toBeInstanceOf(record.constructor);
    expect(back).toEqual(record);
  });
});

/** Writes records of another layout under a type id, as an older or newer app version would have. */
class Layout {
  /**
   * A class of its own because an adapter is tied to a type; this one lets a test store any pairs,
   * in any order, under any type id.
   */
  constructor(readonly fields: [number, unknown][]) {}
}
async function storeLayout(typeId: number, entries: Record<string, Layout>, box = 'old'): Promise<void> {
  await restart(files, false);
  const adapter: TypeAdapter<Layout> = {
    typeId,
    type: Layout,
    // The tests read only after the last restart, through the real adapter, so this side can
    // return an empty layout.
    read: () => new Layout([]),
    // Same shape as the real writer, a count byte and then index and tagged value, so only the
    // choice of fields differs.
    write: (w, l) => {
      w.writeByte(l.fields.length);
      for (const [i, v] of l.fields) {
        w.writeByte(i);
        w.write(v);
      }
    },
  };
  registerAdapter(adapter);
  await (await openBox(box)).putAll(entries);
  await restart(files);
}

describe('other layouts', () => {
  // The first n fields, each at its position as index. userFields(10) stops at index 9 and so
  // lacks mp3 (10) and PlayAudio (11).
  const userFields = (n: number): [number, unknown][] =>
    [10, 'علی', 'ali', true, 'p.png', 'a@b.ir', 'd', 'yt', 'tg', 'ig', 'm.mp3', '0'].slice(0, n).map((v, i) => [i, v]);

  // Missing indexes must come back as null, the same as the defaults of a new record. The unknown
  // index 40 and the retired index 1 carry real values, so the reader has to step over them
  // without losing its place. The font size 16 is written as a plain number, not as a double, and
  // must still read as 16.
  it.each([
    {
      name: 'an older User with fewer fields leaves the missing ones empty',
      typeId: 0,
      fields: userFields(10),
      reads: new User({
        UserId: 10,
        Name: 'علی',
        Username: 'ali',
        IsLogin: true,
        ProfileImage: 'p.png',
        Mail: 'a@b.ir',
        Descraption: 'd',
        youtube: 'yt',
        telegram: 'tg',
        instagram: 'ig',
      }),
    },
    {
      name: 'a User with an unknown index ignores it',
      typeId: 0,
      fields: [...userFields(12), [40, 'new field']] as [number, unknown][],
      reads: new User({
        UserId: 10,
        Name: 'علی',
        Username: 'ali',
        IsLogin: true,
        ProfileImage: 'p.png',
        Mail: 'a@b.ir',
        Descraption: 'd',
        youtube: 'yt',
        telegram: 'tg',
        instagram: 'ig',
        mp3: 'm.mp3',
        PlayAudio: '0',
      }),
    },
    {
      name: 'AdTokens with index 1 present ignore it',
      typeId: 6,
      fields: [
        [0, 'a0'],
        [1, 'retired'],
        [2, 'a2'],
        [4, 'a4'],
        [5, 'a5'],
      ] as [number, unknown][],
      reads: new AdTokens({ Admobe_baner: 'a0', Admob_fullScreen: 'a2', Tapsell_Home_Hamsan: 'a4', Tapsell_Roman_Hamsan: 'a5' }),
    },
    {
      name: 'a MyTextStyle with a whole font size written as an integer',
      typeId: 5,
      fields: [
        [0, 0xff000000],
        [1, 'Font2'],
        [2, 0xffffffff],
        [3, 16],
      ] as [number, unknown][],
      reads: new MyTextStyle(0xff000000, 'Font2', 0xffffffff, 16),
    },
  ])('$name', async ({ typeId, fields, reads }) => {
    await storeLayout(typeId, { k: new Layout(fields) });
    expect((await openBox('old')).get('k')).toEqual(reads);
  });

  // toThrow with a text looks for a part of the message, so the last case can leave out the
  // "found" ending.
  it.each([
    { name: 'IsLogin as a text', index: 3, value: 'true', error: 'field 3 (IsLogin) must be a bool, found the text "true"' },
    { name: 'IsLogin as a number', index: 3, value: 1, error: 'field 3 (IsLogin) must be a bool, found number 1' },
    { name: 'Mail as a number', index: 5, value: 5, error: 'field 5 (Mail) must be a text, found number 5' },
    { name: 'Mail as a bool', index: 5, value: false, error: 'field 5 (Mail) must be a text' },
  ])('a User with $name fails only its own read', async ({ index, value, error }) => {
    // Only the value at the chosen index changes; the other eleven stay sound, so the error can
    // come from that field alone.
    const fields = userFields(12).map(([i, v]): [number, unknown] => [i, i === index ? value : v]);
    await storeLayout(0, { user: new Layout(fields), other: new Layout(userFields(12)) }, 'user');
    await (await openBox('lang')).put('lang', 'fa_IR');

    // Opening must succeed despite the bad record: the error belongs to get of that key, not to
    // the box.
    const box = await openBox('user');
    expect(() => box.get('user')).toThrow(error);
    // The second get must fail the same way, so a failed read may not leave an empty or half-built
    // user behind.
    expect(() => box.get('user')).toThrow(error);
    // A sound record in the same box, and below it one in another box, stay readable.
    expect((box.get('other') as User).Name).toBe('علی');
    expect((await openBox('lang')).get('lang')).toBe('fa_IR');

    // Storing a sound user replaces it for good.
    await box.put('user', new User({ UserId: 10, IsLogin: false }));
    // Reads the replacement from the file, which shows that the bad record doesn't come back after
    // a restart.
    await restart(files);
    expect((await openBox('user')).get('user')).toEqual(new User({ UserId: 10, IsLogin: false }));
  });
});
