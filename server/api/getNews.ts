import { MAX_PAGE, asTextRow, cellText, int } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** A stored picture path ("news/<file>") with each name as one segment: "#", "?" and "%" stay in the name. */
const pathInUrl = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** GET getNews/<page size>/<offset>: news items newest first, each picture as a full address. */
export const getNews: Endpoint = {
  handle({ db, params, serverRoot }) {
    const limit = int({ limit: params[0] }, 'limit', 1, MAX_PAGE);
    const offset = int({ offset: params[1] }, 'offset');
    const rows = all(db, 'SELECT id, title, content, image, date FROM news ORDER BY id DESC LIMIT ? OFFSET ?', [limit, offset]);
    return { json: { getNews: rows.map((r) => asTextRow({ ...r, image: r.image ? `${serverRoot}images/${pathInUrl(cellText(r.image) ?? '')}` : '' })) } };
  },
};
