import type { MyControler } from '../MyProvider/MyControler';

/**
 * The new-novel badge: the novels of ListNew whose chapters are not stored yet. The count is
 * stored after each novel, so the badge follows the count as it goes.
 */
export async function countNewNovels(c: MyControler): Promise<void> {
  const rows = await c.db.rawQuery('SELECT * FROM ListNew');
  let count = rows.length;
  for (const row of rows) {
    const r = await c.db.queryFirst('SELECT COUNT(*) as id2 FROM DataNew WHERE RomanId = ?', [row.id as number]);
    if (Number(r?.id2) !== 0) count--;
    c.NewRimanCount = String(count);
    c.notify();
  }
}
