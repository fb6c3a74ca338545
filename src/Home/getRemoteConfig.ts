import type { HomeTarget } from './homeTarget';

/** The remote configuration request at every home start. Filled in later. */
export async function getRemoteConfig(_state: HomeTarget): Promise<void> {}
