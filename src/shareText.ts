// Hands a text to the share sheet. Where the browser has none the text is copied instead, and a
// short message says so (or that neither could be done).
import { platform } from './platform';
import { Code } from './Code';
import { ControlNames } from './Tr/controlNames';

export const SHARE_COPIED = 'متن کپی شد، آن را هر جا خواستید بچسبانید';
export const SHARE_FAILED = 'اشتراک گذاری و کپی در این مرورگر ممکن نشد';

export async function shareText(text: string): Promise<void> {
  const outcome = await platform().share.shareText(text);
  if (outcome === 'copied') Code.message(ControlNames.share, SHARE_COPIED);
  else if (outcome === 'failed') Code.message(ControlNames.share, SHARE_FAILED);
}
