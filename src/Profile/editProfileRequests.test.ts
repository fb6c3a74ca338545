/*
 * Checks the two ways of sending the profile's texts: the UpdateProfile/ path segment, called the
 * photo road here, and the form fields of UpdateProfile2. Segments are mostly decoded again before
 * comparing, so the tests state which values arrive, not how they are escaped. The two ways treat
 * the mail differently but must send the same password hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { passwordHash, photoRoadMail, shownMail, updateProfile2Fields, updateProfileSegment, type ProfileForm } from './editProfileRequests';

const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  name: 'سارا',
  descraption: 'کتابخوان',
  mail: 'sara[@]mail.com',
  telegram: 't',
  instagram: 'i',
  youtub: 'y',
  password: '',
  ...over,
});

/** What the server reads back from the segment: "|||" as ",". */
function serverReads(segment: string): unknown {
  // Percent-decoding comes first, since the bars are encoded as well. The result parses as a bare
  // object because the list's own brackets were dropped. A "|a|" in the mail survives, as only
  // three bars in a row turn into a comma.
  return JSON.parse(decodeURIComponent(segment).replaceAll('|||', ','));
}

describe('the UpdateProfile/ segment', () => {
  test('is one path segment whose texts the server reads back, the keys in order', () => {
    // The name brings a comma, and the description brings "/", "?", "#" and a literal "%20", which
    // must come back as typed and not as a space.
    const segment = updateProfileSegment(form({ name: 'علی, رضا', descraption: 'a/b?c#d %20 e', password: 'abc' }), 'sara', 'me.png');
    expect(segment).not.toMatch(/[/?#,]/);
    const decoded = decodeURIComponent(segment);
    expect(decoded).not.toContain(',');
    expect(decoded).toContain('علی||| رضا');
    const read = serverReads(segment) as Record<string, string>;
    expect(Object.keys(read)).toEqual(['name', 'username', 'descraption', 'telegram', 'instagram', 'youtub', 'profileimage', 'mail', 'password']);
    expect(read).toEqual({
      name: 'علی, رضا',
      username: 'sara',
      descraption: 'a/b?c#d %20 e',
      telegram: 't',
      instagram: 'i',
      youtub: 'y',
      profileimage: 'me.png',
      mail: 'sara|a|mail.com',
      password: 'a9993e364706816aba3e25717850c26c9cd0d89d',
    });
  });

  // The brackets are stripped from the whole JSON text, so those inside a value go too, and "[]"
  // arrives as an empty string.
  test.each([
    { field: 'name', typed: '[ویژه] نام', sent: 'ویژه نام' },
    { field: 'descraption', typed: 'a]b[c', sent: 'abc' },
    { field: 'telegram', typed: '[]', sent: '' },
  ] as const)('square brackets in $field are lost', ({ field, typed, sent }) => {
    const read = serverReads(updateProfileSegment(form({ [field]: typed }), 'sara', 'me.png')) as Record<string, string>;
    expect(read[field]).toBe(sent);
  });
});

describe('the mail on each road', () => {
  test.each([
    { stored: 'sara|a|mail.com', shown: 'sara[@]mail.com', photoRoad: 'sara|a|mail.com' },
    { stored: 'a|a|b|a|c', shown: 'a[@]b[@]c', photoRoad: 'a|a|b|a|c' },
    { stored: 'plain', shown: 'plain', photoRoad: 'plain' },
  ])('$stored is shown as $shown and goes back as $photoRoad', ({ stored, shown, photoRoad }) => {
    expect(shownMail(stored)).toBe(shown);
    // For the first case, "sara[@]mail.com" becomes "sara[|a|]mail.com", and stripping the
    // brackets leaves the stored "sara|a|mail.com".
    const read = serverReads(updateProfileSegment(form({ mail: shownMail(stored) }), 'u', 'p.png')) as { mail: string };
    expect(read.mail).toBe(photoRoad);
  });

  test('a typed "@" and "[a]" become "|a|" on the photo road', () => {
    // "[a]" has to be replaced before the segment drops its brackets, or a plain "a" would remain.
    expect(photoRoadMail('x@y[a]z')).toBe('x|a|y|a|z');
  });
});

describe('UpdateProfile2 fields', () => {
  test('the ten fields in order, the mail as typed, the picture named after the user', () => {
    expect(updateProfile2Fields(form({ password: 'رمز' }), 'sara', 'ir.talevault.novels')).toEqual([
      ['name', 'سارا'],
      ['username', 'sara'],
      ['descraption', 'کتابخوان'],
      ['telegram', 't'],
      ['instagram', 'i'],
      ['youtub', 'y'],
      ['mail', 'sara[@]mail.com'],
      ['profileimage', 'sara.jpg'],
      ['packageName', 'ir.talevault.novels'],
      ['password', createHash('sha1').update('رمز', 'utf8').digest('hex')],
    ]);
  });

  // Only the empty string means no new password; a single space is hashed like any other text.
  test.each([
    { password: '', hash: '' },
    { password: ' ', hash: createHash('sha1').update(' ').digest('hex') },
  ])('the password "$password" is sent as "$hash" on both roads', ({ password, hash }) => {
    expect(passwordHash(password)).toBe(hash);
    expect(updateProfile2Fields(form({ password }), 'u', 'app').at(-1)).toEqual(['password', hash]);
    expect((serverReads(updateProfileSegment(form({ password }), 'u', 'p')) as { password: string }).password).toBe(hash);
  });
});
