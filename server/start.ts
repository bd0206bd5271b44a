/**
 * Starts the stand-in server with the built app and prints what a user needs: the start page's
 * address, the demo accounts and the outer application's address; a failure to start is one line.
 */
import { resolve } from 'node:path';
import { createServer, type DemoState } from './app';

/** The password of every account of the shipped demo data (the README lists who is who). */
const DEMO_PASSWORD = 'Demo2026';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};

/** The sign-in accounts of the demo data, as one line; the password only for the shipped data. */
function accountsLine(state: DemoState, ownData: boolean): string {
  const accounts: unknown[] = Array.isArray(state.accounts) ? state.accounts : [];
  const numbers = accounts.map((a) => (a as { sjhm?: unknown })?.sjhm).filter((n) => typeof n === 'string');
  if (numbers.length === 0) return 'Demo accounts: none in this demo data';
  const which = numbers.length === 1 ? numbers[0] : `${numbers[0]} to ${numbers.at(-1)} (${numbers.length})`;
  return `Demo accounts: ${which}, ${ownData ? 'passwords as that data file sets them' : `password ${DEMO_PASSWORD}`}`;
}

async function main(): Promise<void> {
  const server = await createServer({
    ...(arg('port') ? { port: Number(arg('port')) } : {}),
    ...(arg('dist') ? { dist: resolve(arg('dist')!) } : {}),
    ...(args.includes('--controls') ? { controls: true } : {}),
  });
  const { origin, outerOrigin } = await server.listen();
  console.log(`Start page: ${origin}/welcome/index.html`);
  console.log(accountsLine(server.state(), Boolean(server.settings.dataFile)));
  console.log(`Outer application: ${outerOrigin}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      server.close().finally(() => process.exit(0));
    });
  }
}

main().catch((err: unknown) => {
  console.error(`stand-in server not started: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
