import type { Database } from '../platform/databases';
import type { MyControler } from '../MyProvider/MyControler';
import { inOrder } from '../platform/databases/inOrder';

/** The new-novel badge: the novels of `db`'s ListNew whose chapters are not stored yet. */
export async function countNewNovels(db: Database, c: MyControler): Promise<void> {
  const rows = await db.rawQuery('SELECT * FROM ListNew');
  let count = rows.length;
  const counts = rows.map((row) => db.queryFirst('SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', [row.id as number]));
  for await (const r of inOrder(counts)) {
    if (Number(r?.id2) !== 0) count--;
    c.NewRimanCount = String(count);
    c.notify();
  }
}
