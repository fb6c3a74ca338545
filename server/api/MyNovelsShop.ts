import { HttpError } from '../http.ts';
import { asTextRow, field, text } from './fields.ts';
import { NOVEL_KEYS_NO_IMAGE } from './novels.ts';
import { all, type Endpoint } from './types.ts';

/** "5, 12, 40" as numbers; "" is none. */
function idList(value: string): number[] {
  if (value.trim() === '') return [];
  return value.split(',').map((part) => {
    const id = part.trim();
    if (!/^\d{1,15}$/.test(id)) throw new HttpError(400, 'Bad value: ids');
    return Number(id);
  });
}

/**
 * The novels the user bought that the device does not hold yet ("ids" lists those it holds);
 * JSON null when there is none, also for a guest or an unknown user.
 */
export const MyNovelsShop: Endpoint = {
  handle({ db, fields }) {
    const username = field(fields, 'username').trim();
    text(fields, 'packageName');
    const held = new Set(idList(field(fields, 'ids')));
    const rows = username
      ? all(
          db,
          `SELECT ${NOVEL_KEYS_NO_IMAGE} FROM novels WHERE kind = 'shop' AND Long = 'fa_IR' AND id IN (SELECT o.RomanId FROM owned o JOIN users u ON u.id = o.user_id WHERE u.Username = ? COLLATE NOCASE AND o.vip = 0) ORDER BY id`,
          [username],
        ).filter((r) => !held.has(Number(r.id)))
      : [];
    return { json: rows.length ? { Roman: rows.map(asTextRow) } : null };
  },
};
