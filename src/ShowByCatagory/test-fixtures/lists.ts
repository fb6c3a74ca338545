// A fresh process for the list screens' tests: a real in-memory library, boxes, translations,
// the navigator emptied to a home page, and what a tap opened read back from the route stack.
import type { ReactElement } from 'react';
import { initBoxStore, openBox, resetBoxStore } from '../../platform/boxstore';
import { setTranslations, updateLocale, resetTr } from '../../platform/tr';
import { nav } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import { dismissAllTours } from '../../platform/tour';
import { registerRecordAdapters } from '../../OtherClass/adapters';
import { Translate } from '../../Tr/Translate';
import { makeLibrary, type Library, type Seed } from '../../ShowContent/test-fixtures/library';
import type { ShowContentProps } from '../../ShowContent/ShowContent';
import { resetShowByCatagoryProcessState } from '../ShowByCatagoryState';
import { showByCatagoryTabs } from '../listTabs';
import { resetNewRomanProcessState } from '../../NewRoman/NewRomanState';
import { newRomanStrip } from '../../NewRoman/newRomanStrip';
import { newRomanTabs } from '../../NewRoman/listTabs';

/** The platform, the library with `seed`, the boxes (list tour already run) and a home page below. */
export async function startProcess(seed: Seed, serverRoot: string, o: { tourRun?: boolean } = {}): Promise<Library> {
  const lib = await makeLibrary(seed, { settings: { serverRoot } });
  lib.c.dbfa = lib.db;
  lib.c.isNet = true;
  initBoxStore('boxes');
  registerRecordAdapters();
  setTranslations(Translate.keys);
  updateLocale('fa_IR');
  if (o.tourRun !== false) await (await openBox('help')).put('help4', 1);
  nav.routes = [];
  nav.closeSnackbar();
  nav.push('Home', () => null);
  return lib;
}

/** The end of a process: every process-wide value goes. */
export async function endProcess(): Promise<void> {
  nav.routes = [];
  nav.closeSnackbar();
  EasyLoading.dismiss();
  dismissAllTours();
  resetShowByCatagoryProcessState();
  resetNewRomanProcessState();
  newRomanStrip.reset();
  showByCatagoryTabs.reset();
  newRomanTabs.reset();
  await resetBoxStore();
  resetTr();
}

/** The values the novel page on top was opened with, or null when the top page is another. */
export function openedNovelPage(): ShowContentProps | null {
  const top = nav.top();
  if (!top || top.name !== '/ShowContent') return null;
  const suspense = top.build() as ReactElement<{ children: ReactElement<ShowContentProps> }>;
  return suspense.props.children.props;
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

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
