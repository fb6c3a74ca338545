// One run of the app for the account, support and audio tests: a fresh process on the given
// server, Persian texts, the network up and one page on the route stack.
import type { ReactElement } from 'react';
import type { MemoryPlatform } from '../../platform/memory';
import { nav } from '../../platform/nav';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { endProcess, startProcess } from '../../test-fixtures/process';

export interface Run {
  mp: MemoryPlatform;
  c: MyControler;
}

export async function startRun(serverRoot: string): Promise<Run> {
  const mp = await startProcess({ settings: { serverRoot, appId: 'ir.talevault.novels' }, locale: 'fa_IR' });
  nav.push('Home', () => null);
  const c = myControler();
  c.Long = 'fa_IR';
  c.isNet = true;
  return { mp, c };
}

export const endRun = endProcess;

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
