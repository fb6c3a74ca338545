/*
 * Checks in a real browser that cutting the excerpt text early cannot be seen. Each long text is
 * drawn twice at the same width, once through Excerpt and once whole in a hand-styled box with the
 * same line clamp, and the two heights must agree. The last test calls shownExcerpt directly for
 * short text and for characters made of two code units.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { registerFonts } from '../fonts';
import { Excerpt, excerptStyle } from './Excerpt';
import { shownExcerpt } from './excerpt';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 390;
const FONT = 14.3;
const prose = 'آن شب باد از سمت کوه می‌وزید و پنجره‌های خانهٔ قدیمی را می‌لرزاند. ';
const cases = [
  { name: 'a long novel of prose', text: '\n' + prose.repeat(1500) },
  // Alef and spaces are the narrowest run a line can hold.
  { name: 'the narrowest letters', text: 'ا '.repeat(40000) },
  { name: 'many short paragraphs', text: ('سلام\n' + prose + '\n').repeat(800) },
  { name: 'Latin text', text: 'il lit il fit. '.repeat(8000) },
];

let root: Root | null = null;
afterEach(() => {
  // Unmounts inside act() before the body is emptied, which also removes the boxes the tests
  // appended by hand.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

async function drawn(node: React.ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  // The novel page puts a 20 px margin on both sides of the excerpt, so the text gets 350 px while
  // Excerpt is told the full 390.
  host.style.width = `${WIDTH - 40}px`;
  host.dir = 'rtl';
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(node));
  return host.firstElementChild as HTMLElement;
}

describe('the novel page excerpt', () => {
  test.each(cases)('$name: the cut shows the same clipped lines as the whole text', async ({ text }) => {
    registerFonts();
    // Heights measured with a fallback font would say nothing about Font1, so the font is loaded
    // before anything is drawn.
    await document.fonts.load(`${FONT}px Font1`, 'ا');
    const cut = await drawn(<Excerpt text={text} widthPx={WIDTH} fontPx={FONT} />);
    expect(cut.textContent.length).toBeLessThan(text.length);
    // The cut must be a plain prefix, with nothing added at its end.
    expect(text.startsWith(cut.textContent)).toBe(true);
    const whole = document.createElement('div');
    Object.assign(whole.style, {
      fontFamily: 'Font1',
      fontSize: `${FONT}px`,
      lineHeight: '1.8',
      whiteSpace: 'pre-line',
      display: '-webkit-box',
      webkitLineClamp: '30',
      webkitBoxOrient: 'vertical',
      overflow: 'hidden',
    });
    whole.textContent = text;
    cut.parentElement!.append(whole);
    // Both fill the 30 lines: the clipped box is as high with the cut as with everything.
    expect(cut.getBoundingClientRect().height).toBeCloseTo(whole.getBoundingClientRect().height, 0);
    // A line is 14.3 × 1.8 = 25.74 px, so 29 lines are about 746 px; a taller box proves the 30th
    // line is filled. Without this, two equally short boxes would pass.
    expect(cut.getBoundingClientRect().height).toBeGreaterThan(FONT * 1.8 * 29);
  });

  test('a short excerpt is shown whole, and a cut never splits a character in two', () => {
    expect(shownExcerpt('\nیک فصل کوتاه', WIDTH, FONT)).toBe('\nیک فصل کوتاه');
    const emoji = '😀'.repeat(5000);
    const cut = shownExcerpt(emoji, WIDTH, FONT);
    expect(cut.length).toBeLessThan(emoji.length);
    // Each emoji takes two UTF-16 units, so an odd length would mean that half a character was
    // left at the end.
    expect(cut.length % 2).toBe(0);
    expect(excerptStyle(FONT).WebkitLineClamp).toBe(30);
  });
});
