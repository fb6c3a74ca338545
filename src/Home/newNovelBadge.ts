import type { Database } from '../platform/databases';
import type { MyControler } from '../MyProvider/MyControler';

/** The new-novel badge: the novels of `db`'s ListNew whose chapters are not stored yet. */
export async function countNewNovels(db: Database, c: MyControler): Promise<void> {
  const rows = await db.rawQuery('SELECT * FROM ListNew');
  let count = rows.length;
  for (const row of rows) {
    const r = await db.queryFirst('SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', [row.id as number]);
    if (Number(r?.id2) !== 0) count--;
    c.NewRimanCount = String(count);
    c.notify();
  }
}
