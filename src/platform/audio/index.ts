export interface AudioPlayer {
  setFilePath(path: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Called with playing = true/false on each state change; gives the unsubscribe. */
  onState(listener: (playing: boolean) => void): () => void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}
