// The five reader fonts "Font1".."Font5" (the app's default family is "Font1"). Each face is
// fetched only when text first needs it, and text shows in a fallback font until then.
import font1Arabic400 from '@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url';
import font1Latin400 from '@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url';
import font1Arabic700 from '@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url';
import font1Latin700 from '@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url';
import font2Arabic400 from '@fontsource/markazi-text/files/markazi-text-arabic-400-normal.woff2?url';
import font2Latin400 from '@fontsource/markazi-text/files/markazi-text-latin-400-normal.woff2?url';
import font2Arabic700 from '@fontsource/markazi-text/files/markazi-text-arabic-700-normal.woff2?url';
import font2Latin700 from '@fontsource/markazi-text/files/markazi-text-latin-700-normal.woff2?url';
import font3Arabic400 from '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2?url';
import font3Latin400 from '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2?url';
import font4Arabic400 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2?url';
import font4Latin400 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2?url';
import font4Arabic700 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2?url';
import font4Latin700 from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-700-normal.woff2?url';
import font5Arabic400 from '@fontsource/amiri/files/amiri-arabic-400-normal.woff2?url';
import font5Latin400 from '@fontsource/amiri/files/amiri-latin-400-normal.woff2?url';
import font5Arabic700 from '@fontsource/amiri/files/amiri-arabic-700-normal.woff2?url';
import font5Latin700 from '@fontsource/amiri/files/amiri-latin-700-normal.woff2?url';

/**
 * Characters served by the Arabic files. The Persian letters, such as U+067E, and the Persian
 * digits U+06F0 to U+06F9 fall within the first range.
 */
const ARABIC =
  'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC';
/**
 * Characters served by the Latin files, including the ASCII digits and the plain space.
 * U+2000-206F overlaps the Arabic list, for example at U+200C, the zero-width non-joiner.
 */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * Each range must go with the file of its own script: with the wrong one the browser would fetch a
 * file that lacks the glyphs. Font3 has only weight 400, so its bold text is drawn from the
 * regular face, which browsers thicken by default.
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
  ['Font3', font3Arabic400, 400, ARABIC],
  ['Font3', font3Latin400, 400, LATIN],
  ['Font4', font4Arabic400, 400, ARABIC],
  ['Font4', font4Latin400, 400, LATIN],
  ['Font4', font4Arabic700, 700, ARABIC],
  ['Font4', font4Latin700, 700, LATIN],
  ['Font5', font5Arabic400, 400, ARABIC],
  ['Font5', font5Latin400, 400, LATIN],
  ['Font5', font5Arabic700, 700, ARABIC],
  ['Font5', font5Latin700, 700, LATIN],
];

/**
 * Lasts as long as the module. Without it a second call would add every face again, since the
 * document's set does not recognise two separate `FontFace` objects as equal.
 */
let registered = false;

/** Adds the font faces to the document (once). */
export function registerFonts(): void {
  // `typeof` is needed because naming an undeclared global, as `document` is in Node, would throw.
  // This exit leaves the flag unset.
  if (registered || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  registered = true;
  for (const [family, url, weight, range] of faces) {
    // Creating and adding a face downloads nothing yet. The family, weight and range together
    // decide which file a text needs: bold Latin letters in Font1 take only `font1Latin700`.
    document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { weight: String(weight), unicodeRange: range, display: 'swap' }));
  }
}
