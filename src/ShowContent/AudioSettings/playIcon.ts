// The reader panel's play button: pauses and resumes the background music and stores the
// play-on-start flag.
import { openBox } from '../../platform/boxstore';
import { nav } from '../../platform/nav';
import type { MyControler } from '../../MyProvider/MyControler';
import { User } from '../../OtherClass/User';
import { showNoAudioDialog } from '../../Loading/noAudioDialog';
import { hasAudio } from './AudioSettingsState';
import { openAudioSettings } from './openAudioSettings';

export async function tapPlayIcon(c: MyControler): Promise<void> {
  const mp3 = c.user.mp3;
  if (!hasAudio(mp3)) {
    // Leaves the reader's panel too, so that the settings screen is not opened under it.
    showNoAudioDialog((dialog) => {
      nav.closeSnackbar();
      nav.remove(dialog);
      openAudioSettings();
    });
    return;
  }
  const wasPlaying = c.playingstate;
  const play = !wasPlaying;
  try {
    const box = await openBox('user');
    const stored = box.get('user');
    if (stored instanceof User) {
      stored.PlayAudio = play;
      await box.put('user', stored);
    }
  } catch (e) {
    console.log('play-on-start flag not stored', String(e));
  }
  c.user.PlayAudio = play;
  c.playAudio = play;
  const player = c.audioPlayer;
  if (wasPlaying) {
    await player.pause();
  } else {
    // After a restart without music on start the player has no file yet.
    if (player.path !== mp3) await player.setFilePath(mp3);
    await player.play();
  }
  c.notify();
}
