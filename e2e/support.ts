import type { Page } from '@playwright/test';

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
