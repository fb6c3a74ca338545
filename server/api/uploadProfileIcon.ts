import { HttpError } from '../http.ts';
import { MAX_UPLOAD_BYTES, imageType } from '../uploads.ts';
import { capped, field, hasControlCharacter, text } from './fields.ts';
import { OK, type Endpoint } from './types.ts';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A picture's file name as the phone gave it: one name, no folder. */
function fileName(value: string): string {
  const name = capped(value.trim(), 'imageName', 200);
  if (name === '.' || name === '..' || /[/\\]/.test(name) || hasControlCharacter(name)) throw new HttpError(400, 'Bad value: imageName');
  return name;
}

/** A new profile picture, in standard Base64, kept under its file name for images/userprofile/. */
export const uploadProfileIcon: Endpoint = {
  // Base64 grows the picture by a third and form encoding may triple its "+" and "/".
  maxBody: Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 * 3 + 64 * 1024,
  handle({ fields, uploads }) {
    const encoded = text(fields, 'image').replace(/[\r\n\t ]/g, '');
    const name = fileName(text(fields, 'imageName'));
    field(fields, 'oldimageName');
    if (!BASE64.test(encoded)) throw new HttpError(400, 'The image is not Base64');
    if ((encoded.length / 4) * 3 > MAX_UPLOAD_BYTES + 2) throw new HttpError(413, `The picture is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
    const bytes = Buffer.from(encoded, 'base64');
    if (bytes.length > MAX_UPLOAD_BYTES) throw new HttpError(413, `The picture is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB`);
    const type = imageType(bytes);
    if (!type) throw new HttpError(400, 'The image is not a PNG, JPEG, GIF or WebP picture');
    uploads.put(name, { bytes, type });
    return OK;
  },
};
