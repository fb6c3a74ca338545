/*
 * Renders covers in a real browser and compares the image's size attributes with the box it is
 * drawn in. The platform is installed once for the file, while each case mounts its own root,
 * which is removed afterwards.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { sh, sw } from '../platform/sizing';
import { CoverImage } from './CoverImage';
import { NovelCard } from './NovelCard';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
beforeAll(() => {
  installPlatform(createWebPlatform({ ...defaultSettings }));
  resetRegistry();
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** A small picture of other proportions than the cover's box, as a data URL. */
function picture(width: number, height: number): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  c.getContext('2d')!.fillRect(0, 0, width, height);
  return c.toDataURL('image/png');
}

describe('covers carry their size as attributes and keep their drawn size', () => {
  // The picture is 2:1, so a height that followed it would be 50 px at a width of 100, not the
  // expected 130.
  const src = picture(20, 10);
  // Views are functions, so they render after `beforeAll` has installed the platform.
  test.each([
    // The featured row's cover: whole pixels.
    ['the featured cover', () => <CoverImage src={src} width={100} height={130} />, 100, 130],
    // A category row's card: shares of the screen, not whole pixels (156 x 126.6 on a 390 x 844 phone).
    ['a row card', () => <NovelCard name="جادهٔ نیمه‌شب" coverSrc={src} onClick={() => {}} />, sw(40), sh(15)],
  ])('%s', async (_name, view, width, height) => {
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () => root!.render(view()));
    const img = host.querySelector('img')!;
    // Attributes are whole numbers: a height of 126.6 is written as "127".
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([String(Math.round(width)), String(Math.round(height))]);
    // `complete` is also true for a broken image, so a natural width above 0 is what proves the
    // picture loaded.
    await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
    const box = img.getBoundingClientRect();
    // One decimal digit allows a difference under 0.05, so a box drawn at the rounded 127 instead
    // of 126.6 would fail.
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });
});
