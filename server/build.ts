/** Whether the app's build is older than its sources, and building it with Vite. */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when dist/index.html is missing or older than any source of the build. */
export function buildIsStale(root: string): boolean {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  return Math.max(...SOURCES.map((p) => newestMtime(join(root, p)))) > statSync(built).mtimeMs;
}

/** Builds when stale. A failed build is reported and the server goes on with the API and assets. */
export async function buildIfStale(root: string, log: (line: string) => void = console.log): Promise<void> {
  if (!existsSync(join(root, 'index.html'))) {
    log('index.html is missing: the app cannot be built yet; serving the API and assets only');
    return;
  }
  if (!buildIsStale(root)) return;
  log('building the app…');
  const { build } = await import('vite');
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
    log('build done');
  } catch (e) {
    console.error('build failed:', e instanceof Error ? e.message : e);
  }
}
