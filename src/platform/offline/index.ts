/** The app kept on the device, so that it starts without a network after its first start. */
export interface Offline {
  /**
   * Keeps the app's own files for the starts to come. Gives 'reloading' when a newer build,
   * fetched at an earlier start, takes over now: the page reloads into it and the caller stops.
   */
  start(): Promise<'ready' | 'reloading'>;
  /** Names the web app manifest (the edition's name and icon) that makes the app installable. */
  useManifest(href: string): void;
}
