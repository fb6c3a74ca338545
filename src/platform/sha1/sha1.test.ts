import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { sha1Hex } from './index';

describe('sha1Hex', () => {
  test.each([
    { text: '', hex: 'da39a3ee5e6b4b0d3255bfef95601890afd80709' },
    { text: 'abc', hex: 'a9993e364706816aba3e25717850c26c9cd0d89d' },
    // two blocks: the length no longer fits behind the message in the first one
    { text: 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', hex: '84983e441c3bd26ebaae4aa1f95129e5e54670f1' },
  ])('known digest of "$text"', ({ text, hex }) => {
    expect(sha1Hex(text)).toBe(hex);
  });

  // Lengths around the 55/56/64-byte block edges, and Persian text (two UTF-8 bytes a letter).
  test.each([0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 1000].flatMap((n) => [{ text: 'x'.repeat(n) }, { text: 'رمز'.repeat(n) }]))(
    'agrees with node:crypto for $text.length characters',
    ({ text }) => {
      expect(sha1Hex(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    },
  );
});
