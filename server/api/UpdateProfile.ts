import { HttpError } from '../http.ts';
import { profileTexts, updateProfile } from './profile.ts';
import type { Endpoint } from './types.ts';

const KEYS = ['name', 'username', 'descraption', 'telegram', 'instagram', 'youtub', 'profileimage', 'mail', 'password'];

/**
 * GET UpdateProfile/<profile>: the profile after a new picture, as one path segment: the JSON
 * of the profile object with its brackets dropped and every "," written "|||".
 */
export const UpdateProfile: Endpoint = {
  handle({ db, params }) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(params[0].replaceAll('|||', ','));
    } catch {
      throw new HttpError(400, 'The profile is not JSON');
    }
    if (Array.isArray(parsed) && parsed.length === 1) parsed = parsed[0];
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new HttpError(400, 'The profile is not an object');
    const p = profileTexts(parsed as Record<string, unknown>, KEYS);
    updateProfile(db, {
      username: p.username,
      name: p.name,
      descraption: p.descraption,
      telegram: p.telegram,
      instagram: p.instagram,
      youtub: p.youtub,
      mail: p.mail,
      password: p.password,
      profileimage: p.profileimage.trim(),
    });
    return { json: [{ result: '1' }] };
  },
};
