/*
 * Answers with a novel's chapters as text rows, once both path values are valid and the novel is
 * known to exist in that language.
 */
import { HttpError } from '../http.ts';
import { LANGS, asTextRow, int, oneOf } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** GET getRomanFasls/<novel id>/<language>: every chapter of a server novel, in reading order. */
export const getRomanFasls: Endpoint = {
  handle({ db, params }) {
    const id = int({ id: params[0] }, 'id');
    const long = oneOf({ Long: params[1] }, 'Long', LANGS);
    // Separates an unknown novel, a 404, from one without chapters, which gives an empty list.
    if (db.selectValue('SELECT COUNT(*) FROM novels WHERE id = ? AND Long = ?', [id, long]) === 0) throw new HttpError(404, 'No such novel');
    return { json: { RomanFasls: all(db, 'SELECT RomanId, Name, Matn FROM chapters WHERE RomanId = ? AND Long = ? ORDER BY id', [id, long]).map(asTextRow) } };
  },
};
