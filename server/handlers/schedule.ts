/**
 * Calendar and week handlers: "GetCalendar.ashx" (which days of a month carry arrangements of which
 * category, for `zybm`, `year`, `month` 1-12: [{rq "YYYY-MM-DD", sx "1010"}]), "GetMessageWeekView.ashx"
 * (the user's own arrangements of `startTime` to `endTime`, both "yyyy-MM-dd" and included: [{sj, nr}])
 * and "GetMessageLeaderByWeek.ashx" (the leaders' week: [{sj, sjd, ldmc, nr}], by date, mornings
 * first). The calendar and the own week read the same `arrangements` as the mine tab's lists; the
 * leaders' week reads `leaderSchedule` = [{day (days from today), sjd, ldmc, nr}].
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';

const CATEGORIES = ['工作安排', '值班安排', '庭审排期', '其他'];
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

interface StoredArrangement {
  jsr?: string[];
  sj?: string;
  day?: number;
  time?: string;
  type: string;
  nr: string;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function fromToday(days: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

/** "YYYY-MM-DD HH:mm" of a stored arrangement. */
function timeOf(a: StoredArrangement): string {
  if (a.sj) return a.sj;
  return `${dayText(fromToday(Number(a.day) || 0))} ${a.time ?? '09:00'}`;
}

function received(state: DemoState, zybm: string): { sj: string; type: string; nr: string }[] {
  const all: StoredArrangement[] = Array.isArray(state.arrangements) ? state.arrangements : [];
  return all
    .filter((a) => a && Array.isArray(a.jsr) && a.jsr.includes(zybm))
    .map((a) => ({ sj: timeOf(a), type: a.type, nr: a.nr }))
    .sort((a, b) => (a.sj < b.sj ? -1 : a.sj > b.sj ? 1 : 0));
}

function day(ctx: HandlerContext, name: string): string {
  const text = ctx.required(name);
  const m = DAY.exec(text);
  if (!m) throw new BadRequest(`${name} is not yyyy-MM-dd`);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (dayText(d) !== text) throw new BadRequest(`${name} is no day`);
  return text;
}

function range(ctx: HandlerContext): [string, string] {
  const from = day(ctx, 'startTime');
  const to = day(ctx, 'endTime');
  if (to < from) throw new BadRequest('endTime before startTime');
  return [from, to];
}

export default function schedule(api: HandlerApi): void {
  api.handle(
    'GetCalendar',
    (ctx) => {
      const zybm = ctx.required('zybm');
      const year = ctx.required('year');
      const month = ctx.required('month');
      if (!/^\d{4}$/.test(year) || !/^(?:[1-9]|1[0-2])$/.test(month)) throw new BadRequest('year or month malformed');
      const prefix = `${year}-${pad(Number(month))}-`;
      const flags = new Map<string, number[]>();
      for (const a of received(ctx.state, zybm)) {
        if (!a.sj.startsWith(prefix)) continue;
        const rq = a.sj.slice(0, 10);
        const sx = flags.get(rq) ?? [0, 0, 0, 0];
        const i = CATEGORIES.indexOf(a.type);
        sx[i < 0 ? 3 : i] = 1;
        flags.set(rq, sx);
      }
      return [...flags].map(([rq, sx]) => ({ rq, sx: sx.join('') }));
    },
    { failure: [] },
  );

  api.handle(
    'GetMessageWeekView',
    (ctx) => {
      const zybm = ctx.required('zybm');
      const [from, to] = range(ctx);
      return received(ctx.state, zybm)
        .filter((a) => a.sj.slice(0, 10) >= from && a.sj.slice(0, 10) <= to)
        .map((a) => ({ sj: `${a.sj}:00`, nr: a.nr }));
    },
    { failure: [] },
  );

  api.handle(
    'GetMessageLeaderByWeek',
    (ctx) => {
      ctx.required('zybm');
      const [from, to] = range(ctx);
      const entries: any[] = Array.isArray(ctx.state.leaderSchedule) ? ctx.state.leaderSchedule : [];
      return entries
        .map((e) => {
          const date = dayText(fromToday(Number(e?.day) || 0));
          const time = e?.sjd === '上午' ? '08:30:00' : '14:30:00';
          return {
            sj: `${date} ${time}`,
            sjd: String(e?.sjd ?? ''),
            ldmc: String(e?.ldmc ?? ''),
            nr: String(e?.nr ?? ''),
          };
        })
        .filter((e) => e.sj.slice(0, 10) >= from && e.sj.slice(0, 10) <= to)
        .sort((a, b) => (a.sj < b.sj ? -1 : a.sj > b.sj ? 1 : 0));
    },
    { failure: [] },
  );
}
