/**
 * The sign-in and account handlers over the demo accounts (state `accounts`, seeded from
 * data/accounts.json): Login_New, ForgetPassword, ChangePassword, Version, Logout, GetNewMessage and
 * ReadMessage.
 *
 * Passwords are kept only as scrypt hashes ("scrypt$<salt>$<hash>", base64), in the seed and in the
 * live state alike. A failed sign-in answers the same for an unknown account and a wrong password.
 * Nothing here logs a request's parameters.
 *
 * State: `version` = { v, url } answers Version; `sessions` maps the device id of each sign-in to its
 * account (Logout ends it); `textMessages` lists the texts sent by ForgetPassword (account and time).
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { type DemoState, type HandlerApi, type HandlerContext, own, setOwn } from '../app';
import { encrypt } from '../cipher';

export interface Account {
  sjhm: string;
  mm: string;
  zybm: string;
  xm: string;
  fybm: string;
  fymc: string;
  zhzt: string;
  gz: string;
  yq: string;
  msg: string;
}

const KEY_BYTES = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, KEY_BYTES).toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, salt, hash] = String(stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length || KEY_BYTES);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function accounts(state: DemoState): Account[] {
  return Array.isArray(state.accounts) ? state.accounts : [];
}

/** The account of a mobile number and password, or undefined (unknown account and wrong password alike). */
function signIn(state: DemoState, sjhm: string, mm: string): Account | undefined {
  const account = accounts(state).find((a) => a.sjhm === sjhm);
  // An unknown account costs the same hash as a wrong password, so the answer time tells nothing.
  if (!account) {
    checkPassword(mm, 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    return undefined;
  }
  return checkPassword(mm, account.mm) ? account : undefined;
}

function byStaffCode(state: DemoState, zybm: string): Account | undefined {
  return accounts(state).find((a) => a.zybm === zybm);
}

const FAIL = { result: 'FAIL' };
const SIGN_IN_FAILED = { result: 'FAIL', desc: '用户名或密码错误' };

export default function account(api: HandlerApi): void {
  // The sign-in; also the token renewal, which names the account `loginId` and the password `password`.
  api.handle(
    'Login_New',
    (ctx) => {
      const { params, state } = ctx;
      if (params.sjhm === undefined && params.loginId !== undefined) {
        const found = signIn(state, ctx.required('loginId'), ctx.required('password'));
        if (!found) return { success: false, data: '' };
        return { success: true, data: encodeURIComponent(encrypt(found.zybm, api.settings.desKey)) };
      }
      const found = signIn(state, ctx.required('sjhm'), ctx.required('mm'));
      if (!found) return SIGN_IN_FAILED;
      const device = params.device ?? '';
      if (device) {
        state.sessions = state.sessions && typeof state.sessions === 'object' ? state.sessions : {};
        setOwn(state.sessions, device, found.zybm);
      }
      const { zybm, xm, msg, gz, yq, fybm, fymc, zhzt } = found;
      return { zybm, xm, msg, gz, yq, fybm, fymc, zhzt };
    },
    {
      failure: (ctx: HandlerContext) =>
        ctx.params.loginId !== undefined ? { success: false, data: '' } : SIGN_IN_FAILED,
    },
  );

  api.handle(
    'ForgetPassword',
    (ctx) => {
      const sjhm = ctx.required('sjhm');
      if (!accounts(ctx.state).some((a) => a.sjhm === sjhm)) return { result: 'FAIL', desc: '手机号码不存在' };
      if (!Array.isArray(ctx.state.textMessages)) ctx.state.textMessages = [];
      ctx.state.textMessages.push({ sjhm, kind: 'password', at: Date.now() });
      return { result: 'SUCCESS' };
    },
    { failure: FAIL },
  );

  // Takes the new password from a form body (as the app sends it) or, as the handler always has, the query.
  api.handle(
    'ChangePassword',
    (ctx) => {
      const found = byStaffCode(ctx.state, ctx.required('zybm'));
      const mm = ctx.required('mm');
      if (!found) return FAIL;
      found.mm = hashPassword(mm);
      return { result: 'SUCCESS' };
    },
    { failure: FAIL },
  );

  api.handle(
    'Version',
    (ctx) => {
      ctx.required('v');
      const version = ctx.state.version;
      if (!version?.v) return FAIL;
      return { result: 'SUCCESS', v: String(version.v), url: String(version.url ?? '') };
    },
    { failure: FAIL },
  );

  api.handle(
    'Logout',
    (ctx) => {
      const device = ctx.required('device');
      const sessions = ctx.state.sessions;
      if (own(sessions, device) === undefined) return FAIL;
      delete sessions[device];
      return { result: 'SUCCESS' };
    },
    { failure: FAIL },
  );

  api.handle(
    'GetNewMessage',
    (ctx) => {
      const found = byStaffCode(ctx.state, ctx.required('zybm'));
      if (!found) return FAIL;
      return { result: 'SUCCESS', msg: found.msg };
    },
    { failure: FAIL },
  );

  api.handle(
    'ReadMessage',
    (ctx) => {
      const found = byStaffCode(ctx.state, ctx.required('zybm'));
      if (!found) return FAIL;
      found.msg = '0';
      return { result: 'SUCCESS' };
    },
    { failure: FAIL },
  );
}
