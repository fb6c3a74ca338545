import type { Share, ShareOutcome } from './index';

/** Every text is recorded in `shared`; `outcome` says how the share ends (the share sheet takes it by default). */
export function createMemoryShare(shared: string[], outcome: () => ShareOutcome = () => 'shared'): Share {
  return {
    async shareText(text) {
      shared.push(text);
      return outcome();
    },
  };
}
