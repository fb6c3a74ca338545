import type { PushClient } from './index';

// No push service reaches a web page: this stand-in keeps what the app sets.
const KEY = 'push.customId';

export function createWebPush(): PushClient {
  return {
    async setCustomId(id) {
      localStorage.setItem(KEY, id);
    },
    async getCustomId() {
      return localStorage.getItem(KEY);
    },
  };
}
