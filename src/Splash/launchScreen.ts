// The launch screen: the splash's look written into the page itself, so that it is on screen
// from the first paint, before any of the app's code has loaded. The build writes the main
// edition's into index.html; the development server writes the one of the edition that APP_ID
// selects into the page it serves. The splash takes it away once it has drawn itself beneath it,
// in the same place (the same sizes as a share of the screen).
import { LAUNCH_SCREEN_ID, LAUNCH_THEME_ATTRIBUTE, LAUNCH_THEME_KEY } from '../platform/app/index.ts';
import { argb } from '../OtherClass/colors.ts';
import { appTheme, type ThemeModeName } from '../themes.ts';
import type { Edition } from '../editionTable.ts';
import { hexColour } from './editionManifest.ts';

/** The splash's icon: this share of the screen width, wide and high. */
export const SPLASH_ICON_SW = 35;
/** The splash's name, in sp. */
export const SPLASH_NAME_SP = 15;

const HEAD = ['<!--launch-screen:head-->', '<!--/launch-screen:head-->'] as const;
const BODY = ['<!--launch-screen-->', '<!--/launch-screen-->'] as const;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function modeRules(mode: ThemeModeName, scope: string): string {
  const c = appTheme(mode);
  return `${scope}#${LAUNCH_SCREEN_ID}{background:${argb(c.canvas)}}${scope}#${LAUNCH_SCREEN_ID} div{font-family:${c.bodyTextFont};color:${argb(c.bodyText)}}`;
}

/**
 * The look's style, and the one line that picks the dark look before the first paint when the
 * app was last shown dark. Sizes follow the sizing root: sp(n) is n/3 % of the width times the
 * browser's text scale (its root font size against 16 px). The name's line height is the app's
 * body text's.
 */
function headMarkup(): string {
  const id = `#${LAUNCH_SCREEN_ID}`;
  const nameVw = SPLASH_NAME_SP / 3;
  const style =
    `${id}{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center}` +
    `${id} img{width:${SPLASH_ICON_SW}vw;height:${SPLASH_ICON_SW}vw;object-fit:contain}` +
    `${id} div{font-size:${nameVw}vw;font-size:calc(${nameVw}vw * (1rem / 16px));line-height:1.5;-webkit-font-smoothing:antialiased}` +
    modeRules('light', '') +
    modeRules('dark', `[${LAUNCH_THEME_ATTRIBUTE}=dark] `);
  const pick =
    `try{if(localStorage.getItem(${JSON.stringify(LAUNCH_THEME_KEY)})==="dark")` +
    `document.documentElement.setAttribute(${JSON.stringify(LAUNCH_THEME_ATTRIBUTE)},"dark")}catch(e){}`;
  return `<style>${style}</style><script>${pick}</script>`;
}

/** The edition's icon and name; an unknown edition has neither, as the splash then has none. */
function bodyMarkup(edition: Edition | undefined): string {
  const look = edition
    ? `<img src="assets/${edition.assetFolder}/images/icon.png" alt="" fetchpriority="high"><div dir="rtl">${escapeHtml(edition.displayName)}</div>`
    : '';
  return `<div id="${LAUNCH_SCREEN_ID}">${look}</div>`;
}

function fill(html: string, [open, close]: readonly [string, string], content: string): string {
  const start = html.indexOf(open);
  const end = html.indexOf(close, start);
  if (start < 0 || end < 0) return html;
  return html.slice(0, start + open.length) + content + html.slice(end);
}

/**
 * The page with `edition`'s launch screen in its marked places, and the edition's bar colour as
 * its theme colour. The page's own look, if it had one, is replaced: the server applies this to
 * the build's page, which carries the main edition's.
 */
export function withLaunchScreen(html: string, edition: Edition | undefined): string {
  let page = fill(fill(html, HEAD, headMarkup()), BODY, bodyMarkup(edition));
  if (edition) page = page.replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${hexColour(edition.barColor)}$2`);
  return page;
}
