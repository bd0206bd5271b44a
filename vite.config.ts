import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The app's two pages: the ad start page and the sign-in page. Every other module is loaded on
// demand through the module registry (src/loader.ts), so each screen lands in its own chunk.
// Mode "e2e" builds into dist-e2e and adds the browser tests' own screens to the registry.
export default defineConfig(({ mode }) => ({
  root: resolve(import.meta.dirname, 'src'),
  base: './',
  envDir: import.meta.dirname,
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, mode === 'e2e' ? process.env.E2E_DIST || 'dist-e2e' : 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      // The registry names every module for lazy loading; modules also imported statically stay put.
      onwarn(warning, warn) {
        if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning);
      },
      input: {
        welcome: resolve(import.meta.dirname, 'src/welcome/index.html'),
        login: resolve(import.meta.dirname, 'src/login/index.html'),
      },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
}));
