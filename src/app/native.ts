/** Calls of native services through the bridge, as promises; no bridge: rejected at once. */
export function nativeCall<T = unknown>(service: string, action: string, args: unknown[] = []): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const bridge = window.bridge;
    if (!bridge) {
      reject(new Error('no bridge'));
      return;
    }
    bridge.exec(
      (answer) => resolve(answer as T),
      (err) => reject(err),
      service,
      action,
      args,
    );
  });
}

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
