// Where the server lives and the two standard ways of telling the user something.
import { createElement } from 'react';
import { platform } from './platform';
import { nav } from './platform/nav';
import { tr } from './platform/tr';
import { MyControler, myControler } from './MyProvider/MyControler';
import { ChoiceDialog, MessageSnack } from './widgets/StandardMessages';
import { IMAGES_PATH } from './api/endpoints';
import { apiBase } from './api/requests';

export class Code {
  /** The API base; an endpoint's URL is this plus its name (GET parameters follow, "/"-separated). */
  static get url(): string {
    return apiBase();
  }

  /** The image base: "product/", "userprofile/" or "ads/" plus a file name follow. */
  static get image(): string {
    return platform().settings.serverRoot + IMAGES_PATH;
  }

  /** A picture of the server: the image base, its folder and the file name as one segment. */
  static imageUrl(folder: 'product' | 'userprofile' | 'ads', file: string): string {
    return Code.image + folder + '/' + urlSegment(file);
  }

  static get controler(): MyControler {
    return myControler();
  }

  /** A floating snackbar at the bottom for `duration` seconds; the next back only closes it. */
  static message(title: string, text: string, { duration = 2 }: { duration?: number } = {}): void {
    nav.showSnackbar(() => createElement(MessageSnack, { title, text }), duration * 1000, 'bottom');
  }

  /** The standard dialog with one button that closes it. */
  static dialog(title: string, text: string): void {
    const dialog = nav.showDialog(() =>
      createElement(ChoiceDialog, {
        title,
        text,
        padding: 8,
        actions: [{ label: tr('فهمیدم'), onPress: () => nav.remove(dialog) }],
      }),
    );
  }
}

/**
 * A file name as one segment of an address: a "#", "?" or "%" in it stays part of the name
 * instead of starting a fragment, a query or an escape. Ordinary names are left as they are.
 */
export function urlSegment(name: string): string {
  return encodeURIComponent(name);
}
