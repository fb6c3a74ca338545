import { HttpError } from '../http.ts';
import { asTextRow, int } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** GET getCommentsScors2/<novel id>/<application id>: the sum of the stars and the number of votes. */
export const getCommentsScors2: Endpoint = {
  handle({ db, params }) {
    const id = int({ id: params[0] }, 'id');
    const packageName = params[1].trim();
    if (!packageName) throw new HttpError(400, 'Empty application id');
    const [row] = all(
      db,
      "SELECT ? AS roman_id, COALESCE(SUM(score), 0) AS score, COUNT(*) AS vote FROM votes WHERE roman_id = ? AND (packageName = '' OR packageName = ?)",
      [id, id, packageName],
    );
    return { json: { scors: [asTextRow(row)] } };
  },
};
