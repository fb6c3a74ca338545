/** The profile texts both update roads send, checked, and their write. */
import type { Database } from '../db.ts';
import { hashPassword, storedMail } from '../db.ts';
import { HttpError } from '../http.ts';
import { capped, type Fields } from './fields.ts';
import { knownUser, passwordField } from './users.ts';

/**
 * username picks the account and is not itself changed by an update.
 */
export interface ProfileUpdate {
  username: string;
  name: string;
  descraption: string;
  telegram: string;
  instagram: string;
  youtub: string;
  mail: string;
  /** "" keeps the password. */
  password: string;
  /** "" keeps the picture. */
  profileimage?: string;
}

/**
 * Longest accepted length per text. A name not listed, such as password, falls back to 100.
 */
const LIMITS: Record<string, number> = { name: 100, descraption: 1000, telegram: 100, instagram: 100, youtub: 100, mail: 200, profileimage: 200 };

/** The texts of `names` from `source`, each a text within its limit. */
export function profileTexts(source: Record<string, unknown>, names: string[]): Fields {
  const out: Fields = {};
  for (const name of names) {
    const v = source[name];
    if (v === undefined) throw new HttpError(400, `Missing field: ${name}`);
    if (typeof v !== 'string') throw new HttpError(400, `Not a text: ${name}`);
    out[name] = capped(v, name, LIMITS[name] ?? 100);
  }
  // `names` must include "password": without it the value is undefined, not "", and the check runs
  // instead of keeping the old password.
  out.password = out.password === '' ? '' : passwordField(out);
  return out;
}

/**
 * The user is looked up before anything is written. One transaction then covers texts, picture and
 * password, so a failure part way does not leave a half-updated profile.
 */
export function updateProfile(db: Database, p: ProfileUpdate): void {
  const user = knownUser(db, p.username);
  db.transaction(() => {
    db.exec({
      sql: 'UPDATE users SET Name = ?, Descraption = ?, telegram = ?, instagram = ?, youtube = ?, Mail = ? WHERE id = ?',
      bind: [p.name, p.descraption, p.telegram, p.instagram, p.youtub, storedMail(p.mail.trim()), user.id],
    });
    // Both "" and a missing value skip this, so a caller can leave the picture out.
    if (p.profileimage) db.exec({ sql: 'UPDATE users SET ProfileImage = ? WHERE id = ?', bind: [p.profileimage, user.id] });
    if (p.password) {
      // Salt and hash belong together and are written in one statement; either alone would lock
      // the user out.
      const { salt, hash } = hashPassword(p.password);
      db.exec({ sql: 'UPDATE users SET pass_salt = ?, pass_hash = ? WHERE id = ?', bind: [salt, hash, user.id] });
    }
  });
}
