/**
 * AppInfo: the device id and the installed version; "downLoad" stands for fetching and installing a
 * new version: it keeps the installer's address (`bridge.appDownloads`) and answers that it started.
 */
import type { TypedService } from '../api';
import type { Bridge } from '../types';

export const INSTALLED_VERSION = '1.0.0';
const DEVICE_KEY = 'native.deviceid';

let deviceId: Promise<string> | undefined;

/** A device id made once and kept in the native side's protected store, apart from the web view's storage. */
function deviceIdOf(bridge: Bridge): Promise<string> {
  deviceId ??= (async () => {
    const kept = await bridge.secureStore.get(DEVICE_KEY).catch(() => null);
    if (kept) return kept;
    const made = crypto.randomUUID().replace(/-/g, '').slice(0, 16);
    await bridge.secureStore.set(DEVICE_KEY, made).catch(() => undefined);
    return made;
  })();
  return deviceId;
}

function installerAddress(value: unknown): string {
  try {
    const url = new URL(String(value ?? ''));
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // falls through
  }
  throw new Error('invalid installer address');
}

const AppInfo: TypedService<'AppInfo'> = {
  name: 'AppInfo',
  actions: {
    async getAppInfo(_args, bridge) {
      return { deviceid: await deviceIdOf(bridge), version: INSTALLED_VERSION };
    },
    getVersion() {
      return INSTALLED_VERSION;
    },
    downLoad(args, bridge) {
      const url = installerAddress(args[0]);
      const list = (bridge.appDownloads as string[] | undefined) ?? [];
      list.push(url);
      bridge.appDownloads = list;
      return 'OK';
    },
  },
};

export default AppInfo;
