/**
 * The 12368 text messages: each staff code's outbox, drafts and templates, paged by `rn`; sending,
 * resending and deleting; one message or template record; the delivery state and replies of a
 * sent message; and the count of replies the user has not seen yet.
 *
 * State: `quickMessages` = { pageSize, deliverMs, replyMs, owners: { <zybm>: { sent, drafts,
 * templates } } }. Seeded records carry `ago` (minutes before now) instead of a time, so the demo
 * stays dated around today. A sent message's recipients are pending until `deliverMs` have passed,
 * then delivered (a number ending in 4 fails); when replies were asked for, every other recipient
 * answers `replyMs` after sending. Reading a message's status marks its replies seen.
 */
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest } from '../app';

/**
 * Two kinds of record share this type. Seeded recipients fix their outcome in `fszt` and `jsnr`;
 * those built by `recipientsFor` carry `deliverAt`, and `live` works out their outcome from the
 * clock. The absence of `deliverAt` is what tells them apart.
 */
interface Recipient {
  fssjhm: string;
  fszt?: string;
  jsnr?: string;
  seen?: boolean;
  /** Live recipients: when the state and the reply come (ms since the epoch). */
  deliverAt?: number;
  /**
   * Set together with `reply`, and left out for a recipient who will not answer.
   */
  replyAt?: number;
  reply?: string;
  repliedAt?: number;
}

interface SentMessage {
  id: string;
  /** The recipients' names as the sender gave them; seeded messages name them from the directory. */
  jsry?: string;
  fsnr: string;
  sfhf: string;
  ago?: number;
  sentAt?: number;
  recipients: Recipient[];
}

interface Draft {
  id: string;
  fsnr: string;
  sfhf: string;
  /**
   * Kept as the text the client sent: a draft may hold an incomplete list, since the numbers are
   * checked when AddMessage sends them.
   */
  jssjhm: string;
  jsry: string;
  ago?: number;
  savedAt?: number;
}

interface Template {
  id: string;
  mbbt: string;
  mbnr: string;
  ago?: number;
  savedAt?: number;
}

/**
 * The handlers put new records at the front of their list, so these stand newest first, and `page`
 * keeps that order.
 */
interface Box {
  sent: SentMessage[];
  drafts: Draft[];
  templates: Template[];
}

const OK = { result: 'SUCCESS' };
const FAIL = { result: 'FAIL', desc: '参数错误' };
const MOBILE = /^1\d{10}$/;
const REPLIES = ['收到', '1参加', '好的，已知悉', '2请假', '收到，谢谢'];

/**
 * Builds the missing levels inside `state` itself, so what callers change through the result stays
 * in the state.
 */
function root(state: DemoState): Record<string, any> {
  if (!state.quickMessages || typeof state.quickMessages !== 'object') state.quickMessages = {};
  const qm = state.quickMessages;
  if (!qm.owners || typeof qm.owners !== 'object') qm.owners = {};
  return qm;
}

/**
 * Looks through the login accounts first, then through the directory's courts, departments and
 * people.
 */
function knownStaff(state: DemoState, zybm: string): boolean {
  if ((state.accounts ?? []).some((a: { zybm: string }) => a.zybm === zybm)) return true;
  return (state.directory ?? []).some((c: any) => c.bm.some((d: any) => d.ry.some((p: any) => p.zybm === zybm)));
}

/**
 * A box that exists is returned without asking `knownStaff`. A missing one is added for a known
 * code unless `create` is false, which lets a lookup leave the state without a new empty box.
 */
function boxOf(state: DemoState, zybm: string, create = true): Box | undefined {
  const owners = root(state).owners as Record<string, Box>;
  // An own-property check, so that a code such as "constructor" does not find something inherited
  // from Object.prototype.
  if (Object.hasOwn(owners, zybm)) {
    const box = owners[zybm];
    // A seeded box may name just some of its lists; callers use all three without checking.
    box.sent ??= [];
    box.drafts ??= [];
    box.templates ??= [];
    return box;
  }
  if (!create || !knownStaff(state, zybm)) return undefined;
  owners[zybm] = { sent: [], drafts: [], templates: [] };
  return owners[zybm];
}

function ownerBox(ctx: HandlerContext, name = 'zybm'): Box {
  const box = boxOf(ctx.state, ctx.required(name));
  if (!box) throw new BadRequest('unknown staff code');
  return box;
}

/** Every box with the record of `id` in one of its lists. */
function findById<K extends keyof Box>(state: DemoState, list: K, id: string): { box: Box; index: number } | undefined {
  const owners = root(state).owners as Record<string, Box>;
  for (const zybm of Object.keys(owners)) {
    // The key was just read from `owners`, so the box exists. Going through `boxOf` also fills in
    // a missing list before it is searched.
    const box = boxOf(state, zybm, false)!;
    const index = (box[list] as { id: string }[]).findIndex((r) => r.id === id);
    // The first match wins, whoever owns the box. Callers splice or read at this index, so it must
    // be used before the list changes.
    if (index >= 0) return { box, index };
  }
  return undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time, cut to the minute; getMonth counts from 0, hence the + 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * A stored time wins over `ago`. With `ago` 90 the result is 90 * 60000 = 5,400,000 ms before now,
 * so a seeded time moves along with the clock; a missing or non-numeric `ago` means now.
 */
function whenOf(record: { ago?: number; sentAt?: number; savedAt?: number }): number {
  return record.sentAt ?? record.savedAt ?? Date.now() - (Number(record.ago) || 0) * 60000;
}

/**
 * Shared by all prefixes; it keeps apart ids made within the same millisecond.
 */
let idSeq = 0;
function newId(prefix: string): string {
  idSeq += 1;
  return `${prefix}${Date.now().toString(36).toUpperCase()}${idSeq}`;
}

/**
 * The first person in directory order with this number, or an empty string, which callers replace
 * by the number itself.
 */
function personByNumber(state: DemoState, sjhm: string): string {
  for (const c of state.directory ?? []) for (const d of c.bm) for (const p of d.ry) if (p.sjhm === sjhm) return p.xm;
  return '';
}

function namesOf(state: DemoState, m: SentMessage): string {
  // Tested by type, so a name text given as empty stays empty and is not looked up in the
  // directory.
  if (typeof m.jsry === 'string') return m.jsry;
  return m.recipients.map((r) => personByNumber(state, r.fssjhm) || r.fssjhm).join(',');
}

/** A recipient's state now: delivered "2", failed "1" or pending "0", and the reply when it came. */
function live(r: Recipient, now: number): { fszt: string; jsnr: string; jssj: string; unseen: boolean } {
  // Seeded recipients do not depend on `now`, and a missing `fszt` counts as failed. "seeded" is a
  // marker, not a time: GetMySendMsgStatus turns it into one, because the sending time is not
  // known here.
  if (r.deliverAt === undefined) {
    const jsnr = r.jsnr ?? '';
    return { fszt: String(r.fszt ?? '1'), jsnr, jssj: jsnr ? 'seeded' : '', unseen: !!jsnr && !r.seen };
  }
  // With `deliverAt` at 5000, a `now` of 4999 gives "0"; from 5000 on it is "1" for a number
  // ending in 4 and "2" for the others.
  const fszt = now < r.deliverAt ? '0' : r.fssjhm.endsWith('4') ? '1' : '2';
  // A reply needs a delivered message, so a number ending in 4 never answers even when
  // `recipientsFor` planned a reply for it.
  const replied = fszt === '2' && r.reply && r.replyAt !== undefined && now >= r.replyAt;
  return {
    fszt,
    jsnr: replied ? r.reply! : '',
    jssj: replied ? timeText(r.replyAt!) : '',
    unseen: !!replied && !r.seen,
  };
}

/**
 * One pending recipient keeps the whole message at 发送中. After that, states 2, 1, 2 give one
 * failure of three and the text 成功2条，失败1条.
 */
function stateText(message: SentMessage, now: number): string {
  const states = message.recipients.map((r) => live(r, now).fszt);
  if (states.includes('0')) return '发送中';
  const failed = states.filter((s) => s !== '2').length;
  // Asked before the comparison with the length, so an empty recipient list reads as 发送成功.
  if (failed === 0) return '发送成功';
  if (failed === states.length) return '发送失败';
  return `成功${states.length - failed}条，失败${failed}条`;
}

/**
 * `rn` is the number of the last row the client already has. With a page size of 10, `rn` 10 skips
 * ten rows and answers those numbered 11 to 20; no `rn` starts at row 1, and one past the end
 * gives an empty page. A `pageSize` of 0 or no number falls back to 10.
 */
function page<T>(ctx: HandlerContext, rows: T[]): (T & { rn: number })[] {
  const size = Number(root(ctx.state).pageSize) || 10;
  const rnText = ctx.params.rn;
  let after = 0;
  if (rnText !== undefined) {
    if (!/^\d+$/.test(rnText)) throw new BadRequest('rn');
    after = Number(rnText);
  }
  return rows.slice(after, after + size).map((row, i) => ({ ...row, rn: after + i + 1 }));
}

/**
 * `required` = false excuses just a missing field: a null or a number in its place is still
 * refused.
 */
function text(body: Record<string, unknown>, name: string, required = true): string {
  const value = body[name];
  if (value === undefined && !required) return '';
  if (typeof value !== 'string') throw new BadRequest(name);
  return value;
}

function bodyOf(ctx: HandlerContext): Record<string, unknown> {
  const body = ctx.json();
  // Arrays need their own test because typeof calls them objects too.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body');
  return body as Record<string, unknown>;
}

/**
 * One malformed number refuses the whole list. Repeats collapse onto their first place, so A,B,A
 * becomes A,B and nobody is sent the message twice.
 */
function numbers(list: string): string[] {
  // Splitting an empty string gives one empty item, which would fail the pattern. An empty list is
  // returned instead, and the caller decides whether that is allowed.
  const items = list === '' ? [] : list.split(',');
  if (!items.every((n) => MOBILE.test(n))) throw new BadRequest('jssjhm');
  return [...new Set(items)];
}

/**
 * Anything but "1" becomes "0", so later code can compare with "1" alone.
 */
function flag(value: string): string {
  return String(value) === '1' ? '1' : '0';
}

/**
 * Plans delivery and replies at sending time; `live` later compares the plan with the clock, so no
 * timer runs. When replies were asked for, positions 0, 2, 4 take the texts at the same index, and
 * position 6 wraps round to 6 % 5 = 1. Math.max keeps a reply from being due before delivery.
 */
function recipientsFor(ctx: HandlerContext, list: string[], sfhf: string, at: number): Recipient[] {
  const qm = root(ctx.state);
  const deliverMs = Number(qm.deliverMs) || 0;
  const replyMs = Number(qm.replyMs) || 0;
  return list.map((fssjhm, i) => ({
    fssjhm,
    deliverAt: at + deliverMs,
    ...(sfhf === '1' && i % 2 === 0
      ? { replyAt: at + Math.max(replyMs, deliverMs), reply: REPLIES[i % REPLIES.length] }
      : {}),
    seen: false,
  }));
}

/**
 * Counts replies, not messages: two unseen answers to one message add 2. It marks nothing as seen
 * and creates no box.
 */
export function unseenReplies(state: DemoState, zybm: string): number {
  const box = boxOf(state, zybm, false);
  if (!box) return 0;
  const now = Date.now();
  let n = 0;
  for (const m of box.sent) for (const r of m.recipients ?? []) if (live(r, now).unseen) n++;
  return n;
}

export default function quickMessage(api: HandlerApi): void {
  const failure = { failure: FAIL };

  api.handle(
    'GetMySendBox',
    (ctx) => {
      const box = ownerBox(ctx);
      // One `now` for every row, so the state and the new-reply mark are judged at the same
      // moment.
      const now = Date.now();
      const rows = box.sent.map((m) => ({
        id: m.id,
        jsry: namesOf(ctx.state, m),
        fsnr: m.fsnr,
        fssj: timeText(whenOf(m)),
        fszt: stateText(m, now),
        hasNewMsg: m.recipients.some((r) => live(r, now).unseen) ? '1' : '0',
      }));
      return page(ctx, rows);
    },
    failure,
  );

  api.handle(
    'GetMyDraftBox',
    (ctx) =>
      page(
        ctx,
        ownerBox(ctx).drafts.map((d) => ({ id: d.id, fsnr: d.fsnr, djsj: timeText(whenOf(d)) })),
      ),
    failure,
  );

  api.handle(
    'GetMyTmplBox',
    (ctx) =>
      page(
        ctx,
        ownerBox(ctx).templates.map((t) => ({ id: t.id, mbbt: t.mbbt, mbnr: t.mbnr })),
      ),
    failure,
  );

  api.handle(
    'GetMySendMsgStatus',
    (ctx) => {
      const found = findById(ctx.state, 'sent', ctx.required('id'));
      // An unknown id answers an empty list here, not the failure object.
      if (!found) return [];
      const message = found.box.sent[found.index];
      const now = Date.now();
      const sentAt = whenOf(message);
      // A seeded reply is dated from the sending time by position: the first recipient answers 3
      // minutes after it, the second 4.
      return message.recipients.map((r, i) => {
        const s = live(r, now);
        // Changes the stored recipient, so this reply drops out of `unseenReplies` and of the send
        // box's mark from now on.
        if (s.jsnr) r.seen = true;
        return {
          fsry: personByNumber(ctx.state, r.fssjhm) || r.fssjhm,
          fssjhm: r.fssjhm,
          fszt: s.fszt,
          jsnr: s.jsnr,
          jssj: s.jssj === 'seeded' ? timeText(sentAt + (i + 3) * 60000) : s.jssj,
        };
      });
    },
    failure,
  );

  api.handle(
    'AddMessage',
    (ctx) => {
      const body = bodyOf(ctx);
      // Given when a saved draft is sent; empty for a message written afresh.
      const id = text(body, 'id', false);
      const box = boxOf(ctx.state, text(body, 'fsry'));
      if (!box) throw new BadRequest('fsry');
      const list = numbers(text(body, 'jssjhm'));
      if (!list.length) throw new BadRequest('jssjhm');
      const sfhf = flag(text(body, 'sfhf'));
      if (id) {
        // Searched in the sender's own box, so another user's draft id answers FAIL and sends
        // nothing.
        const draft = box.drafts.findIndex((d) => d.id === id);
        if (draft < 0) return FAIL;
        box.drafts.splice(draft, 1);
      }
      const now = Date.now();
      // A sent draft keeps its id, so the same id then finds it among the sent messages.
      box.sent.unshift({
        id: id || newId('QM'),
        jsry: text(body, 'jsry'),
        fsnr: text(body, 'fsnr'),
        sfhf,
        sentAt: now,
        recipients: recipientsFor(ctx, list, sfhf, now),
      });
      return OK;
    },
    failure,
  );

  api.handle(
    'AddDraftMessage',
    (ctx) => {
      const body = bodyOf(ctx);
      const box = boxOf(ctx.state, text(body, 'fsry'));
      if (!box) throw new BadRequest('fsry');
      box.drafts.unshift({
        id: newId('QD'),
        fsnr: text(body, 'fsnr'),
        sfhf: flag(text(body, 'sfhf')),
        jssjhm: text(body, 'jssjhm'),
        jsry: text(body, 'jsry'),
        savedAt: Date.now(),
      });
      return OK;
    },
    failure,
  );

  api.handle(
    'UpateQuickMessage',
    (ctx) => {
      const body = bodyOf(ctx);
      const found = findById(ctx.state, 'drafts', text(body, 'id'));
      if (!found) return FAIL;
      const [draft] = found.box.drafts.splice(found.index, 1);
      Object.assign(draft, {
        jsry: text(body, 'jsry'),
        jssjhm: text(body, 'jssjhm'),
        fsnr: text(body, 'fsnr'),
        sfhf: flag(text(body, 'sfhf')),
        savedAt: Date.now(),
      });
      // `savedAt` now dates the draft, so the seeded offset is dropped.
      delete draft.ago;
      // An edited draft moves to the front, as if newly saved.
      found.box.drafts.unshift(draft);
      return OK;
    },
    failure,
  );

  api.handle(
    'GetQuickMessage',
    (ctx) => {
      const id = ctx.required('id');
      // Drafts are searched before sent messages. Their empty numbers or names are answered as the
      // text "NULL", while an unknown id answers a real null.
      const draft = findById(ctx.state, 'drafts', id);
      if (draft) {
        const d = draft.box.drafts[draft.index];
        return { id: d.id, fsnr: d.fsnr, jssjhm: d.jssjhm || 'NULL', jsry: d.jsry || 'NULL', sfhf: d.sfhf };
      }
      const sent = findById(ctx.state, 'sent', id);
      if (!sent) return null;
      const m = sent.box.sent[sent.index];
      return {
        id: m.id,
        fsnr: m.fsnr,
        jssjhm: m.recipients.map((r) => r.fssjhm).join(','),
        jsry: namesOf(ctx.state, m),
        sfhf: m.sfhf,
      };
    },
    failure,
  );

  api.handle(
    'RepeatSendMsg',
    (ctx) => {
      const found = findById(ctx.state, 'sent', ctx.required('id'));
      if (!found) return FAIL;
      const m = found.box.sent[found.index];
      const now = Date.now();
      // Resending adds a new message and leaves the old one as it was. The recipients are planned
      // anew, so even seeded ones start pending again when there is a delivery delay. A missing
      // `jsry` is carried over, and `namesOf` fills it from the directory.
      found.box.sent.unshift({
        id: newId('QM'),
        jsry: m.jsry,
        fsnr: m.fsnr,
        sfhf: m.sfhf,
        sentAt: now,
        recipients: recipientsFor(
          ctx,
          m.recipients.map((r) => r.fssjhm),
          m.sfhf,
          now,
        ),
      });
      return OK;
    },
    failure,
  );

  api.handle(
    'DeleteQuickMessage',
    (ctx) => {
      const id = ctx.required('id');
      // Templates are not searched: they have their own delete handler.
      for (const list of ['sent', 'drafts'] as const) {
        const found = findById(ctx.state, list, id);
        if (found) {
          found.box[list].splice(found.index, 1);
          return OK;
        }
      }
      return FAIL;
    },
    failure,
  );

  api.handle(
    'AddTemplate',
    (ctx) => {
      const body = bodyOf(ctx);
      const box = boxOf(ctx.state, text(body, 'zybm'));
      if (!box) throw new BadRequest('zybm');
      const mbbt = text(body, 'mbbt');
      const mbnr = text(body, 'mbnr');
      // A title or content of blanks alone is refused, but accepted text is stored untrimmed.
      if (!mbbt.trim() || !mbnr.trim()) return FAIL;
      box.templates.unshift({ id: newId('QT'), mbbt, mbnr, savedAt: Date.now() });
      return OK;
    },
    failure,
  );

  api.handle(
    'UpdateTemplate',
    (ctx) => {
      const body = bodyOf(ctx);
      const found = findById(ctx.state, 'templates', text(body, 'id'));
      if (!found) return FAIL;
      const mbbt = text(body, 'mbbt');
      const mbnr = text(body, 'mbnr');
      if (!mbbt.trim() || !mbnr.trim()) return FAIL;
      // Changed in place: unlike an edited draft, the template keeps its position and its
      // `savedAt`.
      Object.assign(found.box.templates[found.index], { mbbt, mbnr });
      return OK;
    },
    failure,
  );

  api.handle(
    'GetTemplate',
    (ctx) => {
      const found = findById(ctx.state, 'templates', ctx.required('id'));
      if (!found) return null;
      const t = found.box.templates[found.index];
      return { id: t.id, mbbt: t.mbbt, mbnr: t.mbnr };
    },
    failure,
  );

  api.handle(
    'DeleteTemplate',
    (ctx) => {
      const found = findById(ctx.state, 'templates', ctx.required('id'));
      if (!found) return FAIL;
      found.box.templates.splice(found.index, 1);
      return OK;
    },
    failure,
  );

  // Stores nothing; it draws on the same counter as the record ids.
  api.handle('GetUniqId', () => ({ result: 'SUCCESS', id: newId('U') }), failure);

  api.handle(
    'Search12368NewReplayNum',
    (ctx) => {
      const zybm = ctx.required('zybm');
      // Tells an unknown code (FAIL) from a known user who has no box yet, who gets SUCCESS with
      // 0.
      if (!knownStaff(ctx.state, zybm)) return { result: 'FAIL', num: 0 };
      return { result: 'SUCCESS', num: unseenReplies(ctx.state, zybm) };
    },
    { failure: { result: 'FAIL', num: 0 } },
  );
}
