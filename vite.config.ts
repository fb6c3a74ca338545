import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { editionTable, lookupEdition } from './src/editionTable.ts';
import { editionManifest, editionManifestFile } from './src/Splash/editionManifest.ts';
import { withLaunchScreen } from './src/Splash/launchScreen.ts';
import { preloadStartChunks } from './tools/preloadStartChunks.ts';

/** Each edition's web app manifest beside index.html. */
function editionManifests(): Plugin {
  return {
    name: 'edition-manifests',
    apply: 'build',
    generateBundle() {
      for (const edition of editionTable) {
        this.emitFile({ type: 'asset', fileName: editionManifestFile(edition.assetFolder), source: JSON.stringify(editionManifest(edition)) });
      }
    },
  };
}

/**
 * The launch screen in index.html: of the edition APP_ID selects, by default the main one, for a
 * page served as it is built; the development server writes the served edition's over it.
 */
function launchScreen(): Plugin {
  const appId = process.env.APP_ID?.trim();
  const edition = appId ? lookupEdition(appId) : editionTable[0];
  return {
    name: 'launch-screen',
    // After Vite's own work on the page, which would take the icon for a file of the build.
    transformIndexHtml: { order: 'post', handler: (html) => withLaunchScreen(html, edition) },
  };
}

// Built bundles go under static/ so that /assets/ stays free for the editions' asset folders.
// The service worker (src/sw.ts) is built beside index.html and stores the whole build; the
// app registers it itself (src/platform/offline).
export default defineConfig({
  plugins: [
    react(),
    editionManifests(),
    launchScreen(),
    preloadStartChunks(['/src/MyApp.tsx', '/src/Home/Home.tsx']),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['index.html', 'static/**/*.{js,css,wasm,woff2}', '*.webmanifest'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist', assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 2000 },
});
