import type { Page } from '@playwright/test';
import { initBoxStore, openBox, resetBoxStore } from '../src/platform/boxstore';
import { BOX_EXT } from '../src/platform/boxstore/box';
import { createMemoryFiles, createMemoryFileStore } from '../src/platform/files/memory';

export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Writes the app's JSON store before the app first starts (the theme is read from it first thing). */
export async function storeDarkMode(page: Page): Promise<void> {
  await page.goto('app-config.json');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const name of ['storage.json', 'storage.json.bak']) {
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write('{"isDarkMode":true}');
      await w.close();
    }
  });
}

/**
 * Writes box-store boxes before the app first starts, as an earlier run would have left them,
 * encoded by the app's own box store.
 */
export async function seedBoxes(page: Page, entries: Record<string, Record<string, unknown>>): Promise<void> {
  const store = createMemoryFileStore();
  initBoxStore('', createMemoryFiles(store));
  try {
    for (const [box, values] of Object.entries(entries)) await (await openBox(box)).putAll(values);
  } finally {
    await resetBoxStore();
  }
  const files = [...store.files].filter(([name]) => name.endsWith(BOX_EXT)).map(([name, bytes]) => [name, [...bytes]] as const);
  await page.goto('app-config.json');
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    for (const [name, bytes] of files) {
      const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
    }
  }, files);
}

/** Every one-time help (tours and the scroll hint) already seen, so none covers the screens. */
export const helpSeen = {
  runHelp: { runHelp: 1 },
  help: { help1: 1, help2: 1, help3: 1, help4: 1 },
  scrollhelp: { help: 1 },
};

/** Clears the one-time tours: taps each step's own button until none shows for a while. */
export async function clearTours(page: Page, quietMs = 1500): Promise<void> {
  const step = page.getByTestId('tour-step');
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (await step.count()) {
      const button = step.getByRole('button');
      if (await button.count()) await button.last().click();
      else await step.click({ position: { x: 4, y: 4 } });
      quietSince = Date.now();
    }
    await page.waitForTimeout(150);
  }
}
