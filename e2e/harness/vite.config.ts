/*
 * Roots the server in the harness's own directory while letting it serve sources from the whole
 * repository, two levels up.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// Serves the platform harness page for e2e/storage.e2e.ts.
const repo = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { fs: { allow: [repo] } },
  logLevel: 'warn',
});
