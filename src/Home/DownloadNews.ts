import type { HomeTarget } from './homeTarget';

/** The first page of news and the unread count at start. Filled in later. */
export async function DownloadNews(_state: HomeTarget): Promise<void> {}
