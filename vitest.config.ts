import { defineConfig } from 'vitest/config';

import { themeRoles } from './scripts/themeRoles';

export default defineConfig({
  plugins: [themeRoles()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    // jsdom files that build whole screens take seconds to start on a busy machine; a timeout
    // there says nothing about the code.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
