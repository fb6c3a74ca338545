import { MAX_MESSAGE, capped, field, int, oneOf, text } from './fields.ts';
import { OK, timestamp, type Endpoint } from './types.ts';

/** A report on a novel, from a signed-in user or a guest (user name ""); the text may be empty. */
export const sendRiport: Endpoint = {
  handle({ db, fields, now }) {
    const romanId = int(fields, 'RomanId');
    const username = capped(field(fields, 'username').trim(), 'username', 64);
    const packageName = text(fields, 'packageName').trim();
    const discription = capped(field(fields, 'discription'), 'discription', MAX_MESSAGE);
    const isOnline = Number(oneOf(fields, 'isOnline', ['0', '1']));
    db.exec({
      sql: 'INSERT INTO novel_reports (RomanId, username, packageName, discription, isOnline, received) VALUES (?, ?, ?, ?, ?, ?)',
      bind: [romanId, username, packageName, discription, isOnline, timestamp(now())],
    });
    return OK;
  },
};
