import type { ScreenState } from '../platform/screen';
import type { MyControler } from '../MyProvider/MyControler';
import { send } from '../Download';
import { apiRequest } from '../api/requests';
import { isRecord, parseJson, recordsIn, sqlValue, usableId } from '../api/replies';
import { currentAppId } from '../edition';
import { syncDelays } from './syncDelays';

/** The ids of the stored own novels as the server is sent them: "5, 12, 40", "" for none. */
export async function storedOwnNovelIds(c: MyControler): Promise<string> {
  const rows = await c.dbfa.rawQuery('SELECT id FROM ListMyNovelsShop GROUP BY id');
  return rows.map((r) => String(r.id).trim()).join(', ');
}

/** The sync of the user's own novels at every home start: the owned novels the device lacks go into ListMyNovelsShop. */
export class getShopingRoman {
  constructor(readonly myControler: MyControler) {}

  /** Waits and awaits its reply through the `home` that started it. */
  async download(home: ScreenState): Promise<void> {
    const c = this.myControler;
    await home.sleep(syncDelays.stepMs);
    for (const row of await c.db.rawQuery('SELECT * FROM ListMyNovelsShop')) c.MyRomanShopingId.push(String(row.id));
    const ids = await storedOwnNovelIds(c);
    console.log(ids);

    const reply = await home.whileOpen(
      send(apiRequest('MyNovelsShop', { username: String(c.user.Username), packageName: currentAppId(), ids }), { timeout: false, owner: home.route }),
    );
    console.log(reply.body);
    if (reply.status !== 200) return;
    const json = parseJson(reply.body);
    if (!isRecord(json)) {
      if (json !== null) console.log('MyNovelsShop: the reply is not an object');
      return;
    }
    const rows = (recordsIn(json, 'MyNovelsShop', 'Roman') ?? []).filter((item) => usableId(item.id) !== undefined);
    if (rows.length === 0) return;
    // All of the reply or none: the next start sends the same ids and gets the rest again.
    await c.dbfa.batch(
      rows.map((item) => ({
        sql: 'INSERT INTO ListMyNovelsShop (id,name,CatagoryID,catagory,writer,vip) VALUES(?, ?, ?, ?, ?, ?)',
        args: [usableId(item.id)!, sqlValue(item.name), sqlValue(item.CatagoryID), sqlValue(item.catagory), sqlValue(item.writer), sqlValue(item.vip)],
      })),
    );
  }
}
