// Profile editing: the form, the photo road (upload, then the profile by GET) and the update button.
import { platform } from '../platform';
import { Controller } from '../platform/state';
import { ScreenState } from '../platform/screen';
import { EasyLoading } from '../platform/overlay';
import { openBox } from '../platform/boxstore';
import { tr } from '../platform/tr';
import { base64 } from '../platform/base64';
import { onProcessEnd } from '../platform/process';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { TextController } from '../Loading/myTextField';
import { User } from '../OtherClass/User';
import { shownText } from '../OtherClass/records';
import { Code } from '../Code';
import { currentAppId } from '../edition';
import { downloadTimeouts, send } from '../Download';
import { apiUrl } from '../api/requests';
import { isOne, rowsIn } from '../api/replies';
import { shownMail, updateProfile2Fields, updateProfileSegment, uploadFields, type ProfileForm } from './editProfileRequests';

export const SOMETHING_WENT_WRONG = 'مشکلی پیش امده است';
export const UPDATE_TITLE = 'بروز رسانی';
export const UPDATED = 'پروفایل با موفقیت بروز شد';
export const NOT_UPDATED = 'پروفایل بروز نشد';

/** The screen's values that outlive it: kept for the whole run, across openings. */
export class EditProfileValues extends Controller {
  /** False until 50 ms after the first opening; the screen is empty until then. */
  ready = false;
  /** A photo has been picked: the avatar shows its bytes. */
  picked = false;
  pickedName = '';
  imageBytes: Uint8Array = new Uint8Array(0);
  base64Image = '';
  readonly name = new TextController();
  readonly description = new TextController();
  readonly mail = new TextController();
  readonly telegram = new TextController();
  readonly instagram = new TextController();
  readonly youtube = new TextController();
  readonly password = new TextController();
  /** Whose picked photo and new password these are; another user finds neither. */
  owner: string | null = null;

  clearPick(): void {
    this.picked = false;
    this.pickedName = '';
    this.imageBytes = new Uint8Array(0);
    this.base64Image = '';
    this.notify();
  }
}

export const editProfileValues = new EditProfileValues();
onProcessEnd(() => {
  const v = editProfileValues;
  v.ready = false;
  v.clearPick();
  for (const field of [v.name, v.description, v.mail, v.telegram, v.instagram, v.youtube, v.password]) field.text = '';
  v.owner = null;
});

/** Who is signed in, to tell a reply for this user from one that comes after a logout or another login. */
function signedIn(u: User): string | null {
  return u.IsLogin === true ? `${shownText(u.UserId)}\u0000${shownText(u.Username)}` : null;
}

/** A reply that names a list (the photo road's profile reply); anything else throws. */
function jsonList(body: string): unknown[] {
  const rows = rowsIn(JSON.parse(body), 'UpdateProfile');
  if (!rows) throw new Error('the reply is not a list');
  return rows;
}

export class _EditProfileState extends ScreenState {
  readonly controller: MyControler = myControler();

  constructor(readonly values: EditProfileValues = editProfileValues) {
    super();
    const u = this.controller.user;
    values.name.text = shownText(u.Name);
    values.description.text = shownText(u.Descraption);
    values.telegram.text = shownText(u.telegram);
    values.instagram.text = shownText(u.instagram);
    values.youtube.text = shownText(u.youtube);
    values.mail.text = shownMail(shownText(u.Mail));
    const owner = signedIn(u);
    if (values.owner !== owner) {
      values.password.text = '';
      values.clearPick();
    }
    values.owner = owner;
  }

  async start(): Promise<void> {
    if (this.values.ready) return;
    await this.sleep(50);
    this.values.ready = true;
    this.values.notify();
  }

  /** The form's texts now. */
  form(): ProfileForm {
    const v = this.values;
    return {
      name: v.name.text,
      descraption: v.description.text,
      mail: v.mail.text,
      telegram: v.telegram.text,
      instagram: v.instagram.text,
      youtub: v.youtube.text,
      password: v.password.text,
    };
  }

  /** A tap on the avatar: pick a photo and upload it. */
  async pickPhoto(): Promise<void> {
    const v = this.values;
    if (!this.controller.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    const file = await this.whileOpen(platform().filePicker.pick('image'));
    if (!file) {
      console.log('No Selected File');
      v.picked = false;
      v.pickedName = '';
      v.notify();
      return;
    }
    // A file that is no picture would be stored by the server as the user's photo.
    if (!(await this.whileOpen(platform().imageDecoder.decodes(file.bytes)))) {
      Code.message(tr('message'), SOMETHING_WENT_WRONG);
      return;
    }
    v.pickedName = file.name;
    v.imageBytes = file.bytes;
    v.base64Image = base64(file.bytes);
    v.picked = true;
    v.notify();
    await this._upload();
  }

  /**
   * Sends the picture. After 20 s the overlay goes, but the upload goes on: a success that
   * comes later still completes the photo road.
   */
  async _upload(): Promise<void> {
    const c = this.controller;
    const v = this.values;
    const who = signedIn(c.user);
    const overlayTimer = setTimeout(() => EasyLoading.dismiss(), downloadTimeouts.requestMs);
    this.own(() => clearTimeout(overlayTimer));
    const r = await this.whileOpen(
      send(
        { method: 'POST', url: apiUrl('uploadProfileIcon'), form: uploadFields(v.base64Image, v.pickedName, shownText(c.user.ProfileImage)) },
        { busy: 'show', timeout: false },
      ),
    );
    clearTimeout(overlayTimer);
    console.log('++++' + r.status);
    console.log('++++' + r.body);
    if (signedIn(c.user) !== who) return;
    if (r.outcome === 'reply' && r.status === 200) await this.run();
    else this.photoFailed();
  }

  /** The profile update of the photo road, once the picture is on the server. */
  async run(): Promise<void> {
    const c = this.controller;
    const v = this.values;
    const who = signedIn(c.user);
    console.log('++++++++++++++++++' + v.pickedName);
    const form = this.form();
    const r = await this.whileOpen(
      send(
        { method: 'GET', url: apiUrl('UpdateProfile', { profile: updateProfileSegment(form, shownText(c.user.Username), v.pickedName) }) },
        { busy: 'show', parse: jsonList },
      ),
    );
    console.log(r.body);
    if (signedIn(c.user) !== who) return;
    if (r.outcome !== 'reply' || r.status !== 200) {
      this.photoFailed();
      return;
    }
    await this.store({ ...form, ProfileImage: v.pickedName });
    Code.message(tr('message'), tr('Profile_photo_updated'));
  }

  /** The photo road failed: the stored user stays, and so must the avatar. */
  private photoFailed(): void {
    this.values.clearPick();
    Code.message(tr('message'), SOMETHING_WENT_WRONG);
  }

  /** The update button: the texts alone. */
  async update(): Promise<void> {
    const c = this.controller;
    if (!c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    const who = signedIn(c.user);
    const form = this.form();
    const r = await this.whileOpen(
      send(
        { method: 'POST', url: apiUrl('UpdateProfile2'), form: updateProfile2Fields(form, shownText(c.user.Username), currentAppId()) },
        { busy: 'show', timeout: false },
      ),
    );
    console.log(r.body);
    if (signedIn(c.user) !== who) return;
    if (r.outcome !== 'reply' || r.status !== 200) {
      Code.message(UPDATE_TITLE, SOMETHING_WENT_WRONG);
      return;
    }
    if (isOne(r.body)) {
      await this.store({ ...form, ProfileImage: shownText(c.user.ProfileImage) });
      Code.message(UPDATE_TITLE, UPDATED);
    } else {
      Code.message(UPDATE_TITLE, NOT_UPDATED);
    }
    this.values.notify();
  }

  /**
   * Stores the user with the sent texts; the chosen music and its play-on-start flag stay as
   * they were. The new password is sent: the field empties.
   */
  private async store(sent: ProfileForm & { ProfileImage: string }): Promise<void> {
    const c = this.controller;
    const old = c.user;
    const user = new User({
      UserId: old.UserId,
      Username: old.Username,
      Name: sent.name,
      IsLogin: true,
      ProfileImage: sent.ProfileImage,
      Mail: sent.mail,
      Descraption: sent.descraption,
      telegram: sent.telegram,
      instagram: sent.instagram,
      youtube: sent.youtub,
      mp3: shownText(old.mp3),
      PlayAudio: old.PlayAudio ?? '0',
    });
    try {
      await (await openBox('user')).put('user', user);
    } catch (e) {
      console.log('edited user not stored', String(e));
    }
    c.user = user;
    c.notify();
    if (this.values.password.text === sent.password) this.values.password.text = '';
  }

  /** The system back: the picked name goes, then the usual back. */
  onSystemBack(): boolean {
    this.values.pickedName = '';
    this.values.notify();
    return false;
  }
}
