import { defineConfig } from 'vitest/config';

// The production install (`npm run test:production`): apart from the unit tests, for it installs
// the packages anew and takes a minute or more.
export default defineConfig({
  test: {
    include: ['tools/production-install/**/*.test.ts'],
    testTimeout: 600_000,
    hookTimeout: 600_000,
  },
});
