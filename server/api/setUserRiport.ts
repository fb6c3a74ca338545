/*
 * Stores a reader's report on a comment: the fields are read first, then the comment is looked up,
 * and the row is inserted last, so a refused request stores nothing.
 */
import { HttpError } from '../http.ts';
import { MAX_MESSAGE, capped, field, int, text } from './fields.ts';
import { timestamp, type Endpoint } from './types.ts';

/** A report on a comment, kept for the moderators; the free-text reason may be empty. */
export const setUserRiport: Endpoint = {
  handle({ db, fields, now }) {
    const content = capped(field(fields, 'content'), 'content', MAX_MESSAGE);
    const commentId = int(fields, 'comment_id');
    const userId = int(fields, 'userId');
    const sendTime = text(fields, 'send_time').trim();
    // COUNT(*) gives 0 for an unknown id, which becomes a 404.
    if (db.selectValue('SELECT COUNT(*) FROM comments WHERE id = ?', [commentId]) === 0) throw new HttpError(404, 'No such comment');
    db.exec({
      sql: 'INSERT INTO comment_reports (comment_id, userId, content, send_time, received) VALUES (?, ?, ?, ?, ?)',
      bind: [commentId, userId, content, sendTime, timestamp(now())],
    });
    return { text: '1' };
  },
};
