import { int, text } from './fields.ts';
import { timestamp, type Endpoint } from './types.ts';

/** The push-service id of a user; a later one replaces it. */
export const getUpdateToken: Endpoint = {
  handle({ db, fields, now }) {
    const token = text(fields, 'token').trim();
    const userId = int(fields, 'user_id');
    // The conflict clause needs user_id to be unique; a second call then overwrites token and time
    // instead of adding a row.
    db.exec({
      sql: 'INSERT INTO push_tokens (user_id, token, updated) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET token = excluded.token, updated = excluded.updated',
      bind: [userId, token, timestamp(now())],
    });
    return { text: '1' };
  },
};
