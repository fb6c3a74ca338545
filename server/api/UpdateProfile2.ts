import { text } from './fields.ts';
import { profileTexts, updateProfile } from './profile.ts';
import { OK, type Endpoint } from './types.ts';

/**
 * The profile texts from the update button. An empty password keeps the old one; the picture
 * stays as it is (the app names it after the user here, but keeps its own picture name).
 */
export const UpdateProfile2: Endpoint = {
  handle({ db, fields }) {
    const p = profileTexts(fields, ['name', 'username', 'descraption', 'telegram', 'instagram', 'youtub', 'mail', 'profileimage', 'password']);
    text(fields, 'packageName');
    updateProfile(db, {
      username: p.username,
      name: p.name,
      descraption: p.descraption,
      telegram: p.telegram,
      instagram: p.instagram,
      youtub: p.youtub,
      mail: p.mail,
      password: p.password,
    });
    return OK;
  },
};
