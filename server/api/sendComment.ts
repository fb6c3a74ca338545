import { HttpError } from '../http.ts';
import { LANGS, capped, field, int, oneOf, text } from './fields.ts';
import { knownUser, usernameField } from './users.ts';
import { OK, timestamp, type Endpoint } from './types.ts';

/** The app's field allows 500 characters; room is left for how another keyboard counts them. */
export const MAX_COMMENT = 1000;

/**
 * A comment and its stars ("1.0" to "5.0"), kept for approval: it is not listed until then.
 * It is shown under the account's name as the server keeps it, whatever "name" the request
 * carries: another name there would pass the comment off as someone else's.
 */
export const sendComment: Endpoint = {
  handle({ db, fields, now }) {
    const user = knownUser(db, usernameField(fields));
    const commentText = capped(field(fields, 'commentText'), 'commentText', MAX_COMMENT);
    const stars = /^([1-5])(?:\.0+)?$/.exec(text(fields, 'starCount').trim());
    if (!stars) throw new HttpError(400, 'Bad value: starCount (1.0 to 5.0)');
    const romanId = int(fields, 'romanId');
    const long = oneOf(fields, 'lang', LANGS);
    const isOnline = Number(oneOf(fields, 'isOnline', ['0', '1']));
    const packageName = text(fields, 'packageName').trim();
    db.exec({
      sql: 'INSERT INTO comments (RomanId, Name, UserName, Score, CommentText, profileimage, packageName, approved, Long, isOnline, send_time) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)',
      bind: [romanId, user.Name, user.Username, Number(stars[1]), commentText, user.ProfileImage ?? '', packageName, long, isOnline, timestamp(now())],
    });
    return OK;
  },
};
