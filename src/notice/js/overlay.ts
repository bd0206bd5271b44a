/**
 * Small helpers of the mine tab's overlay screens: placing a screen over its tab, the request
 * spinner, the signed-in user's stored identity and the way back to the sign-in page.
 */
import client from '../../main/client';

export interface Placement {
  zIndex: number;
  background?: string;
}

/** Makes the screen fill the tab and appends it to the parent of the element whose id is `fromId`. */
export function placeBeside(el: HTMLElement, fromId: string, placement: Placement): void {
  el.style.position = 'absolute';
  el.style.top = '0';
  el.style.left = '0';
  el.style.width = '100%';
  el.style.height = '100%';
  el.style.zIndex = String(placement.zIndex);
  if (placement.background) el.style.background = placement.background;
  const parent = document.getElementById(fromId)?.parentElement;
  if (parent) parent.appendChild(el);
}

/** Adds the request spinner to `target` unless one is there already. */
export function showSpinner(target: Element | null | undefined): void {
  if (!target || target.querySelector(':scope > .chrysanthemum')) return;
  const spin = document.createElement('div');
  spin.className = 'chrysanthemum active';
  spin.appendChild(document.createElement('div'));
  target.appendChild(spin);
}

/** Removes the spinner that `target` holds. */
export function hideSpinner(target: Element | null | undefined): void {
  target?.querySelectorAll(':scope > .chrysanthemum').forEach((s) => s.remove());
}

export function local(key: string): string {
  return window.localStorage.getItem(key) ?? '';
}

/** Forgets the remembered password and loads the sign-in page anew; everything else stays. */
export function leaveSignedInState(): void {
  const store = window.bridge?.secureStore;
  const reload = () => client.loadSignInPage();
  if (!store) {
    reload();
    return;
  }
  store.remove('password').then(reload, reload);
}

/** The app's version from the native side, or undefined without the bridge or on a failure. */
export function nativeVersion(): Promise<string | undefined> {
  return new Promise((resolve) => {
    const bridge = window.bridge;
    if (!bridge) {
      resolve(undefined);
      return;
    }
    bridge.exec(
      (info: { version?: unknown } | null) => resolve(info?.version == null ? undefined : String(info.version)),
      () => resolve(undefined),
      'AppInfo',
      'getAppInfo',
      [],
    );
  });
}
