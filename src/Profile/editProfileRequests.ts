// The three requests of profile editing, built from the form's texts.
import { sha1Hex } from '../platform/sha1';
import { apiForm } from '../api/requests';

/** The form's texts as the user typed them. */
export interface ProfileForm {
  name: string;
  descraption: string;
  /** As shown: "[@]" where the server keeps "|a|". */
  mail: string;
  telegram: string;
  instagram: string;
  youtub: string;
  /** The new password in clear; "" keeps the old one. */
  password: string;
}

/** The password as the server takes it: "" for none, else the SHA-1 of its UTF-8 bytes in lower-case hex. */
export function passwordHash(password: string): string {
  return password === '' ? '' : sha1Hex(password);
}

/** The stored mail as the field shows it: the server's "|a|" as "[@]". */
export function shownMail(stored: string): string {
  return stored.replaceAll('|a|', '[@]');
}

/** The mail as the photo road sends it: "[a]" and "@" as "|a|" (the brackets of "[@]" go with the rest). */
export function photoRoadMail(mail: string): string {
  return mail.replaceAll('[a]', '|a|').replaceAll('@', '|a|');
}

/** "uploadProfileIcon": the picture in Base64, its name, and the picture it replaces. */
export function uploadFields(base64Image: string, pickedName: string, oldImage: string): [string, string][] {
  return apiForm('uploadProfileIcon', { image: base64Image, imageName: pickedName, oldimageName: oldImage });
}

/**
 * The path segment of "UpdateProfile/": the JSON of a one-profile list with every "[" and "]"
 * dropped (those inside the values too) and every "," written "|||", percent-encoded so that
 * "/", "?" and "#" in the texts stay inside the segment.
 */
export function updateProfileSegment(form: ProfileForm, username: string, pickedName: string): string {
  const profile = {
    name: form.name,
    username,
    descraption: form.descraption,
    telegram: form.telegram,
    instagram: form.instagram,
    youtub: form.youtub,
    profileimage: pickedName,
    mail: photoRoadMail(form.mail),
    password: passwordHash(form.password),
  };
  return encodeURIComponent(JSON.stringify([profile]).replace(/[[\]]/g, '').replaceAll(',', '|||'));
}

/** "UpdateProfile2": the texts alone, the mail as typed. */
export function updateProfile2Fields(form: ProfileForm, username: string, appId: string): [string, string][] {
  return apiForm('UpdateProfile2', {
    name: form.name,
    username,
    descraption: form.descraption,
    telegram: form.telegram,
    instagram: form.instagram,
    youtub: form.youtub,
    mail: form.mail,
    profileimage: username + '.jpg',
    packageName: appId,
    password: passwordHash(form.password),
  });
}
