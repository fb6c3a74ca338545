import type { PushClient } from './index';

/** Keeps the custom id in the store's cell, so it survives a restart. */
export function createMemoryPush(cell: { pushId: string | null }): PushClient {
  return {
    async setCustomId(id) {
      cell.pushId = id;
    },
    async getCustomId() {
      return cell.pushId;
    },
  };
}
