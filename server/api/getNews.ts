import { HttpError } from '../http.ts';
import { MAX_PAGE, asTextRow, cellText, int } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** GET getNews/<page size>/<offset>: news items newest first, each picture as a full address. */
export const getNews: Endpoint = {
  method: 'GET',
  handle({ db, params, serverRoot }) {
    if (params.length !== 2) throw new HttpError(400, 'Expected getNews/<page size>/<offset>');
    const limit = int({ limit: params[0] }, 'limit', 1, MAX_PAGE);
    const offset = int({ offset: params[1] }, 'offset');
    const rows = all(db, 'SELECT id, title, content, image, date FROM news ORDER BY id DESC LIMIT ? OFFSET ?', [limit, offset]);
    return { json: { getNews: rows.map((r) => asTextRow({ ...r, image: r.image ? `${serverRoot}images/${cellText(r.image)}` : '' })) } };
  },
};
