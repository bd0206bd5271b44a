/**
 * Follow relations between staff: who follows whom, and the requests that wait for an answer.
 *
 * Two families of handlers act on the one state, so a change made on one screen shows on the other:
 * - the mine tab's: "InsertKweltGz.ashx" (ask), "AgreeKweltGz.ashx" (accept), "DisagreeKweltGz.ashx"
 *   (refuse a request, or end one's own follow), with `zybmA` the follower, `zybm` the followed and
 *   `fydm` the follower's court;
 * - the follow screen's: "ApplyConcern.ashx" (`zybm`, `me`), "VerifyConcern.ashx" (`he`, `zybm`,
 *   `yz` "1"/"0"), "DelMyConcern.ashx" (`me`, `zybm`), "DelConcernMe.ashx" (`zybm`, `he`) and
 *   "GetConcern.ashx" (`zybm`: the open requests as {gzwd, wdgz}, or "[]" when there is none);
 * - the lists of both: "MyConcern.ashx" and "ConcernMe.ashx" (`page`, `zybm`), pages of 20 rows.
 *
 * State: `follows` = [{ zybmA, zybm, fydm, zt }], `zt` "Y" for a standing follow and "N" for a
 * request that waits for the followed person's answer. The pending requests of a person are the
 * `gz` count of GetNewMessageCount (see counts.ts).
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';
import { PAGE_ROWS } from './arrangements';

export interface Follow {
  /** The follower (or the one who asks to follow). */
  zybmA: string;
  /** The person followed. */
  zybm: string;
  /** The follower's court code. */
  fydm: string;
  /** "Y" standing, "N" waiting for the followed person's answer. */
  zt: 'Y' | 'N';
}

interface Found {
  zybm: string;
  xm: string;
  fybm: string;
  fymc: string;
  bmmc: string;
}

const FAIL = { result: 'FAIL' };
const SUCCESS = { result: 'SUCCESS' };

export function followsOf(state: DemoState): Follow[] {
  if (!Array.isArray(state.follows)) state.follows = [];
  return state.follows as Follow[];
}

/** The number of requests that wait for `zybm`'s answer. */
export function pendingRequestsFor(state: DemoState, zybm: string): number {
  return followsOf(state).filter((f) => f.zybm === zybm && f.zt === 'N').length;
}

/** Whether `me` follows `other` ("Y"), has asked to ("N"), or neither (""). */
export function followFlag(state: DemoState, me: string, other: string): 'Y' | 'N' | '' {
  return followsOf(state).find((f) => f.zybmA === me && f.zybm === other)?.zt ?? '';
}

function findStaff(state: DemoState, zybm: string): Found | undefined {
  for (const court of state.directory ?? []) {
    for (const dept of court.bm ?? []) {
      for (const p of dept.ry ?? []) {
        if (p.zybm === zybm) return { zybm, xm: p.xm, fybm: court.fybm, fymc: court.fymc, bmmc: dept.bmmc };
      }
    }
  }
  return undefined;
}

/** The display text of a person: court, department and name joined by "-". */
function displayText(state: DemoState, zybm: string): string {
  const p = findStaff(state, zybm);
  return p ? `${p.fymc}-${p.bmmc}-${p.xm}` : zybm;
}

function staffCode(ctx: HandlerContext, name: string): string {
  const value = ctx.required(name);
  if (!/^[0-9A-Za-z]{1,20}$/.test(value)) throw new BadRequest(`${name} is not a staff code`);
  return value;
}

function pageOf(ctx: HandlerContext): number {
  const text = ctx.required('page');
  if (!/^\d+$/.test(text)) throw new BadRequest('page is not a page number');
  return Number(text);
}

function find(state: DemoState, follower: string, followed: string): Follow | undefined {
  return followsOf(state).find((f) => f.zybmA === follower && f.zybm === followed);
}

function drop(state: DemoState, follower: string, followed: string): boolean {
  const list = followsOf(state);
  const at = list.findIndex((f) => f.zybmA === follower && f.zybm === followed);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

type Asked = { result: string; desc: string };

/** `follower` asks to follow `followed`. */
function ask(state: DemoState, follower: string, followed: string): Asked {
  const asker = findStaff(state, follower);
  if (!asker || !findStaff(state, followed)) return { result: 'FAIL', desc: '人员不存在' };
  if (follower === followed) return { result: 'FAIL', desc: '不能关注自己' };
  const known = find(state, follower, followed);
  if (known?.zt === 'Y') return { result: 'FAIL', desc: '您已关注该人员' };
  if (known) return { result: 'SUCCESS', desc: '已发送过关注请求，请等待对方同意' };
  followsOf(state).push({ zybmA: follower, zybm: followed, fydm: asker.fybm, zt: 'N' });
  return { result: 'SUCCESS', desc: '关注请求已发送，等待对方同意' };
}

/** `followed` accepts the waiting request of `follower`. */
function accept(state: DemoState, follower: string, followed: string): boolean {
  const known = find(state, follower, followed);
  if (known?.zt !== 'N') return false;
  known.zt = 'Y';
  return true;
}

export default function follows(api: HandlerApi): void {
  const failure = FAIL;

  // ---- lists ------------------------------------------------------------------------------

  api.handle(
    'MyConcern',
    (ctx) => {
      const page = pageOf(ctx);
      const me = staffCode(ctx, 'zybm');
      const rows = followsOf(ctx.state)
        .filter((f) => f.zybmA === me && f.zt === 'Y')
        .map((f) => ({ zybm: f.zybm, xm: displayText(ctx.state, f.zybm) }));
      return rows.slice(page * PAGE_ROWS, (page + 1) * PAGE_ROWS);
    },
    { failure },
  );

  api.handle(
    'ConcernMe',
    (ctx) => {
      const page = pageOf(ctx);
      const me = staffCode(ctx, 'zybm');
      const rows = followsOf(ctx.state)
        .filter((f) => f.zybm === me)
        .map((f) => ({ zybm: f.zybmA, fydm: f.fydm, xm: displayText(ctx.state, f.zybmA), zt: f.zt }));
      return rows.slice(page * PAGE_ROWS, (page + 1) * PAGE_ROWS);
    },
    { failure },
  );

  api.handle(
    'GetConcern',
    (ctx) => {
      const me = staffCode(ctx, 'zybm');
      const list = followsOf(ctx.state).filter((f) => f.zt === 'N');
      const row = (zybm: string) => ({ zybm, xm: displayText(ctx.state, zybm) });
      const gzwd = list.filter((f) => f.zybm === me).map((f) => row(f.zybmA));
      const wdgz = list.filter((f) => f.zybmA === me).map((f) => row(f.zybm));
      if (gzwd.length === 0 && wdgz.length === 0) return [];
      return { gzwd, wdgz };
    },
    { failure },
  );

  // ---- the mine tab's decisions -----------------------------------------------------------

  const mineTab = (name: string, act: (ctx: HandlerContext, follower: string, followed: string) => unknown) =>
    api.handle(
      name,
      (ctx) => {
        const follower = staffCode(ctx, 'zybmA');
        const followed = staffCode(ctx, 'zybm');
        ctx.required('fydm');
        return act(ctx, follower, followed);
      },
      { failure: name === 'InsertKweltGz' ? { result: 'FAIL', desc: '参数错误' } : failure },
    );

  mineTab('InsertKweltGz', (ctx, follower, followed) => ask(ctx.state, follower, followed));
  mineTab('AgreeKweltGz', (ctx, follower, followed) => (accept(ctx.state, follower, followed) ? SUCCESS : FAIL));
  // Refuses a request (the followed person's answer) or ends a standing follow (the follower's).
  mineTab('DisagreeKweltGz', (ctx, follower, followed) => (drop(ctx.state, follower, followed) ? SUCCESS : FAIL));

  // ---- the follow screen's actions --------------------------------------------------------

  api.handle(
    'ApplyConcern',
    (ctx) => {
      const followed = staffCode(ctx, 'zybm');
      const me = staffCode(ctx, 'me');
      return ask(ctx.state, me, followed).result === 'SUCCESS' ? SUCCESS : FAIL;
    },
    { failure },
  );

  api.handle(
    'VerifyConcern',
    (ctx) => {
      const he = staffCode(ctx, 'he');
      const me = staffCode(ctx, 'zybm');
      const yz = ctx.required('yz');
      if (yz !== '1' && yz !== '0') throw new BadRequest('yz is not "1" or "0"');
      const known = find(ctx.state, he, me);
      if (known?.zt !== 'N') return FAIL;
      if (yz === '1') known.zt = 'Y';
      else drop(ctx.state, he, me);
      return SUCCESS;
    },
    { failure },
  );

  api.handle(
    'DelMyConcern',
    (ctx) => {
      const me = staffCode(ctx, 'me');
      const followed = staffCode(ctx, 'zybm');
      return drop(ctx.state, me, followed) ? SUCCESS : FAIL;
    },
    { failure },
  );

  api.handle(
    'DelConcernMe',
    (ctx) => {
      const me = staffCode(ctx, 'zybm');
      const he = staffCode(ctx, 'he');
      return drop(ctx.state, he, me) ? SUCCESS : FAIL;
    },
    { failure },
  );
}
