/**
 * The home and portal tabs' handlers: "GetModule.ashx" (the modules granted to a court) and
 * "GetPicNewsList.ashx" (the picture news), with the pictures they name, and the outer
 * application's pages that framed modules show. (The 12368 reply count is answered from the text
 * messages' own data, beside them.)
 *
 * State: `moduleGrants.<fybm>` (a court's list; `default` for every court without its own; an
 * address "{outer}/..." points at the outer application) and `picNews` (a list of {id, tp, bt}).
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { outerPage, picture } from '../modulePages';

function own<T>(table: unknown, key: string): T | undefined {
  return table && typeof table === 'object' && Object.hasOwn(table, key)
    ? ((table as Record<string, unknown>)[key] as T)
    : undefined;
}

/** The outer application's origin, on the host the app was reached by. */
function outerOrigin(api: HandlerApi, ctx: HandlerContext): string {
  let host = api.settings.host;
  try {
    host = new URL(`http://${ctx.request.headers.host ?? ''}`).hostname || host;
  } catch {
    // keeps the server's host
  }
  return `http://${host}:${api.settings.outerPort}`;
}

function grants(state: DemoState, fybm: string): unknown[] {
  const list = own<unknown>(state.moduleGrants, fybm) ?? own<unknown>(state.moduleGrants, 'default');
  return Array.isArray(list) ? list : [];
}

export default function modules(api: HandlerApi): void {
  api.handle(
    'GetModule',
    (ctx) => {
      ctx.required('sjhm');
      ctx.required('version');
      const fybm = ctx.required('fybm');
      const outer = outerOrigin(api, ctx);
      return grants(ctx.state, fybm).map((row) => {
        if (!row || typeof row !== 'object') return row;
        const record = { ...(row as Record<string, unknown>) };
        if (typeof record.ModuleUrl === 'string') record.ModuleUrl = record.ModuleUrl.replace('{outer}', outer);
        return record;
      });
    },
    { failure: { result: 'FAIL', desc: '参数错误' } },
  );

  api.handle('GetPicNewsList', (ctx) => (Array.isArray(ctx.state.picNews) ? ctx.state.picNews : []), { failure: [] });

  api.main.get('/33/pictures/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params as { kind: string; name: string };
    const svg = picture(kind, name);
    if (!svg) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(svg);
  });

  api.outer.get('/app/pages/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const html = outerPage(name);
    if (!html) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
