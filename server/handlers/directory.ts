/**
 * The staff directory: "GetBMRY_bak.ashx" (the tab shell, the contacts screen and the pickers) and
 * "GetBMRY.ashx" (the add-follow screen) answer the same form: the signed-in user's contact groups
 * as the entry with empty court code and name, then every court with its departments and people.
 *
 * The app inside the native shell asks with `native` = "1" and gets the directory enciphered (one
 * JSON text, the directory cipher of the native DecryptDES service); without it the answer is the
 * directory array itself, as a desktop browser without the bridge reads it.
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
}
