import { nativeCall } from '../notice/js/overlay';

export { nativeCall };

/** The installed app's version from `AppInfo` `getAppInfo`; null without the bridge or when it fails. */
export async function appVersion(): Promise<string | null> {
  if (!window.bridge) return null;
  try {
    const info = await nativeCall<{ version?: unknown } | null>('AppInfo', 'getAppInfo', []);
    return String(info?.version ?? '');
  } catch {
    return null;
  }
}
