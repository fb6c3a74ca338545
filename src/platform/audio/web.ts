import type { Files } from '../files';
import type { Audio, AudioPlayer } from './index';

const isUrl = (p: string) => /^(blob:|data:|https?:)/i.test(p);

/** HTMLAudioElement players; a path that is not a URL is a file of the documents directory. */
export function createWebAudio(files: Files): Audio {
  return {
    createPlayer(): AudioPlayer {
      const el = new window.Audio();
      el.preload = 'auto';
      let objectUrl: string | null = null;
      let playing = false;
      const listeners = new Set<(p: boolean) => void>();
      const report = (p: boolean) => {
        if (p === playing) return;
        playing = p;
        for (const l of [...listeners]) l(p);
      };
      el.addEventListener('playing', () => report(true));
      for (const ev of ['pause', 'ended', 'emptied', 'error']) el.addEventListener(ev, () => report(false));

      const clear = () => {
        el.pause();
        el.removeAttribute('src');
        el.load();
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        objectUrl = null;
      };

      return {
        async setFilePath(path) {
          clear();
          if (isUrl(path)) {
            el.src = path;
            return;
          }
          const bytes = await files.read(path);
          if (!bytes) {
            console.warn(`Audio file not found: ${path}`);
            return;
          }
          objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          el.src = objectUrl;
        },
        async play() {
          if (!el.getAttribute('src')) {
            console.warn('Audio: no file to play');
            return;
          }
          try {
            await el.play();
          } catch (e) {
            console.warn('Audio could not play:', (e as Error)?.message ?? e);
          }
        },
        async pause() {
          el.pause();
        },
        async stop() {
          el.pause();
          el.currentTime = 0;
        },
        onState(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
