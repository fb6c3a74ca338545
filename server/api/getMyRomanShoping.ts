import { MAX_PAGE, asTextRow, field, int, oneOf } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/**
 * A page of the user's novels: the special ones of the subscription (vip "1") or the bought
 * ones ("0"), of one category or all ("0"), newest first; empty for a guest or an unknown user.
 */
export const getMyRomanShoping: Endpoint = {
  handle({ db, fields }) {
    const username = field(fields, 'username').trim();
    const limit = int(fields, 'limit', 1, MAX_PAGE);
    const offset = int(fields, 'offset');
    const categoryId = int(fields, 'categoryId');
    const vip = Number(oneOf(fields, 'vip', ['0', '1']));
    const rows = all(
      db,
      `SELECT n.id AS RomanID, n.name AS title, n.catagory AS category, n.CatagoryID AS category_id, n.writer AS writer
       FROM owned o JOIN users u ON u.id = o.user_id JOIN novels n ON n.id = o.RomanId AND n.Long = 'fa_IR'
       WHERE u.Username = ? COLLATE NOCASE AND o.vip = ? AND (? = 0 OR n.CatagoryID = ?)
       ORDER BY n.id DESC LIMIT ? OFFSET ?`,
      [username, vip, categoryId, categoryId, limit, offset],
    );
    return { json: { User_Shoping_Nonels: rows.map(asTextRow) } };
  },
};
