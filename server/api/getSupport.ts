/*
 * Pages through one user's tickets: request fields become bound query values, and asTextRow maps
 * each row for the reply.
 */
import { asTextRow, int, text } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/** The user's support tickets, newest first. */
export const getSupport: Endpoint = {
  handle({ db, fields }) {
    const userId = int(fields, 'user_id');
    const limit = int(fields, 'limit');
    const offset = int(fields, 'offset');
    const packageName = text(fields, 'packageName').trim();
    // Tickets stored with an empty packageName match whichever app asks.
    const rows = all(
      db,
      "SELECT id, content, title, status, answer FROM support WHERE user_id = ? AND (packageName = ? OR packageName = '') ORDER BY id DESC LIMIT ? OFFSET ?",
      [userId, packageName, limit, offset],
    );
    return { json: { support: rows.map(asTextRow) } };
  },
};
