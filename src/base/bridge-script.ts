/**
 * Adds the native bridge's script to a page, as a phone's page does, and tells when it is there
 * and when the bridge is ready. The ad start page, the sign-in page's first script and the
 * launcher all go through here, so the script is added once whoever asks first.
 */
export const BRIDGE_SCRIPT_ID = 'native-bridge-script';
export const BRIDGE_SCRIPT_SRC = '../native/bridge.js';

/** The page's bridge script element, added to the head when it is not there yet. */
export function addBridgeScript(): HTMLScriptElement {
  let script = document.getElementById(BRIDGE_SCRIPT_ID) as HTMLScriptElement | null;
  if (!script) {
    script = document.createElement('script');
    script.id = BRIDGE_SCRIPT_ID;
    script.src = new URL(BRIDGE_SCRIPT_SRC, window.location.href).href;
    document.head.appendChild(script);
  }
  return script;
}

/** Resolves true once the script has run (the global `bridge` is defined), false when it cannot be had. */
export function loadBridgeScript(): Promise<boolean> {
  if (window.bridge) return Promise.resolve(true);
  return new Promise((resolve) => {
    const script = addBridgeScript();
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
