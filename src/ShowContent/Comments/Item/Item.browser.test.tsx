/*
 * Draws the news card in a real browser, because line counts and computed colours need true layout
 * and fonts. The drawn helper mounts a card inside a clickable row, and the tests read the
 * resulting DOM. Two records are shared and cleared before each test: launched collects the
 * addresses that links open, and cardTaps counts the clicks that bubble up to the row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../../../platform';
import { createWebPlatform } from '../../../platform/web';
import { defaultSettings } from '../../../platform/settings';
import { createMemoryUrlLauncher } from '../../../platform/urllauncher/memory';
import { registerFonts } from '../../../fonts';
import { NewsData } from '../../../OtherClass/records';
import { Item } from './Item';

// React's act logs a warning unless the environment declares this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let launched: string[];
let cardTaps: number;

beforeEach(() => {
  launched = [];
  cardTaps = 0;
  // The web platform is used except for the launcher, which records addresses in launched instead
  // of opening them.
  installPlatform({ ...createWebPlatform({ ...defaultSettings }), urlLauncher: createMemoryUrlLauncher(launched) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting inside act lets React finish its cleanup before the host leaves the page. root is
  // still null if a test failed before drawing.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The host has to be in the document, since a detached element has no layout to measure. Its fixed
 * width keeps line wrapping independent of the browser window.
 */
async function drawn(news: NewsData, expanded: boolean): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '390px';
  document.body.append(host);
  root = createRoot(host);
  // the list's row around the card, as the news screen draws it
  await act(async () =>
    root!.render(
      <div onClick={() => cardTaps++}>
        <Item news={news} expanded={expanded} onShare={() => {}} />
      </div>,
    ),
  );
  return host;
}

/**
 * Mixes tags, an image with an onerror handler, a javascript: address, a web address followed by a
 * full stop that must stay out of the link, and a mail address.
 */
const markup = 'خبر <b>پررنگ</b> <img src=x onerror="window.hacked=1"> javascript:alert(1) www.example.com. و info@example.com';

describe('the news card', () => {
  test('shows the server text as text, with only its web and mail addresses as links', async () => {
    const card = await drawn(new NewsData({ id: 1, title: '<i>عنوان</i>', content: markup, red: 0 }), true);
    const content = card.querySelector('[data-testid="news-content"]')!;
    expect(content.querySelector('b, img, i')).toBeNull();
    expect(card.querySelector('[data-testid="news-title"]')!.textContent).toBe('<i>عنوان</i>');
    // Equal text shows that nothing was dropped, while the empty query above shows that no tag
    // became an element.
    expect(content.textContent).toBe(markup);
    const links = [...content.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['www.example.com', 'https://www.example.com'],
      ['info@example.com', 'mailto:info@example.com'],
    ]);
    // The image's onerror handler would have set this, had the tag been parsed as an element.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  test('a tap on a link opens it outside the app and is not a tap on the card', async () => {
    const card = await drawn(new NewsData({ id: 1, title: 't', content: 'ببینید https://example.com/a و متن', red: 0 }), false);
    const link = card.querySelector('a')!;
    // The link text leaves out the scheme, but the address opened keeps it.
    expect(link.textContent).toBe('example.com/a');
    await act(async () => link.click());
    await vi.waitFor(() => expect(launched).toEqual(['https://example.com/a']));
    // The click must not bubble to the row. The tap on the date below does reach it, which proves
    // that the counter works.
    expect(cardTaps).toBe(0);
    await act(async () => (card.querySelector('[data-testid="news-date"]') as HTMLElement).click());
    expect(cardTaps).toBe(1);
  });

  test.each([
    ['collapsed: three lines, a white raised card', false, 3],
    ['expanded: the whole text, no card', true, 40],
  ])('%s', async (_name, expanded, lines) => {
    registerFonts();
    // Without the loaded font the lines would be measured in a fallback face.
    await document.fonts.load('13px Font1', 'ا');
    const text = Array.from({ length: 40 }, (_, i) => 'خط ' + i).join('\n');
    const card = await drawn(new NewsData({ id: 1, title: 't', content: text, red: 1 }), expanded);
    const content = card.querySelector('[data-testid="news-content"]') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(content).lineHeight);
    // Height divided by line height gives the visible lines, and rounding absorbs fractions of a
    // pixel. The 40 short lines are split by line breaks, so the collapsed card shows 3 of them
    // and the expanded one all 40.
    expect(Math.round(content.getBoundingClientRect().height / lineHeight)).toBe(lines);
    const article = card.querySelector('article')!;
    // A transparent background computes to rgba(0, 0, 0, 0).
    expect(getComputedStyle(article).backgroundColor).toBe(expanded ? 'rgba(0, 0, 0, 0)' : 'rgb(255, 255, 255)');
    expect(card.querySelector('[aria-label="اشتراک گذاری"]') !== null).toBe(expanded);
  });

  // red works as the read flag: 0 gives the dark grey, 1 the lighter one.
  test.each([
    ['unread', 0, 'rgb(66, 66, 66)'],
    ['read', 1, 'rgb(158, 158, 158)'],
  ])('%s: the title and the text in its grey', async (_name, red, colour) => {
    const card = await drawn(new NewsData({ id: 1, title: 'عنوان', content: 'متن', red }), false);
    expect(getComputedStyle(card.querySelector('[data-testid="news-title"]')!).color).toBe(colour);
    expect(getComputedStyle(card.querySelector('[data-testid="news-content"]')!).color).toBe(colour);
  });
});
