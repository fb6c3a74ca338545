/*
 * Runs the decoder on real browser image decoding, with one whole picture and three inputs that
 * must give false instead of a rejection.
 */
import { describe, expect, test } from 'vitest';
import { createWebImageDecoder } from './web';

/** A 1 x 1 red PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

describe('web image decoder', () => {
  // The 24 bytes kept of the cut PNG still hold its signature, width and height, so a check of the
  // leading bytes alone would accept it.
  test.each([
    { name: 'a PNG picture', bytes: PNG, decodes: true },
    { name: 'a PNG cut after its header', bytes: PNG.subarray(0, 24), decodes: false },
    { name: 'a text file', bytes: new TextEncoder().encode('not a picture'), decodes: false },
    { name: 'an empty file', bytes: new Uint8Array(0), decodes: false },
  ])('$name: $decodes', async ({ bytes, decodes }) => {
    expect(await createWebImageDecoder().decodes(bytes)).toBe(decodes);
  });
});
