import { asTextRow, int, oneOf, text } from './fields.ts';
import { all, type Endpoint } from './types.ts';

/**
 * A page of a novel's approved comments, and the chapters that devices may lack: every
 * chapter of a new novel (its later chapters arrive this way) and a shop novel's free chapters.
 */
export const getCommentsv2: Endpoint = {
  handle({ db, fields }) {
    const id = int(fields, 'id');
    const limit = int(fields, 'Limit');
    const offset = int(fields, 'Offset');
    const long = text(fields, 'Long').trim();
    const packageName = text(fields, 'packageName').trim();
    oneOf(fields, 'isOnline', ['0', '1']);
    const kind = db.selectValue('SELECT kind FROM novels WHERE id = ? AND Long = ?', [id, long]);
    const chapters =
      kind === 'new'
        ? all(db, 'SELECT RomanId, Name, Matn FROM chapters WHERE RomanId = ? AND Long = ? ORDER BY id', [id, long])
        : kind === 'shop'
          ? all(db, 'SELECT RomanId, Name, Matn FROM chapters WHERE RomanId = ? AND Long = ? AND free = 1 ORDER BY id', [id, long])
          : [];
    const comments = all(
      db,
      "SELECT id, Name, UserName, Score, CommentText, RomanId, profileimage FROM comments WHERE RomanId = ? AND approved = 1 AND (packageName = '' OR packageName = ?) ORDER BY id DESC LIMIT ? OFFSET ?",
      [id, packageName, limit, offset],
    );
    return { json: { RomanFasls: chapters.map(asTextRow), Comments: comments.map(asTextRow) } };
  },
};
