/** Starts the stand-in server with the built app and prints the start page's address. */
import { resolve } from 'node:path';
import { createServer } from './app';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

const server = await createServer({
  ...(arg('port') ? { port: Number(arg('port')) } : {}),
  ...(arg('dist') ? { dist: resolve(arg('dist')!) } : {}),
  ...(args.includes('--controls') ? { controls: true } : {}),
});
const { origin, outerOrigin } = await server.listen();
console.log(`Start page: ${origin}/welcome/index.html`);
console.log(`Outer application: ${outerOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
