// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

/**
 * Exercises the kit routes over real HTTP, against one server started for the whole file with the
 * test controls on. No rows are seeded: the handler generates them per request, so the expected
 * ids follow from its default total of 35.
 */
let server: StandInServer;
let base: string;

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  const { origin } = await server.listen();
  base = origin;
});
afterAll(() => server.close());

describe('the kit rows and picture (development and test only)', () => {
  it('pages the rows, under a json root when asked, and refuses a malformed page', async () => {
    // Page 4 of 10 slices rows 30 to 40 out of 35, which leaves the five rows k31 to k35.
    const page = await fetch(`${base}/33/kit/rows?page=4&pageSize=10`).then((r) => r.json());
    expect(page.map((r: { id: string }) => r.id)).toEqual(['k31', 'k32', 'k33', 'k34', 'k35']);
    const rooted = await fetch(`${base}/33/kit/rows?page=1&pageSize=2&jsonRoot=data.rows`).then((r) => r.json());
    expect(rooted.data.rows).toHaveLength(2);
    // In turn: below 1, not a number, size missing (also NaN), and size above 100.
    for (const bad of ['page=0&pageSize=10', 'page=x&pageSize=10', 'page=1', 'page=1&pageSize=1000']) {
      expect((await fetch(`${base}/33/kit/rows?${bad}`)).status).toBe(400);
    }
  });

  it('answers a data address as text', async () => {
    const text = await fetch(`${base}/33/kit/picture`).then((r) => r.text());
    expect(text).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it('is not served without the test controls', async () => {
    // The controls setting is read once, when routes are registered, so this case needs a server
    // of its own.
    const plain = await createServer({ port: 0, dist: '/nonexistent', controls: false });
    const { origin } = await plain.listen();
    expect((await fetch(`${origin}/33/kit/picture`)).status).toBe(404);
    await plain.close();
  });
});
