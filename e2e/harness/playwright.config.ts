// Runs only the platform journeys, with only the harness server (no app server needed):
//   npx playwright test --config e2e/harness/playwright.config.ts
import { defineConfig } from '@playwright/test';
import base, { harnessServer } from '../../playwright.config.ts';

export default defineConfig({
  ...base,
  testDir: '..',
  testMatch: 'storage.e2e.ts',
  reporter: 'list',
  webServer: harnessServer,
});
