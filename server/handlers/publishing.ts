/**
 * Publishing arrangements: "SendMessage.ashx" (publish for chosen colleagues), "AlterMessage.ashx"
 * (change one of the user's own), "GetMyMessageForUpdate.ashx" (one release with its receivers and
 * their notes), "DelMessage.ashx" and "RepealMessage.ashx" (only the publisher's own).
 *
 * The two POST handlers read their whole body as JSON text, whatever the content type:
 * {sj "YYYY-MM-DD HH:mm", nr, ly (publisher's staff code), type "GZAP" | "QT", jsr [{xm, zybm, grnr}]}
 * and, for AlterMessage, `id`. A body that does not parse or misses a field gets the failure answer.
 * A release joins the state's `arrangements`, so it shows at once in the publisher's GetMyMessageNew
 * and in every receiver's GetMessage (and the other arrangement lists); each receiver's note is kept
 * in `notes` by staff code.
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';

interface Receiver {
  xm: string;
  zybm: string;
  grnr: string;
}

interface Release {
  sj: string;
  nr: string;
  ly: string;
  type: 'GZAP' | 'QT';
  jsr: Receiver[];
  id?: string;
}

const CATEGORY_OF_CODE: Record<string, string> = { GZAP: '工作安排', QT: '其他' };
const CODE_OF_CATEGORY: Record<string, string> = { 工作安排: 'GZAP', 值班安排: 'ZBAP', 庭审排期: 'TSPQ', 其他: 'QT' };
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

const failure = { result: 'FAIL', desc: '参数错误' };
const done = { result: 'SUCCESS' };

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The body of a send, checked field by field; anything missing or malformed is a bad request. */
export function readRelease(ctx: HandlerContext, withId: boolean): Release {
  const body = ctx.json<Record<string, unknown>>();
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body is not an object');
  const { sj, nr, ly, type, jsr, id } = body;
  if (!isText(sj) || !TIME.test(sj)) throw new BadRequest('sj is not YYYY-MM-DD HH:mm');
  const [, y, mo, d, h, mi] = TIME.exec(sj)!.map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) throw new BadRequest('sj is no time');
  if (!isText(nr) || nr.trim() === '') throw new BadRequest('missing nr');
  if (!isText(ly) || ly === '') throw new BadRequest('missing ly');
  if (type !== 'GZAP' && type !== 'QT') throw new BadRequest('type is not GZAP or QT');
  if (!Array.isArray(jsr)) throw new BadRequest('jsr is not a list');
  const receivers = jsr.map((r) => {
    if (!r || typeof r !== 'object') throw new BadRequest('a receiver is not an object');
    const { xm, zybm, grnr } = r as Record<string, unknown>;
    if (!isText(zybm) || zybm === '' || !isText(xm) || !isText(grnr)) throw new BadRequest('a receiver misses a field');
    return { xm, zybm, grnr };
  });
  if (withId && (!isText(id) || id === '')) throw new BadRequest('missing id');
  return { sj, nr, ly, type, jsr: receivers, id: withId ? (id as string) : undefined };
}

function arrangementsOf(state: DemoState): any[] {
  if (!Array.isArray(state.arrangements)) state.arrangements = [];
  return state.arrangements;
}

function findOwn(state: DemoState, id: string): any | undefined {
  return arrangementsOf(state).find((a) => a && a.id === id);
}

function nextId(state: DemoState): string {
  const highest = arrangementsOf(state).reduce((max, a) => {
    const m = /^R(\d+)$/.exec(String(a?.id ?? ''));
    return m ? Math.max(max, Number(m[1])) : max;
  }, 0);
  return `R${String(highest + 1).padStart(4, '0')}`;
}

function nameIn(state: DemoState, zybm: string): string {
  for (const court of Array.isArray(state.directory) ? state.directory : []) {
    for (const dept of court?.bm ?? []) {
      const person = (dept?.ry ?? []).find((p: { zybm: string }) => p?.zybm === zybm);
      if (person) return person.xm;
    }
  }
  const account = (state.accounts ?? []).find((a: { zybm: string }) => a?.zybm === zybm);
  return account?.xm ?? zybm;
}

/** Stored form of a release: the arrangement lists read `jsr` as staff codes. */
function stored(release: Release): Record<string, unknown> {
  const unique = new Map<string, Receiver>();
  for (const r of release.jsr) if (!unique.has(r.zybm)) unique.set(r.zybm, r);
  const list = [...unique.values()];
  return {
    ly: release.ly,
    jsr: list.map((r) => r.zybm),
    names: Object.fromEntries(list.map((r) => [r.zybm, r.xm.trim()])),
    notes: Object.fromEntries(list.map((r) => [r.zybm, r.grnr])),
    sj: release.sj,
    type: CATEGORY_OF_CODE[release.type],
    nr: release.nr.trim(),
    yd: 'N',
  };
}

function timeText(a: any): string {
  if (typeof a.sj === 'string') return a.sj;
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + (Number(a.day) || 0));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${a.time ?? '09:00'}`;
}

export default function publishing(api: HandlerApi): void {
  api.handle(
    'SendMessage',
    (ctx) => {
      const release = readRelease(ctx, false);
      if (release.jsr.length === 0) throw new BadRequest('no receiver');
      arrangementsOf(ctx.state).push({ id: nextId(ctx.state), ...stored(release) });
      return done;
    },
    { failure },
  );

  api.handle(
    'AlterMessage',
    (ctx) => {
      const release = readRelease(ctx, true);
      const own = findOwn(ctx.state, release.id!);
      if (!own || own.ly !== release.ly) return { result: 'FAIL', desc: '没有该通知' };
      delete own.day;
      delete own.time;
      Object.assign(own, stored(release));
      return done;
    },
    { failure },
  );

  api.handle(
    'GetMyMessageForUpdate',
    (ctx) => {
      const a = findOwn(ctx.state, ctx.required('id'));
      if (!a) return {};
      const names: Record<string, string> = a.names ?? {};
      const notes: Record<string, string> = a.notes ?? {};
      return {
        nr: a.nr,
        sj: timeText(a),
        type: CODE_OF_CATEGORY[a.type] ?? 'QT',
        receives: (Array.isArray(a.jsr) ? a.jsr : []).map((zybm: string) => {
          const name = Object.hasOwn(names, zybm) ? names[zybm] : nameIn(ctx.state, zybm);
          const note = Object.hasOwn(notes, zybm) ? notes[zybm] : '';
          return { zybm, name, privateInfo: `${name}:${note}` };
        }),
      };
    },
    { failure },
  );

  const removeOwn = (name: string) =>
    api.handle(
      name,
      (ctx) => {
        const id = ctx.required('id');
        const zybm = ctx.required('zybm');
        const list = arrangementsOf(ctx.state);
        const at = list.findIndex((a) => a && a.id === id && a.ly === zybm);
        if (at < 0) return { result: 'FAIL', desc: '没有该通知' };
        list.splice(at, 1);
        return done;
      },
      { failure },
    );
  removeOwn('DelMessage');
  removeOwn('RepealMessage');
}
