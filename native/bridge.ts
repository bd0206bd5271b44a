/**
 * The stand-in native side of the bridge, for browsers.
 *
 * It defines the global `bridge` as the phone's bridge script would: `exec` dispatching calls to
 * the registered services, the device-ready, back-button and keyboard events, app exit, the splash
 * screen, the platform name and the protected store. Services live in ./services and other
 * facilities (file area, file transfer, camera, ...) in ./facilities; each file registers itself.
 * Every call is recorded in `bridge.calls`, so tests can read what the app asked of the phone.
 */
import secureStore from './secureStore';
import type { Bridge, BridgeCall, Failure, NativeService, Success } from './types';

const services = new Map<string, NativeService>();
const modules = new Map<string, { factory: () => unknown; value?: unknown; built: boolean }>();
const calls: BridgeCall[] = [];

function later(fn: () => void): void {
  window.setTimeout(fn, 0);
}

const bridge: Bridge = {
  platformId: window.__nativePlatform || 'Android',
  ready: false,
  calls,
  exec(success, fail, service, action, args = []) {
    calls.push({ service, action, args: [...args], at: Date.now() });
    const ok: Success = typeof success === 'function' ? success : () => {};
    const ko: Failure = typeof fail === 'function' ? fail : () => {};
    const svc = services.get(service);
    const handler = svc?.actions[action];
    if (!handler) {
      later(() => ko(`Class not found: ${service}.${action}`));
      return;
    }
    later(() => {
      let result: unknown;
      try {
        result = handler(args, bridge);
      } catch (err) {
        ko(err instanceof Error ? err.message : err);
        return;
      }
      Promise.resolve(result).then(ok, (err) => ko(err instanceof Error ? err.message : err));
    });
  },
  registerService(service) {
    services.set(service.name, service);
  },
  define(id, factory) {
    modules.set(id, { factory, built: false });
  },
  require<T>(id: string): T {
    const entry = modules.get(id);
    if (!entry) throw new Error(`module ${id} not found`);
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  },
  secureStore,
  app: {
    exited: false,
    exitApp() {
      calls.push({ service: 'app', action: 'exitApp', args: [], at: Date.now() });
      bridge.app.exited = true;
    },
  },
  splashscreen: {
    hidden: false,
    hide() {
      calls.push({ service: 'splashscreen', action: 'hide', args: [], at: Date.now() });
      bridge.splashscreen.hidden = true;
    },
  },
  fireDeviceReady() {
    if (bridge.ready) return;
    bridge.ready = true;
    document.dispatchEvent(new Event('deviceready'));
  },
  pressBackButton() {
    document.dispatchEvent(new Event('backbutton'));
  },
  showKeyboard(height = 280) {
    const e = new Event('native.keyboardshow') as Event & { keyboardHeight?: number };
    e.keyboardHeight = height;
    window.dispatchEvent(e);
  },
  hideKeyboard() {
    window.dispatchEvent(new Event('native.keyboardhide'));
  },
};

window.bridge = bridge;

const serviceModules = import.meta.glob<{ default: NativeService }>(['./services/*.ts', '!./services/*.test.ts'], {
  eager: true,
});
for (const mod of Object.values(serviceModules)) bridge.registerService(mod.default);

const facilityModules = import.meta.glob<{ default: (b: Bridge) => void }>(
  ['./facilities/*.ts', '!./facilities/*.test.ts'],
  { eager: true },
);
for (const mod of Object.values(facilityModules)) mod.default(bridge);

if (!window.__nativeHoldDeviceReady) later(() => bridge.fireDeviceReady());

export default bridge;
