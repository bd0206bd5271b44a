import { defineConfig } from 'vitest/config';
import moduleIds from './vite.modules';

export default defineConfig({
  envDir: import.meta.dirname,
  plugins: [moduleIds()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'native/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
