import { Controller } from '../platform/state';
import type { Database } from '../platform/databases';
import { onProcessEnd } from '../platform/process';
import { CatagoryData, asText } from '../OtherClass/records';

/** Chip pictures by category id; other ids have none. */
const ICONS: Record<string, string> = {
  '1': 'asheqane.png',
  '2': 'polic.png',
  '3': 'tanz.png',
  '4': 'tarsnak.png',
  '-1': 'vip.png',
};

export function chipIcon(catagoryId: unknown): string {
  return ICONS[asText(catagoryId)] ?? '';
}

/** The new-novels strip's chips and loaded flag, for the whole run. */
class NewRomanStripStore extends Controller {
  _ItemList: CatagoryData[] = [];
  /** False until the first load of the run ends; never set back. */
  loaded = false;

  /** "همه" first, then one chip per category of ListNew. */
  async load(db: Database): Promise<void> {
    // A fresh list per load, so a load still running for an earlier strip can't add to this one.
    const list: CatagoryData[] = [new CatagoryData(0, 'همه', 'icon.png')];
    this._ItemList = list;
    this.notify();
    const rows = await db.rawQuery('SELECT * FROM ListNew GROUP BY catagory');
    for (const row of rows) list.push(new CatagoryData(row.CatagoryID, row.catagory, chipIcon(row.CatagoryID)));
    this.loaded = true;
    this.notify();
  }

  reset(): void {
    this._ItemList = [];
    this.loaded = false;
  }
}

export const newRomanStrip = new NewRomanStripStore();
onProcessEnd(() => newRomanStrip.reset());
