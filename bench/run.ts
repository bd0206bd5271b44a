/**
 * `npm run bench`: starts the stand-in server on the production build, launches chromium and runs
 * every bench/*.bench.ts in turn (or those whose names contain one of the arguments).
 * BENCH_DIST names another build folder; CHROMIUM_BIN another browser.
 */
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type BrowserContext, chromium, devices } from '@playwright/test';
import { createServer, type StandInServer } from '../server/app';
import type { Bench, BenchContext } from './context';

const here = import.meta.dirname;
const CPU_THROTTLE = 4;
/**
 * Floor under the count a bench asks for: median(3, fn) still runs fn five times.
 */
const MIN_RUNS = 5;

/**
 * `which` ends its output with a newline, which trim() keeps out of the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_BIN) return process.env.CHROMIUM_BIN;
  return execSync('which chromium', { encoding: 'utf8' }).trim();
}

/**
 * Tests a port by listening on it. True is given only once the probe has closed, so the caller can
 * bind the port at once.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** A port P with P + 1 free too: the app looks for the outer application on the next port. */
async function freePortPair(): Promise<number> {
  for (let i = 0; i < 50; i++) {
    // Even numbers from 20000 to 59998, so P + 1 stays below 60000. A random 0.5 gives 40000,
    // paired with 40001.
    const port = 20000 + Math.floor(Math.random() * 20000) * 2;
    if ((await portFree(port)) && (await portFree(port + 1))) return port;
  }
  throw new Error('no free pair of ports');
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in order. An even count averages the middle two: 4,
  // 1, 3, 2 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function format(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // An argument matches anywhere in the file name, so `news` picks news.bench.ts; sorting fixes
  // the order of the runs.
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
  const dist = resolve(here, '..', process.env.BENCH_DIST || 'dist');

  const server: StandInServer = await createServer({ port: await freePortPair(), dist, controls: true });
  const { origin } = await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  // Holds each context that newPage() opens, so that those a failed bench leaves open are closed
  // before the next one starts.
  const contexts: BrowserContext[] = [];

  const ctx: BenchContext = {
    browser,
    origin,
    async newPage() {
      const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
      contexts.push(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      return page;
    },
    async median(runs, fn) {
      const values: number[] = [];
      // One run after the other, since parallel runs would compete for the processor and distort
      // each other's times.
      for (let i = 0; i < Math.max(MIN_RUNS, runs); i++) values.push(await fn());
      return median(values);
    },
    report(label, value, unit) {
      console.log(`${label}: ${format(value)} ${unit}`);
    },
  };

  let failed = false;
  try {
    for (const file of files) {
      server.reset();
      // Outside the inner try: a file that fails to load ends the whole run, while a bench that
      // throws is noted and the next one follows.
      const bench = (await import(pathToFileURL(resolve(here, file)).href)).default as Bench;
      try {
        await bench(ctx);
      } catch (err) {
        failed = true;
        console.error(`${file} failed: ${(err as Error).stack ?? err}`);
      } finally {
        // splice(0) empties the shared list as it hands over its contexts, so none is carried into
        // the next bench.
        await Promise.all(contexts.splice(0).map((c) => c.close()));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
