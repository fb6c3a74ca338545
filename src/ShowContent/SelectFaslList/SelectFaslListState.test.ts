/*
 * Runs the chapter sheet's state against a small library database, without drawing anything. The
 * first group checks which rows become entries and under what titles; the second checks what a tap
 * on a given index leads to. The controller's flags and the sheet's arguments pick the tables, so
 * each test sets them before the sheet is built or loaded. The listed chapters are static, shared
 * by all sheets, which is why the tests load a sheet before gating.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DataList } from '../../OtherClass/records';
import { endProcess } from '../../test-fixtures/process';
import { makeLibrary, type Library } from '../test-fixtures/library';
import { _SelectFaslListState, type SelectFaslListArgs } from './SelectFaslListState';

let lib: Library;
const novel = new DataList({ id: 3, name: 'باران' });

function sheet(over: Partial<SelectFaslListArgs> = {}) {
  // The defaults describe an ordinary offline novel that is neither from the shop nor owned; a
  // test overrides just what it is about.
  return new _SelectFaslListState({ height: 400, online: false, novel, novelName: 'باران', isSale: false, owned: false, freeParts: false, ...over });
}

/**
 * The names differ by their number, so none of these rows is dropped as a repeat and n rows give n
 * entries.
 */
const chapters = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, RomanId: 3, Name: `باران ${i}`, Matn: 'متن' }));

beforeEach(async () => {
  // The Data rows are out of order, 10 and 11 share a name, and 13 belongs to another novel.
  // ListNew holds the same id twice with different vip values, so a test can tell which row was
  // used.
  lib = await makeLibrary({
    List: [{ id: 3, name: 'باران', vip: '2,9' }],
    ListNew: [
      { id: 3, name: 'باران', vip: '0' },
      { id: 3, name: 'باران', vip: '5' },
    ],
    Data: [
      { id: 12, RomanId: 3, Name: 'باران 2', Matn: 'دو' },
      { id: 10, RomanId: 3, Name: 'باران 1', Matn: 'یک', red: 1 },
      { id: 11, RomanId: 3, Name: 'باران 1', Matn: 'تکرار' },
      { id: 13, RomanId: 4, Name: 'دیگری', Matn: 'x' },
    ],
    DataNew: chapters(12),
  });
});
afterEach(endProcess);

describe('chapter list', () => {
  test('in id order, one entry per name (the lowest id), the novel name taken out in Persian', async () => {
    const s = sheet();
    await s.initdb();
    // Row 11 is left out because row 10 comes first by id and has the same name. The space before
    // the number stays, since only the name itself is removed.
    expect(s.items.map((f) => [f.id, f.Name, f.Matn, f.red])).toEqual([
      [10, ' 1', 'یک', 1],
      [12, ' 2', 'دو', 0],
    ]);
  });

  test('other languages keep the title; a new sheet empties the shared list', async () => {
    lib.c.Long = 'en_US';
    await sheet().initdb();
    const s = sheet();
    // Checked before initdb(): it is the constructor that empties the list, so entries of the
    // sheet before never show in the next one.
    expect(_SelectFaslListState._itemList).toEqual([]);
    await s.initdb();
    expect(s.items.map((f) => f.Name)).toEqual(['باران 1', 'باران 2']);
  });

  test('the new-novel flag lists DataNew', async () => {
    lib.c.isNewRoman = true;
    const s = sheet();
    await s.initdb();
    expect(s.items).toHaveLength(12);
    expect(s.tables).toEqual({ chapters: 'DataNew', novels: 'ListNew' });
  });
});

describe('chapter gate', () => {
  // Loads the sheet once, then asks the gate for one index after another and keeps just the kinds,
  // in the order asked.
  async function gateAll(s: _SelectFaslListState, indexes: number[]) {
    await s.initdb();
    const out: string[] = [];
    for (const i of indexes) out.push((await s.gate(i)).kind);
    return out;
  }

  test.each([
    { adsType: undefined, kinds: ['reader', 'reader', 'reader', 'reader', 'reader'] },
    { adsType: 'Admob', kinds: ['reader', 'reader', 'reader', 'reader', 'reader'] },
    // The first ListNew row ("0") decides: chapters 0 to 7 open, 8 and on need an ad.
    { adsType: 'Tapsell', kinds: ['reader', 'reader', 'reader', 'reader', 'ad'] },
  ])('ad type $adsType, new novel with two rows of its id', async ({ adsType, kinds }) => {
    lib.c.isNewRoman = true;
    lib.c.adsType = adsType;
    // Index 7 tells the rows apart: "0" frees it, while the second row's "5" would lock it.
    expect(await gateAll(sheet(), [0, 2, 5, 7, 8])).toEqual(kinds);
  });

  test("the novel's vip frees its listed chapters only", async () => {
    lib.c.adsType = 'Tapsell';
    await lib.db.execute('DELETE FROM Data');
    await lib.db.batch(chapters(11).map((r) => ({ sql: 'INSERT INTO Data (id,RomanId,Name,Matn) VALUES (?,?,?,?)', args: [r.id, r.RomanId, r.Name, r.Matn] })));
    // The vip is "2,9". Indexes 0 to 2 open by the fixed rule and 9 because it is listed; 3, 8 and
    // 10 are neither, so they need an ad.
    expect(await gateAll(sheet(), [0, 1, 2, 3, 8, 9, 10])).toEqual(['reader', 'reader', 'reader', 'ad', 'ad', 'reader', 'ad']);
  });

  test('free chapters open without the gate; a novel missing from its table opens nothing', async () => {
    lib.c.adsType = 'Tapsell';
    lib.c.isNewRoman = true;
    // With freeParts the gate answers before it looks at the ad type or the novel's row, so even
    // index 11, the last of twelve, opens.
    expect(await gateAll(sheet({ freeParts: true, owned: true }), [9, 11])).toEqual(['reader', 'reader']);
    lib.c.isNewRoman = false;
    // A shop novel without own library: its rows come from DataMyNovelsShop, the gate looks in List.
    await lib.db.execute("INSERT INTO DataMyNovelsShop (RomanId,Name,Matn) VALUES (8,'الف','x')");
    // owned stays false here, so the chapter is listed but no novel row with id 8 is found, and
    // the gate answers 'none'.
    const shop = sheet({ isSale: true, novel: new DataList({ id: 8, name: 'ب' }) });
    expect(await gateAll(shop, [0])).toEqual(['none']);
  });

  test("a reader opened from the gate gets the sheet's table pair", async () => {
    lib.c.isNewRoman = false;
    const own = sheet({ isSale: true, owned: true, freeParts: true, novel: new DataList({ id: 8, name: 'ب' }) });
    await lib.db.execute("INSERT INTO DataMyNovelsShop (RomanId,Name,Matn) VALUES (8,'الف','x')");
    await own.initdb();
    const d = await own.gate(0);
    // If the decision were not a reader the expression would be false and the comparison would
    // fail; the check also narrows the type so that tables can be read.
    expect(d.kind === 'reader' && d.tables).toEqual({ chapters: 'DataMyNovelsShop', novels: 'ListMyNovelsShop' });
  });
});
