import { build, type InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');

/**
 * The app as `vite build` makes it, into a folder of the bench; with hidden source maps (no
 * reference in the bundles, so their bytes are the shipped ones) for reading the profiles.
 */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: resolve(repo, 'vite.config.ts'),
    root: repo,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
}

/** The bare pages (React and MUI with one app bar, the bare home, the bare SQL, the bare text), one build, four entries. */
export async function buildBare(outDir: string): Promise<void> {
  const root = resolve(repo, 'bench/bare');
  const config: InlineConfig = {
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: {
        input: {
          react: resolve(root, 'react.html'),
          home: resolve(root, 'home.html'),
          sql: resolve(root, 'sql.html'),
          text: resolve(root, 'text.html'),
        },
      },
    },
  };
  await build(config);
}
