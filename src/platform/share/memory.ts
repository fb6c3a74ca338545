import type { Share } from './index';

export function createMemoryShare(shared: string[]): Share {
  return {
    async shareText(text) {
      shared.push(text);
    },
  };
}
