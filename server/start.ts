/**
 * npm start: generates the demo library when missing, builds the app when the build is missing
 * or older than its sources, and serves everything on http://localhost:$PORT (default 8080).
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateAssets } from '../tools/generate.ts';
import { createServer } from './app.ts';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when dist/index.html is missing or older than any source of the build. */
export function buildIsStale(dir = root): boolean {
  const built = join(dir, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => newestMtime(join(dir, p)));
  return Math.max(...sources) > statSync(built).mtimeMs;
}

async function buildApp(): Promise<void> {
  if (!existsSync(join(root, 'index.html'))) {
    console.warn('index.html is missing: the app cannot be built yet; serving the API and assets only');
    return;
  }
  if (!buildIsStale()) return;
  console.log('building the app…');
  const { build } = await import('vite');
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
    console.log('build done');
  } catch (e) {
    // Keep serving: the API and the assets are useful while the app does not build.
    console.error('build failed:', e instanceof Error ? e.message : e);
  }
}

await generateAssets({ outDir: join(root, 'generated'), log: (l) => console.log(l) });
await buildApp();
const server = await createServer({ port, distDir: join(root, 'dist'), generatedDir: join(root, 'generated') });
console.log(`Serving on http://localhost:${server.port}/  (API: ${process.env.SERVER_ROOT ?? `http://localhost:${server.port}/api/`})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
