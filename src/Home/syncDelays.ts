/** The waits of the start-up syncs; tests shorten them. */
export const syncDelays = {
  /** Before a sync starts, and between the ad-score items of the configuration. */
  stepMs: 50,
  /** Before the unread news are counted, and after an empty new-novel reply. */
  settleMs: 2000,
  /** Between an own novel's chapter download and the opening of its page. */
  openPageMs: 500,
};

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
