// A fresh run of the app for the account and comment tests: memory platform on the given server,
// box store with the record types, translations in Persian, empty navigator with one page.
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

export interface FreshApp {
  mp: MemoryPlatform;
  c: MyControler;
}

export function freshApp(serverRoot: string): FreshApp {
  resetRegistry();
  const mp = createMemoryPlatform({ settings: { serverRoot, appId: 'ir.test.app' } });
  installPlatform(mp.platform);
  initBoxStore('boxes');
  registerRecordAdapters();
  setTranslations(Translate.keys);
  updateLocale('fa_IR');
  nav.routes = [];
  nav.closeSnackbar();
  nav.push('Home', () => null);
  EasyLoading.dismiss();
  downloadTimeouts.requestMs = 300;
  const c = myControler();
  c.Long = 'fa_IR';
  c.isNet = true;
  return { mp, c };
}

export async function endFreshApp(): Promise<void> {
  await resetBoxStore();
  resetTr();
  downloadTimeouts.requestMs = 20_000;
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
