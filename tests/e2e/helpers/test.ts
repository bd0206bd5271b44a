/**
 * The browser tests' `test`: each Playwright worker starts its own stand-in server (with the test
 * controls) on a free pair of neighbouring ports, so workers never share demo state and two runs on
 * one machine never collide. The app takes its outer application from the next port, hence the pair.
 */
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { createServer, type StandInServer } from '../../../server/app';

function portFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createNetServer();
    probe.once('error', () => done(false));
    probe.listen({ host: '127.0.0.1', port }, () => probe.close(() => done(true)));
  });
}

async function startServer(): Promise<{ server: StandInServer; origin: string }> {
  const dist = resolve(process.env.E2E_DIST || 'dist-e2e');
  const fixed = Number(process.env.E2E_PORT || 0);
  for (let attempt = 0; attempt < 40; attempt++) {
    const port = fixed
      ? // The slot, not the worker's own index: a worker started after a failure takes the slot of
        // the one it replaces, and with it that worker's ports, which are free again.
        fixed + 2 * (Number(process.env.TEST_PARALLEL_INDEX) || 0)
      : 20000 + Math.floor(Math.random() * 30000);
    if (!fixed && !((await portFree(port)) && (await portFree(port + 1)))) continue;
    const server = await createServer({ port, outerPort: port + 1, dist, controls: true });
    try {
      const { origin } = await server.listen();
      return { server, origin };
    } catch (err) {
      await server.close().catch(() => {});
      if (fixed) throw err;
    }
  }
  throw new Error('no free pair of ports for the stand-in server');
}

export const test = base.extend<
  { freshState: undefined; waitOutTapShield: undefined },
  { standIn: { server: StandInServer; origin: string } }
>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const started = await startServer();
      await use(started);
      await started.server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.origin);
  },
  // Every test starts on the demo data as seeded: what an earlier test of the worker patched
  // (an outage, a planted reply) never leaks into the next one.
  freshState: [
    async ({ standIn }, use) => {
      standIn.server.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  // For a double tap's length after a screen or dialog opens or closes, the app swallows every tap
  // under a transparent shield: an action waits until it has gone, as a person's next tap would.
  waitOutTapShield: [
    async ({ page }, use) => {
      await page.addLocatorHandler(page.locator('.tap-shield'), async () => {}, { noWaitAfter: false });
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
export type { APIRequestContext, BrowserContext, Page, Request, Route } from '@playwright/test';
