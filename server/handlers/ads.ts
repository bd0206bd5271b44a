/**
 * The ad list of the start page, on the app's origin: GET answers a JSON array of ads
 * { id, fbnr } in the server's order. The state key `adService` ({ down, delayMs }) lets the
 * browser tests take the service down or slow it.
 */
import type { HandlerApi } from '../app';

export const AD_LIST_PATH = '/Struts_app/admgr.do';

export default function ads(api: HandlerApi): void {
  api.main.get(AD_LIST_PATH, async (request, reply) => {
    const state = api.state();
    const method = (request.query as Record<string, unknown>)?.method;
    if (method !== 'getPubAdList') return reply.code(404).type('text/plain').send('Not found');
    const service = state.adService ?? {};
    const delay = Number(service.delayMs) || 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (service.down) return reply.code(503).type('text/plain').send('Service Unavailable');
    const list = Array.isArray(state.ads) ? state.ads : [];
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(list));
  });
}
