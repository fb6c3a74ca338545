import { createElement } from 'react';
import { platform } from '../platform';
import { nav, type Route } from '../platform/nav';
import { ScreenState } from '../platform/screen';
import { openBox } from '../platform/boxstore';
import { tr } from '../platform/tr';
import { defaultSettings } from '../platform/settings';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { User } from '../OtherClass/User';
import { ChoiceDialog } from '../widgets/StandardMessages';
import { shownText } from '../OtherClass/records';
import { loginValues } from '../Login/LoginState';

export type SocialKind = 'telegram' | 'instagram' | 'youtube';

export interface SocialLink {
  kind: SocialKind;
  url: string;
}

const KINDS: SocialKind[] = ['telegram', 'instagram', 'youtube'];

/** The address of a social page: the configured prefix, then the user's name there. */
function prefix(kind: SocialKind): string {
  const s = platform().settings;
  const key = `${kind}Link` as const;
  return s[key] ?? defaultSettings[key] ?? '';
}

/** What the profile shows: all of it from the shared user and the remote configuration's score. */
export class _ProfileState extends ScreenState {
  readonly controller: MyControler = myControler();

  start(): void {
    console.log(this.controller.user.ProfileImage);
  }

  /** The social pages the user named, in the row's order. */
  socialLinks(): SocialLink[] {
    const u = this.controller.user;
    return KINDS.filter((k) => shownText(u[k]) !== '').map((kind) => ({ kind, url: prefix(kind) + shownText(u[kind]) }));
  }

  async openSocial(link: SocialLink): Promise<void> {
    if (link.kind === 'instagram') console.log(link.url);
    const launcher = platform().urlLauncher;
    try {
      if (!(await launcher.canLaunch(link.url))) {
        console.log('Could not launch ' + link.url);
        return;
      }
      await launcher.launch(link.url, true);
    } catch (e) {
      console.log('Could not launch ' + link.url, String(e));
    }
  }

  /** The ad-score line, or null when the box is not shown. */
  scoreText(): string | null {
    const c = this.controller;
    if (c.user.IsLogin !== true || c.AdsForScor_Active !== '1') return null;
    return '  امتیاز تبلیغات: ' + (c.adScore ?? '0') + ' امتیاز';
  }

  /** The question before logging out. */
  askLogout(): Route {
    const dialog: Route = nav.showDialog(() =>
      createElement(ChoiceDialog, {
        title: tr('exit'),
        text: tr('do_Exit_account'),
        align: 'end',
        actions: [
          { label: tr('exit'), look: 'filled', onPress: () => void this.logout(dialog) },
          { label: tr('cancel'), look: 'outlined', onPress: () => nav.remove(dialog) },
        ],
      }),
    );
    return dialog;
  }

  /** Stores the logged-out user, switches the score ad off, then closes the dialog and the profile. */
  async logout(dialog: Route): Promise<void> {
    const c = this.controller;
    const out = new User({
      UserId: 10,
      Name: '0',
      Username: '0',
      IsLogin: false,
      ProfileImage: '0',
      Mail: '0',
      Descraption: '0',
      youtube: '',
      telegram: '',
      instagram: '',
      mp3: '',
      PlayAudio: '0',
    });
    try {
      await (await openBox('user')).put('user', out);
    } catch (e) {
      console.log('logged-out user not stored', String(e));
    }
    c.user = out;
    try {
      await (await openBox('adForScore')).put('val', '0');
    } catch (e) {
      console.log('score-ad switch not stored', String(e));
    }
    c.adForScoreEnabled = false;
    c.notify();
    // The next person at the login form must not find this user's password in it.
    loginValues.password.text = '';
    nav.remove(dialog);
    this.close();
  }
}
