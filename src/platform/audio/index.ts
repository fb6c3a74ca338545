export interface AudioPlayer {
  /** The path last given to setFilePath; null before the first. */
  readonly path: string | null;
  setFilePath(path: string): Promise<void>;
  /**
   * Starts playing. Where the browser refuses to play before the user has touched the page,
   * playing starts at the first touch, unless pause, stop or a new path come first.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Called with playing = true/false on each state change; gives the unsubscribe. */
  onState(listener: (playing: boolean) => void): () => void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}
