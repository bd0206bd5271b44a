// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandInServer } from '../app';

/**
 * Checks the module grants over HTTP: the failure answer, a court with an empty list, and the
 * filling in of the outer origin.
 */
let server: StandInServer;
let base: string;

beforeAll(async () => {
  server = await createServer({ port: 0, dist: '/nonexistent', controls: true });
  const { origin } = await server.listen();
  base = origin;
});
afterAll(() => server.close());

describe('the module grants', () => {
  it('answer the failure for a missing parameter and a court without grants as an empty list', async () => {
    const get = (q: string) => fetch(`${base}/33/GetModule.ashx?${q}`).then((r) => r.json());
    expect(await get('sjhm=1&fybm=200000')).toEqual({ result: 'FAIL', desc: '参数错误' });
    // An empty list is still a list: `??` moves on to `default` only when the court's entry is
    // undefined or null.
    expect(await get('sjhm=1&fybm=230000&version=1.0.0')).toEqual([]);
    const rows = await get('sjhm=1&fybm=999999&version=1.0.0');
    expect(rows.length).toBeGreaterThan(5);
    // `{outer}` became the host of this request plus the outer application's port.
    expect(rows.find((r: { ModuleType: string }) => r.ModuleType === '3').ModuleUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/app\/pages\//,
    );
  });
});
