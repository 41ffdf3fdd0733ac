import { defineConfig } from 'vitest/config';

// Unit tests run in Node; anything that needs a real browser lives in e2e/ and runs under Playwright.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'tools/production-install/**'],
    testTimeout: 30_000,
  },
});
