/**
 * The app's one way to call a native service through the bridge: a promise of the action's answer.
 * Services, actions, arguments and answers are those of the table the native side is written
 * against (`native/api.ts`), so a call the phone does not offer does not type-check. Without the
 * bridge (a desktop browser) every call is refused at once.
 */
import type { ActionName, AnswerOf, ArgsOf, ServiceName } from '../../native/api';

/** What the phone answered; a phone may also answer nothing. */
export type NativeAnswer<S extends ServiceName, A extends ActionName<S>> = AnswerOf<S, A> | null | undefined;

export function nativeCall<S extends ServiceName, A extends ActionName<S>>(
  service: S,
  action: A,
  ...args: ArgsOf<S, A>
): Promise<NativeAnswer<S, A>> {
  return new Promise((resolve, reject) => {
    const bridge = window.bridge;
    if (!bridge) {
      reject(new Error('no bridge'));
      return;
    }
    bridge.exec(
      (answer) => resolve(answer as NativeAnswer<S, A>),
      (err) => reject(err),
      service,
      action,
      args,
    );
  });
}

/** The calls of one service: `AppInfo('getAppInfo')`, `DecryptDES('Decrypt', text)`. */
function serviceCaller<S extends ServiceName>(service: S) {
  return <A extends ActionName<S>>(action: A, ...args: ArgsOf<S, A>): Promise<NativeAnswer<S, A>> =>
    nativeCall(service, action, ...args);
}

export const AppInfo = serviceCaller('AppInfo');
export const DecryptDES = serviceCaller('DecryptDES');
export const Clock = serviceCaller('Clock');
export const InAppBrowser = serviceCaller('InAppBrowser');
export const SendMes = serviceCaller('SendMes');

/**
 * The installed app's version from `AppInfo` `getAppInfo` ("" when the phone names none); null
 * without the bridge or when the call fails.
 */
export async function appVersion(): Promise<string | null> {
  if (!window.bridge) return null;
  try {
    const info = await AppInfo('getAppInfo');
    return String(info?.version ?? '');
  } catch {
    return null;
  }
}
