import { ScreenState } from '../../platform/screen';
import { onProcessEnd } from '../../platform/process';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { FaslList, asText, type DataList } from '../../OtherClass/records';
import { gateNovelTable, pairOf, sheetChapterTable, type TablePair } from '../../libraryTables';
import { streamController_SelectFaslList } from '../streams';
import { adTypeOpensAll, isLocked } from './gate';

export interface SelectFaslListArgs {
  height: number;
  online: boolean;
  novel: DataList;
  novelName: string;
  isSale: boolean;
  owned: boolean;
  freeParts: boolean;
}

/** What a tap on a chapter leads to. */
export type GateDecision =
  | { kind: 'reader'; chapter: FaslList; index: number; tables: TablePair }
  | { kind: 'ad'; chapter: FaslList; index: number; tables: TablePair }
  | { kind: 'none' };

/** Removes every occurrence of `name` from `title`. */
export function withoutName(title: string, name: string): string {
  return name === '' ? title : title.split(name).join('');
}

/** The chapter sheet: a novel's chapters, one per name, and the ad gate in front of them. */
export class _SelectFaslListState extends ScreenState {
  /** The entries of the sheet now open; the reader compares its index with their count. */
  static _itemList: FaslList[] = [];
  static {
    onProcessEnd(() => (_SelectFaslListState._itemList = []));
  }

  readonly controller: MyControler;
  /** The table this sheet listed the chapters from; the reader writes `pos` and `red` there. */
  tables: TablePair;

  constructor(readonly args: SelectFaslListArgs) {
    super();
    this.controller = myControler();
    _SelectFaslListState._itemList = [];
    this.tables = pairOf(sheetChapterTable(this.controller.isNewRoman, args.isSale, args.online));
  }

  private loading: Promise<void> | null = null;

  /** Loads once, however often it is asked; the sheet closes on any value of its stream. */
  start(): Promise<void> {
    if (!this.loading) {
      this.own(streamController_SelectFaslList.listen(() => this.close()));
      this.loading = this.initdb();
    }
    return this.loading;
  }

  get items(): FaslList[] {
    return _SelectFaslListState._itemList;
  }

  async initdb(): Promise<void> {
    const c = this.controller;
    this.tables = pairOf(sheetChapterTable(c.isNewRoman, this.args.isSale, this.args.online));
    try {
      const rows = await c.db.rawQuery(`SELECT * FROM ${this.tables.chapters} WHERE RomanId = ? ORDER BY id ASC`, [asText(this.args.novel.id)]);
      const seen = new Set<string>();
      const list = _SelectFaslListState._itemList;
      for (const row of rows) {
        const name = asText(row.Name);
        if (seen.has(name)) continue;
        seen.add(name);
        const title = c.Long === 'fa_IR' ? withoutName(name, asText(this.args.novel.name)) : name;
        list.push(new FaslList({ id: row.id, Name: title, RomanId: row.RomanId, Matn: row.Matn, red: row.red }));
      }
    } catch (e) {
      console.log('chapters not loaded', e);
    }
    this.notify();
  }

  /** The ad gate for the chapter at `index`. */
  async gate(index: number): Promise<GateDecision> {
    const chapter = this.items[index];
    if (!chapter) return { kind: 'none' };
    const tables = this.tables;
    if (this.args.freeParts) return { kind: 'reader', chapter, index, tables };
    const c = this.controller;
    try {
      const table = gateNovelTable(c.isNewRoman, this.args.owned, this.args.online);
      const row = await this.whileOpen(c.db.queryFirst(`SELECT * FROM ${table} WHERE id = ?`, [asText(chapter.RomanId)]));
      // Ids can repeat in ListNew: the first row decides.
      if (!row) return { kind: 'none' };
      if (adTypeOpensAll(c.adsType)) return { kind: 'reader', chapter, index, tables };
      const locked = isLocked(asText(row.vip), index);
      return { kind: locked ? 'ad' : 'reader', chapter, index, tables };
    } catch (e) {
      console.log('chapter gate failed', e);
      return { kind: 'none' };
    }
  }
}
