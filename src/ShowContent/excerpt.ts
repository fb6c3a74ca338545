/** The lines of the excerpt the novel page shows before it clips. */
export const EXCERPT_LINES = 30;

/**
 * The narrowest average advance of a run of text, as a share of the font size: spaces and the
 * narrowest letters (alef, i, l) are about a quarter of an em, so a line never holds more
 * characters than its width over this.
 */
const NARROWEST_ADVANCE = 0.2;

/**
 * The start of `text` that fills `lines` lines of `widthPx` at `fontPx`: the clipped excerpt
 * shows no more, and laying out the whole joined novel (tens of thousands of characters) for
 * 30 lines costs the page its first frame.
 */
export function shownExcerpt(text: string, widthPx: number, fontPx: number, lines = EXCERPT_LINES): string {
  if (!(widthPx > 0) || !(fontPx > 0)) return text;
  const perLine = Math.ceil(widthPx / (fontPx * NARROWEST_ADVANCE));
  // A line break ends a line early, so it only lowers what the lines hold.
  let end = lines * perLine;
  if (end >= text.length) return text;
  // Never cut a character made of two UTF-16 units in half.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end++;
  return text.slice(0, end);
}
