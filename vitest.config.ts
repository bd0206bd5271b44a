/*
 * Sets up one Vitest run for tests from five folder trees, with jsdom as the default environment.
 */
import { defineConfig } from 'vitest/config';
import moduleIds from './vite.modules.ts';

/**
 * Tests outside the `include` patterns are not picked up, and spies are restored before each test.
 */
export default defineConfig({
  envDir: import.meta.dirname,
  plugins: [moduleIds()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.ts',
      'native/**/*.test.ts',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/build/**/*.test.ts',
    ],
    restoreMocks: true,
    setupFiles: ['tests/unit/strayTimers.ts'],
    testTimeout: 15000,
  },
});
