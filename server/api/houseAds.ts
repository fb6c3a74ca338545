import { HttpError } from '../http.ts';
import { text } from './fields.ts';
import { OK, type ApiContext, type ApiReply } from './types.ts';

/** Counts one view or click of the house ad named by its "token". */
export function countHouseAd({ db, fields }: ApiContext, column: 'views' | 'clicks'): ApiReply {
  const token = text(fields, 'token').trim();
  db.exec({ sql: `UPDATE house_ads SET ${column} = ${column} + 1 WHERE AdToken = ?`, bind: [token] });
  if (db.changes() === 0) throw new HttpError(404, 'No such ad');
  return OK;
}
