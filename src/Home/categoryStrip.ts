import { Controller } from '../platform/state';
import type { Database } from '../platform/databases';
import { onProcessEnd } from '../platform/process';
import { CatagoryData } from '../OtherClass/records';

/** The strip's class-wide list and loaded flag, shared by every home category strip. */
class CategoryStripStore extends Controller {
  _ItemList: CatagoryData[] = [];
  /** False until the first read of the run ends; never set back. */
  loaded = false;

  /** Reads every category of the page's table (the first row included). */
  async load(db: Database, online: boolean): Promise<void> {
    // A fresh list per read, so a read still running for another strip can't add to this one.
    const list: CatagoryData[] = [];
    this._ItemList = list;
    this.notify();
    const rows = await db.rawQuery(online ? 'SELECT * FROM Catagorysonline' : 'SELECT * FROM Catagorys');
    for (const row of rows) {
      console.log('***' + String(row.name));
      list.push(new CatagoryData(row.id, row.name, row.icon));
    }
    this.loaded = true;
    this.notify();
  }

  reset(): void {
    this._ItemList = [];
    this.loaded = false;
  }
}

export const categoryStrip = new CategoryStripStore();
onProcessEnd(() => categoryStrip.reset());
