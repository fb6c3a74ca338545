import type { Files } from '../files';
import type { Audio, AudioPlayer } from './index';

const isUrl = (p: string) => /^(blob:|data:|https?:)/i.test(p);

/** What counts as the user's first touch of the page, after which the browser lets media play. */
const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/**
 * HTMLAudioElement players; a path that is not a URL is a file of the documents directory. The
 * lock screen's play and pause buttons (Media Session) reach the player that played last.
 */
export function createWebAudio(files: Files): Audio {
  return {
    createPlayer(): AudioPlayer {
      const el = new window.Audio();
      el.preload = 'auto';
      let objectUrl: string | null = null;
      let path: string | null = null;
      let playing = false;
      /** The file being read for the last path given; play waits for it. */
      let loading: Promise<void> = Promise.resolve();
      /** Ends the wait for a first touch, when one is pending. */
      let cancelWaitForTouch: (() => void) | null = null;
      const listeners = new Set<(p: boolean) => void>();
      const report = (p: boolean) => {
        if (p === playing) return;
        playing = p;
        if ('mediaSession' in navigator) navigator.mediaSession.playbackState = p ? 'playing' : 'paused';
        for (const l of [...listeners]) l(p);
      };
      el.addEventListener('playing', () => report(true));
      for (const ev of ['pause', 'ended', 'emptied', 'error']) el.addEventListener(ev, () => report(false));

      const stopWaiting = () => {
        cancelWaitForTouch?.();
        cancelWaitForTouch = null;
      };

      /** Plays at the first touch of the page: the browser refused to play before one. */
      const waitForTouch = () => {
        stopWaiting();
        const onTouch = () => {
          stopWaiting();
          el.play().catch((e: unknown) => console.warn('Audio could not play:', (e as Error)?.message ?? e));
        };
        for (const g of GESTURES) document.addEventListener(g, onTouch, { capture: true });
        cancelWaitForTouch = () => {
          for (const g of GESTURES) document.removeEventListener(g, onTouch, { capture: true });
        };
      };

      const clear = () => {
        stopWaiting();
        el.pause();
        el.removeAttribute('src');
        el.load();
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        objectUrl = null;
      };

      const player: AudioPlayer = {
        get path() {
          return path;
        },
        setFilePath(p) {
          clear();
          path = p;
          loading = (async () => {
            if (isUrl(p)) {
              el.src = p;
              return;
            }
            const bytes = await files.read(p);
            // a newer path came while this file was read
            if (path !== p) return;
            if (!bytes) {
              console.warn(`Audio file not found: ${p}`);
              return;
            }
            objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
            el.src = objectUrl;
          })();
          return loading;
        },
        async play() {
          // A file given just before (the music on start) is still being read.
          await loading.catch(() => undefined);
          if (!el.getAttribute('src')) {
            console.warn('Audio: no file to play');
            return;
          }
          stopWaiting();
          claimMediaSession(player);
          try {
            await el.play();
          } catch (e) {
            if ((e as Error)?.name === 'NotAllowedError') waitForTouch();
            else console.warn('Audio could not play:', (e as Error)?.message ?? e);
          }
        },
        async pause() {
          stopWaiting();
          el.pause();
        },
        async stop() {
          stopWaiting();
          el.pause();
          el.currentTime = 0;
        },
        onState(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return player;
    },
  };
}

/** Hands the lock screen's play and pause buttons to `player`. */
function claimMediaSession(player: AudioPlayer): void {
  if (!('mediaSession' in navigator)) return;
  try {
    navigator.mediaSession.setActionHandler('play', () => void player.play());
    navigator.mediaSession.setActionHandler('pause', () => void player.pause());
  } catch {
    // a browser without these actions keeps its own buttons
  }
}
