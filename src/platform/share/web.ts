import type { Share, ShareOutcome } from './index';

/** The system share sheet where the browser has one, else the clipboard. */
export function createWebShare(): Share {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (e) {
          // the user closed the sheet; any other refusal falls back to the clipboard
          if ((e as Error)?.name === 'AbortError') return 'cancelled';
        }
      }
      return copyText(text);
    },
  };
}

async function copyText(text: string): Promise<ShareOutcome> {
  // The clipboard API exists only on secure pages (not on a phone reaching the app over http).
  if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (e) {
      console.warn('Copy failed:', (e as Error)?.message ?? e);
    }
  }
  return copyBySelection(text) ? 'copied' : 'failed';
}

/** The older way: select the text in a hidden field and ask the page to copy it. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;';
  const focused = document.activeElement as HTMLElement | null;
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}
