/**
 * The staff directory: "GetBMRY_bak.ashx" (the tab shell, the contacts screen and the pickers) and
 * "GetBMRY.ashx" (the add-follow screen) answer the same form: the signed-in user's contact groups
 * as the entry with empty court code and name, then every court with its departments and people.
 *
 * The app inside the native shell asks with `native` = "1" and gets the directory enciphered (one
 * JSON text, the directory cipher of the native DecryptDES service); without it the answer is the
 * directory array itself, as a desktop browser without the bridge reads it.
 *
 * "AlterGroup.ashx" creates (`bm` empty) or replaces one of the user's contact groups from a JSON
 * text body {zybm, bm, mc, rybm}; every member must stand in the directory. "DelGroup.ashx" deletes
 * a group of the asking user only. Both answer {result}.
 *
 * State: `directory` (the courts), `contactGroups` (per staff code, members by staff code);
 * `outages.directory` = true answers HTTP 500, for tests.
 */
import type { Court, Department, Person, StoredGroup } from '../data/make-directory';
import type { DemoState, HandlerApi, HandlerContext } from '../app';
import { BadRequest, own } from '../app';
import { encrypt } from '../cipher';

function findPerson(courts: Court[], zybm: string): Person | undefined {
  for (const court of courts) for (const dept of court.bm) for (const p of dept.ry) if (p.zybm === zybm) return p;
  return undefined;
}

/** The directory as the user gets it: the group entry first, then the courts in their order. */
export function directoryFor(state: DemoState, zybm: string): Court[] {
  const courts: Court[] = state.directory ?? [];
  const found = own<StoredGroup[]>(state.contactGroups, zybm);
  const stored: StoredGroup[] = Array.isArray(found) ? found : [];
  const groups: Department[] = stored.map((g) => ({
    bmbm: g.bmbm,
    bmmc: g.bmmc,
    ry: g.rybm.map((code) => findPerson(courts, code)).filter((p): p is Person => !!p),
  }));
  return [{ fybm: '', fymc: '', bm: groups }, ...courts];
}

export default function directory(api: HandlerApi): void {
  const answer = (ctx: HandlerContext) => {
    if (ctx.state.outages?.directory) {
      ctx.reply.code(500).type('text/plain').send('Server Error');
      return;
    }
    const zybm = ctx.required('zybm');
    if (!/^[0-9A-Za-z]{6}$/.test(ctx.params.fybm ?? '')) throw new BadRequest('fybm');
    if (!findPerson(ctx.state.directory ?? [], zybm)) throw new BadRequest('unknown staff code');
    const entries = directoryFor(ctx.state, zybm);
    return ctx.params.native === '1' ? encrypt(JSON.stringify(entries), api.settings.desKey) : entries;
  };
  const failure = { result: 'FAIL', desc: '参数错误' };
  api.handle('GetBMRY_bak', answer, { failure });
  api.handle('GetBMRY', answer, { failure });
  api.handle('AlterGroup', alterGroup, { failure: { result: 'FAIL' } });
  api.handle('DelGroup', delGroup, { failure: { result: 'FAIL' } });
}

function groupsOf(state: DemoState, zybm: string): StoredGroup[] {
  state.contactGroups ??= {};
  const all = state.contactGroups as Record<string, StoredGroup[]>;
  if (!Object.hasOwn(all, zybm)) all[zybm] = [];
  return all[zybm];
}

/** A new group code, unused by any user: "9" and five digits, above the highest one in use. */
function newGroupCode(state: DemoState): string {
  let highest = 0;
  for (const list of Object.values((state.contactGroups ?? {}) as Record<string, StoredGroup[]>)) {
    for (const g of list) {
      const n = /^9(\d{5})$/.exec(g.bmbm)?.[1];
      if (n) highest = Math.max(highest, Number(n));
    }
  }
  return `9${String(highest + 1).padStart(5, '0')}`;
}

function alterGroup(ctx: HandlerContext): unknown {
  const body = ctx.json<Record<string, unknown>>();
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('not an object');
  const { zybm, bm, mc, rybm } = body;
  const courts: Court[] = ctx.state.directory ?? [];
  if (typeof zybm !== 'string' || !findPerson(courts, zybm)) throw new BadRequest('zybm');
  if (typeof bm !== 'string') throw new BadRequest('bm');
  if (typeof mc !== 'string' || !mc.trim()) throw new BadRequest('mc');
  if (!Array.isArray(rybm) || rybm.length === 0) throw new BadRequest('rybm');
  const members: string[] = [];
  for (const code of rybm) {
    if (typeof code !== 'string' || !findPerson(courts, code)) throw new BadRequest('unknown member');
    if (!members.includes(code)) members.push(code);
  }
  const list = groupsOf(ctx.state, zybm);
  if (bm === '') {
    list.push({ bmbm: newGroupCode(ctx.state), bmmc: mc.trim(), rybm: members });
    return { result: 'SUCCESS' };
  }
  const group = list.find((g) => g.bmbm === bm);
  if (!group) return { result: 'FAIL' };
  group.bmmc = mc.trim();
  group.rybm = members;
  return { result: 'SUCCESS' };
}

function delGroup(ctx: HandlerContext): unknown {
  const zybm = ctx.required('zybm');
  const bm = ctx.required('bm');
  const all = (ctx.state.contactGroups ?? {}) as Record<string, StoredGroup[]>;
  if (!Object.hasOwn(all, zybm)) return { result: 'FAIL' };
  const index = all[zybm].findIndex((g) => g.bmbm === bm);
  if (index < 0) return { result: 'FAIL' };
  all[zybm].splice(index, 1);
  return { result: 'SUCCESS' };
}
