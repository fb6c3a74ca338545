import type { Share } from './index';

/** The system share sheet where the browser has one, else the clipboard. */
export function createWebShare(): Share {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return;
        } catch (e) {
          // the user closed the sheet
          if ((e as Error)?.name === 'AbortError') return;
        }
      }
      try {
        await navigator.clipboard.writeText(text);
      } catch (e) {
        console.warn('Share failed:', (e as Error)?.message ?? e);
      }
    },
  };
}
