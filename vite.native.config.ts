import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { compileHints } from './vite.startup.ts';

// The stand-in native side of the bridge: one classic script that the launcher adds to the page,
// as the phone's own bridge script would be. Built beside the app in both output folders.
export default defineConfig(({ mode }) => ({
  envDir: import.meta.dirname,
  publicDir: false,
  // The bridge runs whole before the first screen.
  plugins: [compileHints()],
  build: {
    outDir: resolve(import.meta.dirname, mode === 'e2e' ? process.env.E2E_DIST || 'dist-e2e' : 'dist', 'native'),
    emptyOutDir: true,
    target: 'es2020',
    lib: {
      entry: resolve(import.meta.dirname, 'native/bridge.ts'),
      formats: ['iife'],
      name: 'nativeBridgeModule',
      fileName: () => 'bridge.js',
    },
  },
}));
