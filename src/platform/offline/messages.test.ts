/*
 * Checks the two URL tests that decide what the service worker stores: assets under the app's
 * folder except databases, and the settings file. Both compare plain URL objects with one shared
 * scope, so no worker or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { isKeptAsset, isSettings } from './messages';

/**
 * The trailing slash matters: pathname is '/app/', and the checks append 'assets/' or
 * 'app-config.json' straight to it.
 */
const scope = new URL('https://example.test/app/');

describe('what the service worker keeps beside the build', () => {
  it.each([
    { path: '/app/assets/vaulttale/images/icon.png', kept: true },
    { path: '/app/assets/vaulttale/images/PostImage/p10.jpg', kept: true },
    { path: '/app/assets/Show_Fasls.png', kept: true },
    { path: '/app/assets/vaulttale/db/db.db', kept: false },
    { path: '/app/assets/vaulttale/db/dben.db', kept: false },
    { path: '/app/assets/vaulttale/DB/db.DB', kept: false },
    { path: '/app/api/images/product/1.jpg', kept: false },
    { path: '/other/assets/vaulttale/images/icon.png', kept: false },
    { path: '/app/static/index-abc.js', kept: false },
  ])('$path: kept $kept', ({ path, kept }) => {
    // These paths start with '/', so they take only the origin from scope.
    expect(isKeptAsset(new URL(path, scope), scope)).toBe(kept);
  });

  it('keeps no asset of another origin', () => {
    expect(isKeptAsset(new URL('https://elsewhere.test/app/assets/vaulttale/images/icon.png'), scope)).toBe(false);
  });

  // A query is not part of pathname, so '?x=1' still matches.
  it.each([
    { url: 'https://example.test/app/app-config.json', settings: true },
    { url: 'https://example.test/app/app-config.json?x=1', settings: true },
    { url: 'https://example.test/app-config.json', settings: false },
    { url: 'https://elsewhere.test/app/app-config.json', settings: false },
  ])('$url is the settings: $settings', ({ url, settings }) => {
    expect(isSettings(new URL(url), scope)).toBe(settings);
  });
});
