/*
 * Checks that PagedList adds pages by replacing its array, and that a reset shuts out pages
 * requested earlier.
 */
import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

describe('PagedList', () => {
  it('asks page by page and replaces its rows at each page instead of changing them', () => {
    const list = new PagedList<string>(10);
    const first = list.request();
    expect(first.offset).toBe(0);
    expect(first.add(['a', 'b'])).toBe(true);
    // Keeps the first page's array, to show below that the second page left it untouched.
    const shown = list.items;
    list.advance();
    const second = list.request();
    expect(second.offset).toBe(10);
    second.add(['c']);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(shown).toEqual(['a', 'b']);
    // An empty page keeps the rows as they were; the offset still moves on at the next arrival.
    list.advance();
    const before = list.items;
    list.request().add([]);
    // Compares identity, not contents: an empty page must not produce a new array.
    expect(list.items).toBe(before);
    expect([list.offset, list.items]).toEqual([20, ['a', 'b', 'c']]);
  });

  it('drops a page asked for before a reset', () => {
    const list = new PagedList<string>(20);
    list.advance();
    const stale = list.request();
    list.reset();
    const fresh = list.request();
    expect(fresh.add(['new'])).toBe(true);
    // The late page is refused although the list already holds fresh rows, so its rows can't mix
    // with them.
    expect(stale.add(['old'])).toBe(false);
    expect([list.offset, list.items]).toEqual([0, ['new']]);
  });
});
