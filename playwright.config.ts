import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './tools/chromium-path.ts';

const PORT = Number(process.env.E2E_PORT ?? 8181);
const HARNESS_PORT = Number(process.env.HARNESS_PORT ?? 5199);

/** The platform harness page of e2e/storage.e2e.ts. */
export const harnessServer = {
  command: `npx vite --config e2e/harness/vite.config.ts --port ${HARNESS_PORT} --strictPort`,
  cwd: fileURLToPath(new URL('.', import.meta.url)),
  url: `http://localhost:${HARNESS_PORT}/`,
  timeout: 120_000,
  reuseExistingServer: false,
};

// The system Chromium at phone size; browsers are never downloaded.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 90_000,
  // A loaded CI machine runs the app several times slower than an idle one: a condition gets
  // this long to come true (a wait, never a measure of speed).
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.playwright-results.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    // The app's service worker would answer requests that journeys route; the offline journey
    // allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `tsx server/start.ts`,
      env: { PORT: String(PORT), SERVER_ROOT: `http://localhost:${PORT}/Android/CodeIgniter_Roman/Leafshelf1/` },
      url: `http://localhost:${PORT}/app-config.json`,
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    harnessServer,
  ],
});
