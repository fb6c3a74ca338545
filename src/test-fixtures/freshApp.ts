// A fresh run of the app for the account and comment tests, on the shared process set-up: the
// given server, Persian applied, one home page on the route stack, the network up.
import type { ReactElement } from 'react';
import type { MemoryPlatform } from '../platform/memory';
import { nav } from '../platform/nav';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { downloadTimeouts } from '../Download';
import { endProcess, startProcess } from './process';

export interface FreshApp {
  mp: MemoryPlatform;
  c: MyControler;
}

/** `timeoutMs` shortens the requests' time-out, for a server that is made never to answer. */
export async function freshApp(serverRoot: string, { timeoutMs }: { timeoutMs?: number } = {}): Promise<FreshApp> {
  const mp = await startProcess({ settings: { serverRoot, appId: 'ir.test.app' }, locale: 'fa_IR' });
  nav.push('Home', () => null);
  if (timeoutMs !== undefined) downloadTimeouts.requestMs = timeoutMs;
  const c = myControler();
  c.Long = 'fa_IR';
  c.isNet = true;
  return { mp, c };
}

export const endFreshApp = endProcess;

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
