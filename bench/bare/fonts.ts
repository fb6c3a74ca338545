// The home's two fonts, from the same files as the app's and added the same way: each face is
// fetched when text first needs it, with a fallback until then.
import font1Arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import font1Latin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import font1Arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import font1Latin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import font2Arabic400 from '@fontsource/markazi-text/files/markazi-text-arabic-400-normal.woff2?url';
import font2Latin400 from '@fontsource/markazi-text/files/markazi-text-latin-400-normal.woff2?url';
import font2Arabic700 from '@fontsource/markazi-text/files/markazi-text-arabic-700-normal.woff2?url';
import font2Latin700 from '@fontsource/markazi-text/files/markazi-text-latin-700-normal.woff2?url';

/**
 * Zero-width non-joiner (U+200C), which Persian words need, falls in this range and in the Latin
 * one, as do U+2010, U+2011 and U+204F.
 */
const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * Each file covers one script at one weight, so a family needs four entries. The family names must
 * match the `fontFamily` strings of the view, or its text falls back to another font.
 */
const faces: [family: string, url: string, weight: number, range: string][] = [
  ['Font1', font1Arabic400, 400, ARABIC],
  ['Font1', font1Latin400, 400, LATIN],
  ['Font1', font1Arabic700, 700, ARABIC],
  ['Font1', font1Latin700, 700, LATIN],
  ['Font2', font2Arabic400, 400, ARABIC],
  ['Font2', font2Latin400, 400, LATIN],
  ['Font2', font2Arabic700, 700, ARABIC],
  ['Font2', font2Latin700, 700, LATIN],
];

export function registerFonts(): void {
  for (const [family, url, weight, range] of faces) {
    // The range lets the browser choose a file by character: Persian letters at weight 400 in
    // Font1 fetch just the Arabic 400 file. The weight descriptor must be a string, hence the
    // conversion. A second call would add eight more faces to the set.
    document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { weight: String(weight), unicodeRange: range, display: 'swap' }));
  }
}
