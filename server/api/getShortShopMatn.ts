import { asTextRow, int } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** A shop novel's excerpt: a list of rows, each with "Matn". */
export const getShortShopMatn: Endpoint = {
  handle({ db, fields }) {
    const id = int(fields, 'id');
    return { json: all(db, 'SELECT id, RomanId, Matn FROM excerpts WHERE RomanId = ? ORDER BY id', [id]).map(asTextRow) };
  },
};
