// One run of the app for the account screens' Node tests: memory platform on the given server,
// the box store with its record types, Persian texts, and one page on the route stack.
import type { ReactElement } from 'react';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { initBoxStore, resetBoxStore } from '../../platform/boxstore';
import { nav } from '../../platform/nav';
import { EasyLoading } from '../../platform/overlay';
import { resetRegistry } from '../../platform/state';
import { resetTr, setTranslations, updateLocale } from '../../platform/tr';
import { registerRecordAdapters } from '../../OtherClass/adapters';
import { Translate } from '../../Tr/Translate';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { downloadTimeouts } from '../../Download';

export interface Run {
  mp: MemoryPlatform;
  c: MyControler;
}

const startingTimeouts = { ...downloadTimeouts };

export function startRun(serverRoot: string): Run {
  resetRegistry();
  const mp = createMemoryPlatform({ settings: { serverRoot, appId: 'ir.talevault.novels' } });
  installPlatform(mp.platform);
  initBoxStore('boxes');
  registerRecordAdapters();
  setTranslations(Translate.keys);
  updateLocale('fa_IR');
  nav.routes = [];
  nav.closeSnackbar();
  nav.push('Home', () => null);
  EasyLoading.dismiss();
  const c = myControler();
  c.Long = 'fa_IR';
  c.isNet = true;
  return { mp, c };
}

export async function endRun(): Promise<void> {
  await resetBoxStore();
  resetTr();
  nav.routes = [];
  nav.closeSnackbar();
  EasyLoading.dismiss();
  Object.assign(downloadTimeouts, startingTimeouts);
}

/** The snackbar now shown, as its title and text. */
export function snack(): { title: string; text: string } | null {
  const s = nav.snackbar;
  if (!s) return null;
  const { title, text } = (s.build() as ReactElement<{ title: string; text: string }>).props;
  return { title, text };
}

/** The routes as page names and kinds, bottom first. */
export function stack(): string[] {
  return nav.routes.map((r) => (r.kind === 'page' ? r.name : r.kind));
}
