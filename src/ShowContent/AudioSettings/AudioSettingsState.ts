// The audio settings screen: the background-music file is picked here and plays at once.
import { platform } from '../../platform';
import { ScreenState } from '../../platform/screen';
import { openBox } from '../../platform/boxstore';
import { tr } from '../../platform/tr';
import { restoredAtProcessEnd } from '../../platform/process';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { User } from '../../OtherClass/User';
import { shownText } from '../../OtherClass/records';

/** The label of the picked file, kept for the run; null stands for "Song_not_selected". */
export const audioSettingsValues = restoredAtProcessEnd({ textMessage: null as string | null });

/** unset, "" and "0" (the logged-out value) all mean no file. */
export function hasAudio(mp3: unknown): mp3 is string {
  const s = shownText(mp3);
  return s !== '' && s !== '0';
}

/** The stored user, or the shared one where the box holds none. */
async function storedUser(c: MyControler): Promise<{ user: User; put: (u: User) => Promise<void> }> {
  const box = await openBox('user');
  const stored = box.get('user');
  return { user: stored instanceof User ? stored : new User({ ...c.user }), put: (u) => box.put('user', u) };
}

export class _AudioSettingsState extends ScreenState {
  readonly controller: MyControler = myControler();
  /** The stored path as it was when the screen opened; "" when unset. */
  shownPath = '';

  constructor() {
    super();
    this.getMp3();
  }

  getMp3(): void {
    this.shownPath = shownText(this.controller.user.mp3);
    this.notify();
  }

  /** The label beside the button. */
  get label(): string {
    return this.shownPath === '' || this.shownPath === '0' ? (audioSettingsValues.textMessage ?? tr('Song_not_selected')) : this.shownPath;
  }

  async pick(): Promise<void> {
    const file = await this.whileOpen(platform().filePicker.pick('audio'));
    if (!file) {
      audioSettingsValues.textMessage = tr('Song_not_selected');
      this.notify();
      return;
    }
    audioSettingsValues.textMessage = file.path.slice(file.path.lastIndexOf('/') + 1);
    this.notify();
    await this.playAudio(file.path);
  }

  /** Stores `path` as the user's music, plays it, shows the mini player and closes this screen. */
  async playAudio(path: string): Promise<void> {
    const c = this.controller;
    try {
      const { user, put } = await storedUser(c);
      user.mp3 = path;
      await put(user);
      c.user = user;
    } catch (e) {
      console.log('audio choice not stored', String(e));
      c.user = new User({ ...c.user, mp3: path });
    }
    await c.audioPlayer.setFilePath(path);
    await c.audioPlayer.play();
    c.notify();
    // The picked file plays now, whatever played before it.
    c.playAudio = true;
    this.close();
  }
}
