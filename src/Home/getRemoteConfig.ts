import type { _HomeState } from './HomeState';

/** The remote configuration request at every home start. Filled in later. */
export async function getRemoteConfig(_state: _HomeState): Promise<void> {}
