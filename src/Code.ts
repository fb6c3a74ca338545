// Where the server lives and the two standard ways of telling the user something.
import { createElement } from 'react';
import { platform } from './platform';
import { nav } from './platform/nav';
import { tr } from './platform/tr';
import { MyControler, myControler } from './MyProvider/MyControler';
import { ChoiceDialog, MessageSnack } from './widgets/StandardMessages';

export class Code {
  /** The API base; an endpoint's URL is this plus its name (GET parameters follow, "/"-separated). */
  static get url(): string {
    return platform().settings.serverRoot + 'index.php/MyControlerV3/';
  }

  /** The image base: "product/", "userprofile/" or "ads/" plus a file name follow. */
  static get image(): string {
    return platform().settings.serverRoot + 'images/';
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
