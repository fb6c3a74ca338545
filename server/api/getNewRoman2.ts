import { MAX_PAGE, asTextRow, int } from './fields.ts';
import { NOVEL_KEYS } from './novels.ts';
import { all, type Endpoint } from './types.ts';

/** The new novels after the first `offset` ones, oldest first; JSON null when none follow. */
export const getNewRoman2: Endpoint = {
  handle({ db, fields }) {
    const offset = int(fields, 'offset');
    const limit = int(fields, 'limit', 1, MAX_PAGE);
    const rows = all(db, `SELECT ${NOVEL_KEYS} FROM novels WHERE kind = 'new' AND Long = 'fa_IR' ORDER BY id LIMIT ? OFFSET ?`, [limit, offset]);
    return { json: rows.length ? { Roman: rows.map(asTextRow) } : null };
  },
};
