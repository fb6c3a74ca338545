import type { HomeTarget } from './homeTarget';

/** The automatic update of new novels into ListNew at start. Filled in later. */
export async function getNewRoman(_state: HomeTarget): Promise<void> {}
