import type { _HomeState } from './HomeState';

/** The automatic update of new novels into ListNew at start. Filled in later. */
export async function getNewRoman(_state: _HomeState): Promise<void> {}
