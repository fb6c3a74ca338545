import type { ScreenState } from '../platform/screen';
import type { MyControler } from '../MyProvider/MyControler';
import { send } from '../Download';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn, sqlValue, usableId } from '../api/replies';
import { countNewNovels } from './newNovelBadge';
import { syncDelays } from './syncDelays';

/**
 * The automatic update at start: the server's next new novels after those in ListNew, each
 * added once, the badge recounted after each. The new-novels button shows from the start. It
 * waits and awaits its reply through the `home` that started it.
 */
export async function getNewRoman(home: ScreenState, c: MyControler): Promise<void> {
  console.log('getNewRoman');
  await home.sleep(syncDelays.stepMs);
  const db = c.dbfa;
  const offset = (await db.rawQuery('SELECT * FROM ListNew')).length;
  console.log('offset: ' + offset);
  c.NewBtnShow = true;

  const reply = await home.whileOpen(
    send(apiRequest('getNewRoman2', { offset: String(offset), limit: '15' }), { busy: 'dismiss', timeout: false, owner: home.route }),
  );
  console.log(reply.status);
  console.log(reply.body);
  if (reply.status !== 200) return;
  const json = parseJson(reply.body);
  if (json === null) {
    await home.sleep(syncDelays.settleMs);
    return;
  }
  if (json === undefined) {
    console.log('getNewRoman: the reply is not JSON');
    return;
  }
  for (const item of recordsIn(json, 'getNewRoman2', 'Roman') ?? []) {
    const id = usableId(item.id);
    // A novel without an id could never be found again and would come back at every start.
    if (id === undefined) continue;
    const known = await db.queryFirst('SELECT * FROM ListNew WHERE id=?', [id]);
    if (!known) {
      await db.rawInsert('INSERT INTO ListNew (id,name,CatagoryID,catagory,writer,image,vip) VALUES(?, ?, ? ,? ,? ,?,?)', [
        id,
        sqlValue(item.name),
        sqlValue(item.CatagoryID),
        sqlValue(item.catagory),
        sqlValue(item.writer),
        sqlValue(item.image),
        sqlValue(item.vip),
      ]);
    }
    c.NewBtnShow = true;
    await countNewNovels(db, c);
  }
}
