/*
 * Splits the tests into two projects that inherit the root settings: a Node one for plain .test.ts
 * files, and a headless Chromium one for the .browser.test files under src. The Node globs would
 * match .browser.test.ts files too, hence their exclusion there. While the config loads,
 * viewDependencies scans the sources and hands the packages it finds to optimizeDeps. Its default
 * path is relative, so the scan expects the project root as working directory.
 */
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath } from './tools/chromium-path.ts';
import { servedAssets } from './src/platform/databases/test-fixtures/servedAssets.ts';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The view packages the app imports, pre-bundled before the browser tests start: otherwise the
 * first run on a cold cache discovers them mid-test, reloads the page and fails that file.
 */
function viewDependencies(dir = 'src', found = new Set(['react/jsx-runtime', 'react/jsx-dev-runtime', 'react-dom/client'])): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The recursion adds to the same set, so its return value is not needed.
    if (entry.isDirectory()) viewDependencies(path, found);
    else if (/\.tsx?$/.test(entry.name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/from '((?:@mui|@emotion)\/[^']+|react(?:-dom)?(?:\/[^']+)?|stylis)'/g)) found.add(m[1]);
    }
  }
  return [...found].sort();
}

const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: viewDependencies() },
  worker: { format: 'es' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        plugins: [servedAssets()],
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          // OPFS sync access handles are exclusive: one file at a time.
          fileParallelism: false,
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: browserArgs } }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
