import { Controller } from '../platform/state';
import { ScreenState } from '../platform/screen';
import { openBox } from '../platform/boxstore';
import { tr } from '../platform/tr';
import { sha1Hex } from '../platform/sha1';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { TextController } from '../Loading/myTextField';
import { User } from '../OtherClass/User';
import { Code } from '../Code';
import { currentAppId } from '../edition';
import { shownText as text } from '../OtherClass/records';
import { send, type Sent } from '../Download';
import { MAIL_TAKEN, USERNAME_TAKEN } from '../api/endpoints';
import { apiRequest } from '../api/requests';
import { isRecord, listIn, parseJson } from '../api/replies';
import { fieldDirection, type Direction } from './textDirection';

export const USERNAME_NOT_ENGLISH = 'نام کاربری باید انگلیسی باشد';
const BAD_REPLY = 'پاسخ سرور خوانده نشد، لطفا دوباره سعی کنید';

/** The mode, the user-name direction and the four texts: kept for the whole run, across openings. */
export class LoginValues extends Controller {
  /** true: logging in; false: registering. */
  isLogin = true;
  /** The last direction reported for the user-name field was right to left. */
  rtl = false;
  readonly name = new TextController();
  readonly mail = new TextController();
  readonly username = new TextController();
  readonly password = new TextController();

  /** The app bar's title and the submit button's text. */
  get chnageText(): string {
    return tr(this.isLogin ? 'login2' : 'Membership');
  }

  /** The mode link's text. */
  get btnText(): string {
    return tr(this.isLogin ? 'Membership' : 'login2');
  }
}

export const loginValues = new LoginValues();
onProcessEnd(() => {
  loginValues.isLogin = true;
  loginValues.rtl = false;
  for (const field of [loginValues.name, loginValues.mail, loginValues.username, loginValues.password]) field.text = '';
});

/** Only these characters may be typed into the mail field. */
export function mailCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9_@.-]/g, '');
}

/** Where the login screen leads; the view binds them to the navigator. */
export interface LoginExits {
  /** Pushes a new home screen above the login screen. */
  pushHome(): void;
  /** Replaces the login screen by a new home screen. */
  replaceByHome(): void;
}

/** The server's user id: a number as the box keeps it, when it reads as one. */
function userId(v: unknown): unknown {
  if (typeof v === 'number') return v;
  const s = text(v).trim();
  return /^-?\d+$/.test(s) ? Number(s) : s;
}

/** The screen's handlers; a reply that comes after the screen was left is dropped (`whileOpen`). */
export class _LoginState extends ScreenState {
  readonly controller: MyControler = myControler();
  readonly form = loginValues;

  constructor(private readonly exits: LoginExits) {
    super();
  }

  start(): void {
    console.log(this.controller.user.Username);
  }

  private get screenDirection(): Direction {
    return this.controller.Long === 'fa_IR' ? 'rtl' : 'ltr';
  }

  /** The field shows its text in this direction. */
  get usernameDirection(): Direction {
    return fieldDirection(this.form.username.text, this.screenDirection);
  }

  switchMode(): void {
    this.form.isLogin = !this.form.isLogin;
    this.form.notify();
  }

  /** A change of the user-name text; a change of its direction is remembered. */
  setUsername(value: string): void {
    const before = this.usernameDirection;
    this.form.username.text = value;
    const after = this.usernameDirection;
    if (after !== before) this.form.rtl = after === 'rtl';
    this.form.notify();
  }

  setMail(value: string): void {
    this.form.mail.text = mailCharacters(value);
  }

  async submit(): Promise<void> {
    const f = this.form;
    const c = this.controller;
    if (f.rtl) {
      Code.message(tr('message'), USERNAME_NOT_ENGLISH);
      return;
    }
    if (!c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    if (f.password.text === '' || f.username.text === '') {
      Code.message(tr('message'), tr('All_fields_required'));
      return;
    }
    const registering = !f.isLogin;
    const reply = await this.whileOpen(this.sendRegLogin(registering));
    console.log(reply.status);
    console.log(reply.body);
    // A time-out or another status ends it without a word.
    if (reply.outcome === 'no-reply') Code.message(tr('message'), tr('NoNet'));
    if (reply.outcome !== 'reply' || reply.status !== 200) return;
    try {
      if (registering) await this.registered(reply.body);
      else await this.loggedIn(reply.body);
    } catch (e) {
      console.log('login not completed', String(e));
    }
  }

  /** The request of the current mode, under the busy overlay, with the 20 s time-out. */
  private sendRegLogin(registering: boolean): Promise<Sent<string>> {
    const f = this.form;
    const hash = sha1Hex(f.password.text);
    const request = registering
      ? apiRequest('RegLogin:Reg', {
          name: f.name.text,
          username: f.username.text,
          password: hash,
          profile_image: f.username.text + '.png',
          maile: f.mail.text,
          packageName: currentAppId(),
        })
      : apiRequest('RegLogin:Login', { username: f.username.text, password: hash, packageName: currentAppId() });
    return send(request, { busy: 'show' });
  }

  private async registered(body: string): Promise<void> {
    if (body.includes(USERNAME_TAKEN)) {
      Code.message(tr('Membership'), tr('This_username_already_registered'));
      return;
    }
    if (body.includes(MAIL_TAKEN)) {
      Code.message(tr('Membership'), tr('This_email_already_registered'));
      return;
    }
    const f = this.form;
    // The server's id comes with the next login; until then the user id is the guest's.
    const user = new User({
      UserId: 10,
      Name: f.name.text,
      Username: f.username.text,
      IsLogin: true,
      ProfileImage: '',
      Mail: '',
      Descraption: '',
      youtube: '',
      telegram: '',
      instagram: '',
      mp3: '',
      PlayAudio: '0',
    });
    await (await openBox('user')).put('user', user);
    f.password.text = '';
    this.exits.pushHome();
  }

  private async loggedIn(body: string): Promise<void> {
    const entries = listIn(parseJson(body), 'RegLogin:Login', 'user');
    if (!entries) {
      Code.message(tr('login2'), BAD_REPLY);
      return;
    }
    // One account per login: only the first entry counts.
    if (entries.length === 0) return;
    const entry: unknown = entries[0];
    if (!isRecord(entry)) {
      Code.message(tr('login2'), BAD_REPLY);
      return;
    }
    if (text(entry.result) === '0') {
      Code.message(tr('login2'), tr('Wrong_username_password'));
      return;
    }
    // Every text field as text: a number where the box expects text would fail every later read.
    const user = new User({
      UserId: userId(entry.id),
      Name: text(entry.Name),
      Username: text(entry.Username),
      IsLogin: true,
      ProfileImage: text(entry.ProfileImage),
      Mail: text(entry.Mail),
      Descraption: text(entry.Descraption),
      youtube: text(entry.youtube),
      telegram: text(entry.telegram),
      instagram: text(entry.instagram),
      mp3: '',
      PlayAudio: '0',
    });
    await (await openBox('user')).put('user', user);
    this.controller.user = user;
    this.form.password.text = '';
    this.exits.pushHome();
  }

  /** The back arrow and the system back: nobody logged in goes to a new home screen. */
  back(): void {
    if (this.controller.user.IsLogin !== true) this.exits.replaceByHome();
    else this.close();
  }
}
