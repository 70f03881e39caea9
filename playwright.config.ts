/*
 * Runs the end-to-end tests one at a time in the system's Chromium, against a demo server that
 * Playwright starts itself. The port read here goes into both the address the tests open and the
 * PORT handed to that server, so the two agree.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

const port = Number(process.env.PORT ?? 8081);
export const baseURL = `http://localhost:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.e2e-results.json' }]],
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    isMobile: false,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx scripts/demo-server.ts',
    url: baseURL,
    // always our own demo server: another one on the port (Expo's development server) fails the run
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port) },
  },
});
