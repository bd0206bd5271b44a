/**
 * Adds the native bridge's script to a page, as a phone's page does, and tells when it is there.
 * The launcher looks for the same element id and does not add the script a second time.
 */
export const BRIDGE_SCRIPT_ID = 'native-bridge-script';
export const BRIDGE_SCRIPT_SRC = '../native/bridge.js';

/** Resolves true once the script has run (the global `bridge` is defined), false when it cannot be had. */
export function loadBridgeScript(): Promise<boolean> {
  if (window.bridge) return Promise.resolve(true);
  return new Promise((resolve) => {
    let script = document.getElementById(BRIDGE_SCRIPT_ID) as HTMLScriptElement | null;
    if (!script) {
      script = document.createElement('script');
      script.id = BRIDGE_SCRIPT_ID;
      script.src = BRIDGE_SCRIPT_SRC;
      document.head.appendChild(script);
    }
    script.addEventListener('load', () => resolve(!!window.bridge), { once: true });
    script.addEventListener('error', () => resolve(false), { once: true });
  });
}

/** Resolves once the bridge has fired device-ready (at once when it already has). */
export function whenDeviceReady(): Promise<void> {
  if (window.bridge?.ready) return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}
