/*
 * Checks in a browser that the web asset loader returns a served file's bytes and turns failed
 * loads into AssetMissingError, and that the settings loader falls back to the defaults when its
 * file is absent.
 */
import { describe, expect, test } from 'vitest';
import { AssetMissingError } from './index';
import { createWebAssets } from './web';
import { loadSettings } from '../settings/web';
import { defaultSettings } from '../settings';

const assets = createWebAssets();
const here = '/src/platform/assets/test-fixtures/';

describe('assets', () => {
  test('a served file comes back as bytes', async () => {
    const bytes = await assets.load(here + 'sample.bin');
    expect(new TextDecoder().decode(bytes)).toBe('asset-bytes');
  });

  test.each([
    ['a missing file', here + 'missing.db', /HTTP 404|a page instead of the file/],
    ['an unreachable host', 'http://127.0.0.1:9/assets/db.db', /Unable to load asset/],
  ])('%s is an AssetMissingError', async (_, path, message) => {
    // A load that wrongly succeeds leaves its bytes in err, so the instance check fails instead of
    // the test passing unnoticed.
    const err: unknown = await assets.load(path).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AssetMissingError);
    expect((err as AssetMissingError).message).toMatch(message);
  });
});

describe('settings', () => {
  test('without app-config.json the defaults apply', async () => {
    expect(await loadSettings(here + 'no-app-config.json')).toEqual(defaultSettings);
  });
});
