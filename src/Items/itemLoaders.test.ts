/*
 * Runs the home-row loaders against an in-memory database built from the library fixture, then
 * checks the two preview text helpers on plain strings. A loader returns no novels: it appends to
 * the list it is handed, so the assertions read that list. The loader tests share one database,
 * filled once before them, and only read from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import type { Database } from '../platform/databases';
import type { DataList } from '../OtherClass/records';
import { fixtureSql, sqlToDb } from '../Home/test-fixtures/buildAssets';
import { clampedPreview, loadMainItem, loadSubItem, previewText, readMainItemEarly, takeEarlyMainItem } from './itemLoaders';

let db: Database;

beforeAll(async () => {
  const p = createMemoryPlatform();
  await p.platform.databases.importDb('db.db', await sqlToDb(fixtureSql('library')));
  db = await p.platform.databases.open('db.db');
});

describe('MainItem loading', () => {
  it('takes the first four novels of category 1 in stored order, each with its first chapter as preview', async () => {
    const list: DataList[] = [];
    await loadMainItem(db, false, list);
    expect(list.map((n) => n.id)).toEqual([10, 11, 12, 13]);
    expect(list[0]).toMatchObject({ name: 'رمان یک', CatagoryID: 1, image: 'p10', writer: 'نویسنده', vip: '0', red: 0, isDownload: false });
    // All line breaks are still in the loaded text; the first one is removed only when previewText
    // prepares it for display.
    expect(list[0].preview).toBe('سطر اول\nسطر دوم\nسطر سوم');
    expect(list[3].preview).toBe('متن چهار');
  });

  it('gives a novel without any chapter row an empty preview and still loads the rest', async () => {
    const list: DataList[] = [];
    await loadMainItem(db, false, list);
    // 12 has NULL columns and no chapter
    expect(list[2]).toMatchObject({ id: 12, name: null, image: null, preview: '' });
    expect(list).toHaveLength(4);
  });

  it('hands the early reads of the start only to the row of the same database and page, once', async () => {
    const other = await createMemoryPlatform().platform.databases.open('other.db');
    readMainItemEarly(db, false);
    // Neither mismatched ask clears the stored reads, so the matching ask below still gets them.
    const asked = [takeEarlyMainItem(db, true), takeEarlyMainItem(other, false)];
    const taken = takeEarlyMainItem(db, false);
    expect([...asked, takeEarlyMainItem(db, false)]).toEqual([null, null, null]);
    // `done` settles after its finally step has set `settled`, so flag and list are both final
    // here.
    await taken!.done;
    expect([taken!.settled, taken!.list.map((n) => n.id)]).toEqual([true, [10, 11, 12, 13]]);
  });

  it('reads the online catalogue, whose chapters were never fetched', async () => {
    const list: DataList[] = [];
    await loadMainItem(db, true, list);
    expect(list.map((n) => [n.id, n.preview])).toEqual([[30, '']]);
  });
});

describe('SubItem loading', () => {
  it.each([
    [2, false, [20]],
    [3, false, []],
    [0, false, []],
    [1, true, [30]],
  ])('category %s (online %s) gives %j', async (id, online, ids) => {
    const list: DataList[] = [];
    await loadSubItem(db, id, online, list);
    expect(list.map((n) => n.id)).toEqual(ids);
    // A category row asks for no chapters, so the preview is null, unlike the '' that loadMainItem
    // gives a novel without a chapter.
    expect(list.every((n) => n.preview === null)).toBe(true);
  });
});

describe('previewText', () => {
  it.each([
    ['a\nb\nc', 'ab\nc'],
    ['\nstart', 'start'],
    ['no break', 'no break'],
    [null, ''],
  ])('%j shows as %j', (raw, shown) => {
    expect(previewText(raw)).toBe(shown);
  });
});

describe('clampedPreview', () => {
  const long = 'ب'.repeat(5000);
  it.each([
    ['a short text stays whole', 'short\ntext', 300, 'short\ntext'],
    ['exactly the limit stays whole', 'x'.repeat(300), 300, 'x'.repeat(300)],
    ['a chapter is cut to the limit', long, 300, 'ب'.repeat(300)],
    ['a pair of surrogates is not split', 'ab\u{1F600}cd', 3, 'ab'],
    ['nothing stays nothing', '', 300, ''],
  ])('%s', (_name, shown, max, expected) => {
    // In the emoji case index 2 holds the first half of the pair, so a limit of 3 falls back to 2
    // and leaves 'ab'.
    expect(clampedPreview(shown, max)).toBe(expected);
  });
});
