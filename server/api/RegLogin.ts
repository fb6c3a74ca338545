/*
 * Creates accounts and checks logins behind one endpoint, with the `type` field choosing the path.
 * Both paths check their fields before they look up the user, so a malformed request ends in an
 * HttpError, while a taken name or a failed login is an ordinary reply.
 */
import { checkPassword, hashPassword, storedMail } from '../db.ts';
import { capped, field, oneOf, text } from './fields.ts';
import { findUser, passwordField, usernameField } from './users.ts';
import type { ApiContext, ApiReply, Endpoint } from './types.ts';

function register({ db, fields }: ApiContext): ApiReply {
  const name = capped(field(fields, 'name').trim(), 'name', 100);
  const username = usernameField(fields);
  const password = passwordField(fields);
  const profileImage = capped(field(fields, 'profile_image').trim(), 'profile_image', 200);
  const mail = storedMail(capped(field(fields, 'maile').trim(), 'maile', 200));
  const packageName = text(fields, 'packageName').trim();
  // Looked up before the mail, so a request with both taken is told about the user name.
  if (findUser(db, username)) return { text: 'Username_already_exists' };
  // An empty mail skips this query, so many accounts may have none.
  if (mail && db.selectValue('SELECT COUNT(*) FROM users WHERE Mail = ? COLLATE NOCASE', [mail])) return { text: 'mail_already_exists' };
  const { salt, hash } = hashPassword(password);
  db.exec({
    sql: 'INSERT INTO users (Name, Username, pass_salt, pass_hash, ProfileImage, Mail, packageName) VALUES (?, ?, ?, ?, ?, ?, ?)',
    bind: [name, username, salt, hash, profileImage, mail, packageName],
  });
  return { text: '1' };
}

function login({ db, fields }: ApiContext): ApiReply {
  const username = usernameField(fields);
  const password = passwordField(fields);
  // Called only for its check: a blank packageName is a 400.
  text(fields, 'packageName');
  const user = findUser(db, username);
  // An account without salt or hash fails here before checkPassword is called.
  if (!user || !user.pass_salt || !user.pass_hash || !checkPassword(password, user.pass_salt, user.pass_hash)) return { json: { user: [{ result: '0' }] } };
  const { id, Name, Username, ProfileImage, Mail, Descraption, youtube, telegram, instagram } = user;
  const entry = { result: '1', id: String(id), Name, Username, ProfileImage, Mail, Descraption, youtube, telegram, instagram };
  // Null columns become "", so each value is a text.
  return { json: { user: [Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, v ?? '']))] } };
}

/** Registration ("Reg": "1" or the word naming what is taken) and login ("Login": the user, or "result" "0"). */
export const RegLogin: Endpoint = {
  handle(ctx) {
    return oneOf(ctx.fields, 'type', ['Reg', 'Login']) === 'Reg' ? register(ctx) : login(ctx);
  },
};
