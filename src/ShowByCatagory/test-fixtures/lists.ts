// The list screens' tests: a fresh process with a real in-memory library, the list tour seen,
// a home page at the bottom of the route stack, and what a tap opened read back from the stack.
import type { ReactElement } from 'react';
import { openBox } from '../../platform/boxstore';
import { nav } from '../../platform/nav';
import { makeLibrary, type Library, type Seed } from '../../ShowContent/test-fixtures/library';
import type { ShowContentProps } from '../../ShowContent/ShowContent';

export { endProcess } from '../../test-fixtures/process';

/** The library with `seed`, its server at `serverRoot`, the network up and a home page below. */
export async function openLists(seed: Seed, serverRoot: string, o: { tourRun?: boolean } = {}): Promise<Library> {
  const lib = await makeLibrary(seed, { settings: { serverRoot }, locale: 'fa_IR' });
  lib.c.dbfa = lib.db;
  lib.c.isNet = true;
  if (o.tourRun !== false) await (await openBox('help')).put('help4', 1);
  nav.push('Home', () => null);
  return lib;
}

/** The values the novel page on top was opened with, or null when the top page is another. */
export function openedNovelPage(): ShowContentProps | null {
  const top = nav.top();
  if (!top || top.name !== '/ShowContent') return null;
  return (top.build() as ReactElement<ShowContentProps>).props;
}

/** The route names from the bottom up. */
export function routeNames(): string[] {
  return nav.routes.map((r) => r.name || r.kind);
}

/** The snackbar's title and text, or null. */
export function snackbarTexts(): { title: string; text: string } | null {
  const s = nav.snackbar;
  if (!s) return null;
  return (s.build() as ReactElement<{ title: string; text: string }>).props;
}

/** Waits until `cond` holds; fails the test when it never does. */
export async function until(cond: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await cond()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('gave up waiting for ' + what);
}
