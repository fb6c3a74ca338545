// The usual word-count estimate of a text's direction: right to left when more than 40 % of the
// counted words begin (at their first strong letter) with a right-to-left letter.

const LTR = 'A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u200E\u2C00-\uFB1C\uFE00-\uFE6F\uFEFD-\uFFFF';
const RTL = '\u0591-\u06EF\u06FA-\u07FF\u200F\uFB1D-\uFDFF\uFE70-\uFEFC';
const startsWithRtl = new RegExp(`^[^${LTR}]*[${RTL}]`);
const hasLtr = new RegExp(`[${LTR}]`);

export type Direction = 'rtl' | 'ltr';

/** 'unknown' when no word decides (an empty text, only punctuation). */
export function estimateDirection(text: string): Direction | 'unknown' {
  let rtl = 0;
  let counted = 0;
  let weakLtr = false;
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    if (startsWithRtl.test(word)) {
      rtl++;
      counted++;
    } else if (/^https?:\/\//.test(word)) {
      weakLtr = true;
    } else if (hasLtr.test(word)) {
      counted++;
    } else if (/\d/.test(word)) {
      weakLtr = true;
    }
  }
  if (counted === 0) return weakLtr ? 'ltr' : 'unknown';
  return rtl > 0.4 * counted ? 'rtl' : 'ltr';
}

/** The direction a field shows `text` in: the estimate, or the screen's own when none decides. */
export function fieldDirection(text: string, screen: Direction): Direction {
  const d = estimateDirection(text);
  return d === 'unknown' ? screen : d;
}
