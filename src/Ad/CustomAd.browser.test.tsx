/*
 * Renders the house ad in a real browser and measures its picture before and after loading. Each
 * case draws a PNG of a given shape, uploads it to the test server and mounts the component with
 * an ad that names it. The platform is installed once with its server root on that same store, so
 * the component's request finds the upload. The image's attributes are checked first, then its
 * drawn box once the picture has arrived.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { defaultSettings } from '../platform/settings';
import { resetRegistry } from '../platform/state';
import { sw } from '../platform/sizing';
import { hamsan } from '../OtherClass/hamsan';
import { SERVED_ASSETS } from '../platform/databases/test-fixtures/servedAssets';
import { CustomAd } from './CustomAd';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
beforeAll(() => {
  // The server's pictures come from the test server's own file store.
  installPlatform(createWebPlatform({ ...defaultSettings, serverRoot: location.origin + SERVED_ASSETS }));
  resetRegistry();
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes first.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** A PNG of the size, put on the test server as the house ad's picture. */
async function servePicture(name: string, width: number, height: number): Promise<void> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  c.getContext('2d')!.fillRect(0, 0, width, height);
  const png = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'));
  const r = await fetch(`${SERVED_ASSETS}images/ads/${name}`, { method: 'PUT', body: png });
  expect(r.status).toBe(204);
}

describe('the house ad’s picture', () => {
  test.each([
    ['a banner three times as wide as high', 'wide.png', 600, 200],
    ['a square picture', 'square.png', 300, 300],
  ])('holds a banner’s room by its attributes and is drawn in its own proportions: %s', async (_name, file, width, height) => {
    await servePicture(file, width, height);
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    await act(async () => root!.render(<CustomAd ad={new hamsan({ image: file, title: 'آگهی' })} />));
    const img = host.querySelector('[data-testid="house-ad"] img') as HTMLImageElement;
    // Both cases expect the same 2:1 attributes, whatever the picture's shape.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([String(Math.round(sw(90))), String(Math.round(sw(90) / 2))]);
    // The box has its final height only after loading, so the measurements wait for the natural
    // width.
    await expect.poll(() => img.complete && img.naturalWidth === width).toBe(true);
    const box = img.getBoundingClientRect();
    expect(box.width).toBeCloseTo(sw(90), 1);
    // If sw(90) were 360, the 600 by 200 picture would be 120 high and the square one 360.
    expect(box.height).toBeCloseTo((sw(90) * height) / width, 1);
  });
});
