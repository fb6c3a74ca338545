/*
 * Renders the comment sheet and single comment bubbles into a real DOM and checks what a reader
 * would see. Before each test the platform, the registry and the Persian locale are set up again,
 * then a controller is fetched that the sheet reads too, so a test steers the sheet by writing to
 * that controller. The bubble tests need no controller data: they pass a record straight to
 * CommentItem.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installPlatform } from '../../platform';
import { createWebPlatform } from '../../platform/web';
import { defaultSettings } from '../../platform/settings';
import { resetRegistry } from '../../platform/state';
import { setTranslations, updateLocale } from '../../platform/tr';
import { Translate } from '../../Tr/Translate';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { CommentsList } from '../../OtherClass/records';
import { lightColors } from '../../themes';
import { ScrollController } from '../../platform/scroll';
import { CommentItem } from './CommentItem';
import { ShowAllComments, type CommentPaging } from './ShowAllComments';

let host: HTMLDivElement;
let root: Root;
let c: MyControler;

beforeEach(() => {
  // React expects this flag when updates are wrapped in act(); without it each act() call logs a
  // warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // An image base where nothing loads, so a server avatar falls back.
  installPlatform(createWebPlatform({ ...defaultSettings, serverRoot: 'http://127.0.0.1:9/' }));
  // Comes before myControler() below. The tests write comments and flags into the controller and
  // never undo it, so the empty-sheet cases count on starting from a reset registry.
  resetRegistry();
  setTranslations(Translate.keys);
  updateLocale('fa_IR');
  c = myControler();
  c.Long = 'fa_IR';
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting first lets the effects clean up, such as the sheet detaching its scroll controller,
  // while the host is still in the document.
  root.unmount();
  host.remove();
});

/**
 * One stub serves all the sheet tests. That works because the sheet attaches its list on mount and
 * attaches null again on unmount.
 */
const paging: CommentPaging = { commentsScrollController: new ScrollController(), onCommentsScroll: () => {} };
const bubbles = () => [...host.querySelectorAll('[data-testid="comment-bubble"]')];

describe('the all-comments sheet', () => {
  // An empty list alone does not mean there are no comments: the text waits for commentShowNoItem,
  // so a sheet still loading stays blank under its title.
  test.each([
    { case: 'no comments, not yet told', none: false, text: false },
    { case: 'no comments to show', none: true, text: true },
  ])('$case', async ({ none, text }) => {
    c.commentShowNoItem = none;
    await act(async () => root.render(<ShowAllComments paging={paging} />));
    expect(host.textContent?.includes('نظری وجود ندارد')).toBe(text);
    expect(host.textContent).toContain('همه نظرات');
    expect(bubbles()).toHaveLength(0);
  });

  test('the next page of the shared list shows, each bubble with its report link', async () => {
    const first = new CommentsList({ id: 1, name: 'الف', score: '3', commentText: 'اول' });
    c.CommentItem = [first];
    await act(async () => root.render(<ShowAllComments paging={paging} />));
    expect(bubbles()).toHaveLength(1);
    // The list is replaced by a new array, not pushed to, and notify() follows inside act(), so
    // the selection in the sheet sees a new value and redraws.
    await act(async () => {
      c.CommentItem = [first, new CommentsList({ id: 2, name: 'ب', score: '5', commentText: 'دوم' })];
      c.notify();
    });
    expect(bubbles().map((b) => b.textContent?.includes('گزارش تخلف'))).toEqual([true, true]);
    expect(host.textContent).toContain('دوم');
  });
});

describe('the bubble', () => {
  // 25 characters is the longest name shown whole; the second case adds a word that must be cut
  // off.
  const name25 = 'ن'.repeat(25);
  test.each([
    { case: 'a name of 25 characters', name: name25, shown: name25 + ' گفته:' },
    { case: 'a longer name', name: name25 + 'اضافه', shown: name25 + ' گفته:' },
  ])('$case', async ({ name, shown }) => {
    await act(async () => root.render(<CommentItem comment={new CommentsList({ id: 1, name, score: '2', commentText: 'متن' })} colors={lightColors} />));
    expect(bubbles()[0].textContent).toContain(shown);
    expect(bubbles()[0].textContent).not.toContain('اضافه');
  });

  test.each([
    { case: 'without a profile image', profileimage: null },
    { case: 'with one that cannot be loaded', profileimage: 'gone.png' },
  ])('the default avatar $case', async ({ profileimage }) => {
    await act(async () =>
      root.render(<CommentItem comment={new CommentsList({ id: 1, name: 'الف', score: '2', profileimage, commentText: 'متن' })} colors={lightColors} />),
    );
    const img = host.querySelector('img')!;
    // Polled because a failed image load is reported later than the render.
    await expect.poll(() => img.getAttribute('src')).toContain('/images/il_570xN.1928529944_jkff.jpg');
  });

  // Covers the three ways a score is brought into range: text that is no number gives 0, 3.6
  // rounds to 4, and 9 is held at 5.
  test.each([
    { score: 'abc', hearts: '0' },
    { score: '3.6', hearts: '4' },
    { score: '9', hearts: '5' },
  ])('a score of "$score" shows $hearts filled hearts', async ({ score, hearts }) => {
    await act(async () => root.render(<CommentItem comment={new CommentsList({ id: 1, name: 'الف', score, commentText: 'متن' })} colors={lightColors} />));
    expect(host.querySelector('[data-testid="comment-bubble"] [data-hearts]')?.getAttribute('data-hearts')).toBe(hearts);
  });
});
