import { LANGS, asTextRow, int, oneOf } from './fields.ts';
import { NOVEL_KEYS_NO_IMAGE } from './novels.ts';
import { all, type Endpoint } from './types.ts';

/**
 * GET getNewRoman/<max id>/<language>: the new novels above the newest one the device holds
 * ("null" when it holds none), oldest first; JSON null when there is none.
 */
export const getNewRoman: Endpoint = {
  handle({ db, params }) {
    const maxId = params[0].trim() === 'null' ? -1 : int({ maxid: params[0] }, 'maxid');
    const long = oneOf({ Long: params[1] }, 'Long', LANGS);
    const rows = all(db, `SELECT ${NOVEL_KEYS_NO_IMAGE} FROM novels WHERE kind = 'new' AND Long = ? AND id > ? ORDER BY id`, [long, maxId]);
    return { json: rows.length ? { Roman: rows.map(asTextRow) } : null };
  },
};
