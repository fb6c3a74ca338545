import { text } from './fields.ts';
import { knownUser, usernameField } from './users.ts';
import { OK, type Endpoint } from './types.ts';

/** The score one watched rewarded ad earns. */
export const SCORE_PER_AD = 1;

/** A rewarded ad watched to its end: the user's ad score grows. */
export const AdForScore: Endpoint = {
  handle({ db, fields }) {
    const user = knownUser(db, usernameField(fields));
    text(fields, 'packageName');
    db.exec({ sql: 'UPDATE users SET score = score + ? WHERE id = ?', bind: [SCORE_PER_AD, user.id] });
    return OK;
  },
};
