import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built bundles go under static/ so that /assets/ stays free for the editions' asset folders.
export default defineConfig({
  plugins: [react()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 2000 },
});
