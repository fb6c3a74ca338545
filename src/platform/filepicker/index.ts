export interface PickedFile {
  name: string;
  /** A path or URL that the audio player can play. */
  path: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** null when the user cancels. */
  pick(kind: 'audio' | 'image'): Promise<PickedFile | null>;
}
