import { MAX_MESSAGE, capped, field, int, oneOf, text } from './fields.ts';
import { timestamp, type Endpoint } from './types.ts';

/** A new ticket, waiting for an answer; its text may be empty, as the app's form sends it. */
export const sendSupport: Endpoint = {
  handle({ db, fields, now }) {
    const packageName = text(fields, 'packageName').trim();
    const userId = int(fields, 'user_id');
    const title = oneOf(fields, 'title', ['report', 'nazar']);
    const content = capped(field(fields, 'content'), 'content', MAX_MESSAGE);
    db.exec({
      sql: "INSERT INTO support (user_id, packageName, title, content, status, answer, created) VALUES (?, ?, ?, ?, '0', '', ?)",
      bind: [userId, packageName, title, content, timestamp(now())],
    });
    return { text: '1' };
  },
};
