/**
 * `npm run dev`: Vite's dev server for the app's pages (web root src/), in front of the stand-in
 * server, which answers the handlers, the ad list, the test controls and the native bridge's
 * script. The outer application listens on the dev server's port + 1, where the app looks for it.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, createServer as createViteServer } from 'vite';
import { createServer } from './app';

const root = resolve(import.meta.dirname, '..');
const host = '127.0.0.1';
const port = Number(process.env.DEV_PORT || 5173);
// Out of the way of the build folders: the stand-in serves only the bridge's script from here.
const devDist = resolve(root, 'node_modules/.cache/stand-in-dev');

// The bridge's script is a classic script the launcher adds to the page: build it once.
mkdirSync(devDist, { recursive: true });
await build({
  configFile: resolve(root, 'vite.native.config.ts'),
  mode: 'development',
  logLevel: 'warn',
  build: { outDir: resolve(devDist, 'native'), minify: false },
});

const appOrigins = [`http://${host}:${port}`, `http://localhost:${port}`];
const standIn = await createServer({
  host,
  port: port + 2,
  outerPort: port + 1,
  dist: devDist,
  controls: true,
  appOrigins,
});
const { origin: standInOrigin } = await standIn.listen();

const vite = await createViteServer({
  configFile: resolve(root, 'vite.config.ts'),
  server: {
    host,
    port,
    strictPort: true,
    proxy: Object.fromEntries(['/33', '/Struts_app', '/__stand-in', '/native'].map((p) => [p, standInOrigin])),
  },
});
await vite.listen();
console.log(`Start page: http://${host}:${port}/welcome/index.html`);
console.log(`Stand-in server: ${standInOrigin}, outer application: http://${host}:${port + 1}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    Promise.all([vite.close(), standIn.close()]).finally(() => process.exit(0));
  });
}
