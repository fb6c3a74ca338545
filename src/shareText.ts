// Hands a text to the share sheet. Where the browser has none the text is copied instead, and a
// short message says so (or that neither could be done).
import { platform } from './platform';
import { Code } from './Code';
import { ControlNames } from './Tr/controlNames';
import { tr } from './platform/tr';

export const SHARE_COPIED = 'متن کپی شد، آن را هر جا خواستید بچسبانید';
export const SHARE_FAILED = 'اشتراک گذاری و کپی در این مرورگر ممکن نشد';

export async function shareText(text: string): Promise<void> {
  const outcome = await platform().share.shareText(text);
  if (outcome === 'copied') Code.message(ControlNames.share, SHARE_COPIED);
  else if (outcome === 'failed') Code.message(ControlNames.share, SHARE_FAILED);
}

/** The text that shares a novel: its name, the app's name and the app's store link. */
export async function novelShareText(name: string): Promise<string> {
  const info = await platform().packageInfo.get();
  const s = platform().settings;
  return tr('Novel') + name + tr('In_the_app') + info.appName + tr('see') + tr('Download_it_for_ree_from_link_below') + '\n' + s.storeLink + s.appId;
}
