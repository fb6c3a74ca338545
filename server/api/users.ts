/** Accounts: the user names, mail addresses and password hashes the app sends. */
import type { Database } from '../db.ts';
import { HttpError } from '../http.ts';
import { capped, field, hasControlCharacter, text, type Fields } from './fields.ts';

export interface UserRow {
  id: number;
  Name: string;
  Username: string;
  pass_salt: string | null;
  pass_hash: string | null;
  ProfileImage: string;
  Mail: string;
  Descraption: string;
  youtube: string;
  telegram: string;
  instagram: string;
  score: number;
}

/** The account of a user name, compared without regard to case as registration keeps them apart. */
export function findUser(db: Database, username: string): UserRow | undefined {
  const row = db.selectObject('SELECT * FROM users WHERE Username = ? COLLATE NOCASE', [username.trim()]);
  return row ? ({ ...row } as unknown as UserRow) : undefined;
}

/** The user name field: sent, not blank, one line of at most 64 characters. */
export function usernameField(fields: Fields, name = 'username'): string {
  const v = capped(text(fields, name).trim(), name, 64);
  if (hasControlCharacter(v)) throw new HttpError(400, `Bad value: ${name}`);
  return v;
}

/** The SHA-1 of a password as the app sends it: 40 hexadecimal digits. */
export function passwordField(fields: Fields, name = 'password'): string {
  const v = field(fields, name).trim();
  if (!/^[0-9a-fA-F]{40}$/.test(v)) throw new HttpError(400, `Bad value: ${name} (the SHA-1 of the password in hexadecimal)`);
  return v.toLowerCase();
}

/** The account of a user name that must exist. */
export function knownUser(db: Database, username: string): UserRow {
  const user = findUser(db, username);
  if (!user) throw new HttpError(403, 'Unknown user');
  return user;
}
