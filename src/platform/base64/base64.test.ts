import { describe, expect, test } from 'vitest';
import { base64 } from './index';

/** Bytes that are not all alike, so a piece put in the wrong place shows. */
function bytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 131 + (i >> 8)) & 0xff;
  return b;
}

describe('base64', () => {
  test.each([
    { text: '', b64: '' },
    { text: 'f', b64: 'Zg==' },
    { text: 'fo', b64: 'Zm8=' },
    { text: 'foo', b64: 'Zm9v' },
    { text: 'foobar', b64: 'Zm9vYmFy' },
  ])('known encoding of "$text"', ({ text, b64 }) => {
    expect(base64(new TextEncoder().encode(text))).toBe(b64);
  });

  // Around the piece edge (24576 bytes) and a picture far larger than one call's arguments may be.
  test.each([255, 24575, 24576, 24577, 49153, 5 * 1024 * 1024 + 1])('agrees with Buffer for %i bytes', (n) => {
    const b = bytes(n);
    expect(base64(b)).toBe(Buffer.from(b).toString('base64'));
  });
});
