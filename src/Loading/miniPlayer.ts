// The floating mini player's state and actions (its view is MiniPlayer.tsx).
import { Controller } from '../platform/state';
import { nav } from '../platform/nav';
import { onProcessEnd } from '../platform/process';
import type { MyControler } from '../MyProvider/MyControler';
import { openAudioSettings } from '../ShowContent/AudioSettings/openAudioSettings';
import { showNoAudioDialog } from './noAudioDialog';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Where the floating player rests; it survives rebuilds of the player. */
class FloatingPlayer extends Controller {
  corner: Corner = 'topLeft';

  moveTo(corner: Corner): void {
    this.corner = corner;
    this.notify();
  }
}

export const floatingPlayer = new FloatingPlayer();
onProcessEnd(() => floatingPlayer.moveTo('topLeft'));

/** Share of the screen height kept free above the top corners and below the bottom ones. */
export const EDGE_GAP = 0.2;

/** Top-left point of the pill resting at `corner`. */
export function cornerPosition(corner: Corner, screenW: number, screenH: number, pillW: number, pillH: number) {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  return { x: left ? 0 : screenW - pillW, y: top ? screenH * EDGE_GAP : screenH * (1 - EDGE_GAP) - pillH };
}

/** The corner nearest to where the pill's centre was let go. */
export function nearestCorner(centreX: number, centreY: number, screenW: number, screenH: number): Corner {
  const left = centreX < screenW / 2;
  const top = centreY < screenH / 2;
  return top ? (left ? 'topLeft' : 'topRight') : left ? 'bottomLeft' : 'bottomRight';
}

export function closePlayer(c: MyControler): void {
  c.playAudio = false;
  void c.audioPlayer.stop();
}

export function playerSettings(): void {
  nav.back();
  nav.back();
  floatingPlayer.moveTo('bottomLeft');
  openAudioSettings();
}

/** A tap on the pill: pause or play the chosen file; without one, the no-audio dialog. */
export function tapPlayer(c: MyControler): void {
  const mp3 = c.user.mp3;
  if (mp3 && mp3 !== '0') {
    if (c.playingstate) {
      void c.audioPlayer.pause();
    } else {
      console.log('play');
      void c.audioPlayer.play();
    }
    return;
  }
  showNoAudioDialog((dialog) => {
    // Leaves the screen under the dialog too, whatever else is shown.
    nav.removeWithPageBelow(dialog);
    openAudioSettings();
  });
}
