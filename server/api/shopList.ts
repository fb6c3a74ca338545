import { MAX_PAGE, asTextRow, int } from './fields.ts';
import { NOVEL_KEYS_NO_IMAGE } from './novels.ts';
import { all, type Endpoint } from './types.ts';

/**
 * A page of the shop's novels, newest first, of one category or of all ("0"), with the
 * shop's whole category list (ids as text).
 */
export const shopList: Endpoint = {
  handle({ db, fields }) {
    const limit = int(fields, 'limit', 1, MAX_PAGE);
    const offset = int(fields, 'offset');
    const categoryId = int(fields, 'categoryId');
    const novels = all(
      db,
      `SELECT ${NOVEL_KEYS_NO_IMAGE} FROM novels WHERE kind = 'shop' AND Long = 'fa_IR' AND (? = 0 OR CatagoryID = ?) ORDER BY id DESC LIMIT ? OFFSET ?`,
      [categoryId, categoryId, limit, offset],
    );
    const categories = all(db, "SELECT catagory, CatagoryID FROM novels WHERE kind = 'shop' AND Long = 'fa_IR' GROUP BY CatagoryID ORDER BY CatagoryID");
    return { json: { Roman: novels.map(asTextRow), category: categories.map(asTextRow) } };
  },
};
