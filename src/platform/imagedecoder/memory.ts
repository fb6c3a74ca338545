import type { ImageDecoder } from './index';

const starts = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);

/** Tells pictures by their signature: PNG, JPEG, GIF and WebP, the kinds a phone shows. */
export function createMemoryImageDecoder(): ImageDecoder {
  return {
    async decodes(b) {
      return (
        starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
        starts(b, [0xff, 0xd8, 0xff]) ||
        starts(b, [0x47, 0x49, 0x46, 0x38]) ||
        (starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b, [0x57, 0x45, 0x42, 0x50], 8))
      );
    },
  };
}
