/*
 * Checks that withLaunchScreen can run on its own output. The source page is filled once with the
 * first edition's look, and each test fills that shared result again, with another edition or
 * none. The markers survive a fill, so the second look must replace the first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { editionTable } from '../editionTable';
import { withLaunchScreen } from './launchScreen';

const source = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
/** The page as the build leaves it: the main edition's look. */
const built = withLaunchScreen(source, editionTable[0]);

const count = (text: string, part: string) => text.split(part).length - 1;
const themeColour = (page: string) => /<meta name="theme-color" content="([^"]*)"/.exec(page)?.[1];

describe('the page the server writes over the build’s', () => {
  it.each(editionTable.slice(1).map((e) => [e.key, e] as const))('%s: its own look only, written once', (_key, edition) => {
    const page = withLaunchScreen(built, edition);
    expect(count(page, '<img ')).toBe(1);
    expect(page).toContain(`<img src="assets/${edition.assetFolder}/images/icon.png"`);
    // The name is compared unescaped, so a display name with & or a quote would fail here.
    expect(page).toContain(`<div dir="rtl">${edition.displayName}</div>`);
    expect(count(page, '<style>#launch-screen')).toBe(1);
    // The mask drops alpha and the padding keeps leading zeros: 0xff00aabb gives #00aabb.
    expect(themeColour(page)).toBe('#' + (edition.barColor & 0xffffff).toString(16).padStart(6, '0'));
    expect(page).not.toContain(editionTable[0].displayName);
  });

  it('an unknown application id: the canvas with neither picture nor name, and the build’s theme colour', () => {
    const page = withLaunchScreen(built, undefined);
    expect(page).toContain('<div id="launch-screen"></div>');
    expect(count(page, '<img ')).toBe(0);
    expect(page).not.toContain(editionTable[0].displayName);
    // Without an edition the colour replacement is skipped.
    expect(themeColour(page)).toBe(themeColour(built));
  });
});
