import { defineConfig } from 'vitest/config';

export default defineConfig({
  envDir: import.meta.dirname,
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
    testTimeout: 15000,
  },
});
