// The web app manifest of each edition: its name, icon and bar colour make the app installable
// under the edition's own name. One file per edition is written beside index.html at build
// time; the start names the one of the edition that app-config.json selects.
import type { Edition } from '../editionTable';

/** The edition's icon is drawn 192 pixels square. */
const ICON_SIZE = '192x192';

export function editionManifestFile(assetFolder: string): string {
  return `manifest-${assetFolder}.webmanifest`;
}

/** An ARGB colour as the #rrggbb of manifests and of the page's theme-color. */
export function hexColour(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}

/** Paths are relative to the manifest, which lies beside index.html. */
export function editionManifest(edition: Edition): Record<string, unknown> {
  return {
    name: edition.displayName,
    short_name: edition.displayName,
    lang: 'fa',
    dir: 'rtl',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#eeeeee',
    theme_color: hexColour(edition.barColor),
    icons: [{ src: `assets/${edition.assetFolder}/images/icon.png`, sizes: ICON_SIZE, type: 'image/png', purpose: 'any' }],
  };
}
