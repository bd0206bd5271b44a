/**
 * The counts behind the app's badges: "GetNewMessageCount.ashx" (new notices `msg` and pending
 * follow requests `gz` of a staff code) and the outer application's count service, which knows the
 * user only by the token: the URI-decoded "Encrypt" of the staff code, deciphered here.
 *
 * `gz` is the number of follow requests waiting for the user (follows.ts).
 *
 * State: `counts.<zybm>` = { msg, gz, myCase, myWorksheet, count?, data? } over the defaults below
 * (tests patch them through /__stand-in/patch); `outages.counts` and `outages.outerCounts` = true
 * answer HTTP 500.
 */
import { type DemoState, type HandlerApi, own } from '../app';
import { decrypt } from '../cipher';
import { pendingRequestsFor } from './follows';

export const OUTER_COUNT_PATH = '/app/service/rest/app.Message/collection/count';

interface Counts {
  msg: number;
  gz: number;
  myCase: number;
  myWorksheet: number;
  /** The outer total; the sum of the two kinds when absent. */
  count?: number;
  /** The outer answer's list as it should go out; built from the two kinds when absent, left out when null. */
  data?: { type: string; count: number }[] | null;
}

function isStaff(state: DemoState, zybm: string): boolean {
  if ((state.accounts ?? []).some((a: { zybm: string }) => a.zybm === zybm)) return true;
  return (state.directory ?? []).some((c: any) => c.bm.some((d: any) => d.ry.some((p: any) => p.zybm === zybm)));
}

export function countsOf(state: DemoState, zybm: string): Counts {
  const account = (state.accounts ?? []).find((a: { zybm: string }) => a.zybm === zybm);
  const gz = pendingRequestsFor(state, zybm);
  return {
    msg: Number(account?.msg ?? 0) || 0,
    gz,
    myCase: 2,
    myWorksheet: 1,
    ...(own<Partial<Counts>>(state.counts, zybm) ?? {}),
  };
}

export default function counts(api: HandlerApi): void {
  api.handle(
    'GetNewMessageCount',
    (ctx) => {
      if (ctx.state.outages?.counts) {
        ctx.reply.code(500).type('text/plain').send('Server Error');
        return;
      }
      const zybm = ctx.required('zybm');
      if (!isStaff(ctx.state, zybm)) return { gz: 0, msg: 0 };
      const c = countsOf(ctx.state, zybm);
      return { gz: c.gz, msg: c.msg };
    },
    { failure: { result: 'FAIL', desc: '参数错误' } },
  );

  api.outer.get(OUTER_COUNT_PATH, async (request, reply) => {
    const state = api.state();
    if (state.outages?.outerCounts) return reply.code(500).send({ message: 'Server Error' });
    const token = String((request.query as Record<string, unknown>).token ?? '');
    let zybm = '';
    try {
      zybm = token ? decrypt(token, api.settings.desKey) : '';
    } catch {
      zybm = '';
    }
    if (!zybm || !isStaff(state, zybm)) return reply.code(401).send({ message: 'invalid token' });
    const c = countsOf(state, zybm);
    const data =
      c.data === undefined
        ? [
            { type: 'myCase', count: c.myCase },
            { type: 'myWorksheet', count: c.myWorksheet },
          ]
        : c.data;
    const count = c.count ?? c.myCase + c.myWorksheet;
    return data === null ? { count } : { count, data };
  });
}
