import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath, e2eBaseUrl, e2eDist, e2ePort } from './e2e/support/env.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // The built app from E2E_DIST, served by the reference server on E2E_PORT.
  webServer: {
    command: 'npx tsx e2e/support/serve.ts',
    url: `${e2eBaseUrl}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    // The server logs every request; its errors still show.
    stdout: 'ignore',
    env: { E2E_DIST: e2eDist, E2E_PORT: String(e2ePort) },
  },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: e2eBaseUrl,
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
  },
});
