import type { ImageDecoder } from './index';

/** The browser's own decoder: what it cannot decode, it cannot show either. */
export function createWebImageDecoder(): ImageDecoder {
  return {
    async decodes(bytes) {
      try {
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        bitmap.close();
        return true;
      } catch {
        return false;
      }
    },
  };
}
