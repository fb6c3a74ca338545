import type { Audio, AudioPlayer } from './index';

/** A player that only keeps its state, so tests can see what the app asked of it. */
export interface MemoryAudioPlayer extends AudioPlayer {
  readonly playing: boolean;
}

export function createMemoryAudio(): Audio & { players: MemoryAudioPlayer[] } {
  const players: MemoryAudioPlayer[] = [];
  return {
    players,
    createPlayer() {
      let path: string | null = null;
      let playing = false;
      const listeners = new Set<(p: boolean) => void>();
      const setPlaying = (p: boolean) => {
        if (p === playing) return;
        playing = p;
        for (const l of [...listeners]) l(p);
      };
      const player: MemoryAudioPlayer = {
        get path() {
          return path;
        },
        get playing() {
          return playing;
        },
        async setFilePath(p) {
          setPlaying(false);
          path = p;
        },
        async play() {
          // like the browser's player: nothing to play is no error, it just stays silent
          if (path) setPlaying(true);
        },
        async pause() {
          setPlaying(false);
        },
        async stop() {
          setPlaying(false);
        },
        onState(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      players.push(player);
      return player;
    },
  };
}
