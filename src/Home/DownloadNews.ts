import type { _HomeState } from './HomeState';

/** The first page of news and the unread count at start. Filled in later. */
export async function DownloadNews(_state: _HomeState): Promise<void> {}
