/** Shared steps of the start-up and sign-in journeys: the stand-in's controls, the phone's bridge, swipes. */
import { touchSession } from './touch';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

/** A demo account of server/data/accounts.json. */
export const DEMO = {
  sjhm: '13900000001',
  mm: 'Demo2026',
  zybm: '2000009001',
  xm: '林晓峰',
  fymc: '澄湾市高级人民法院',
};

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__stand-in/reset')).ok()).toBe(true);
}

export async function patchServer(request: APIRequestContext, patch: unknown): Promise<void> {
  expect((await request.post('/__stand-in/patch', { data: JSON.stringify(patch) })).ok()).toBe(true);
}

export async function serverState(request: APIRequestContext): Promise<Record<string, any>> {
  return (await request.get('/__stand-in/state')).json();
}

/** Every console line of the page, from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Records, across page loads of the tab, each time a page hides the splash screen. */
export async function recordSplashHides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let bridge: any;
    Object.defineProperty(window, 'bridge', {
      configurable: true,
      get: () => bridge,
      set(value) {
        bridge = value;
        const hide = value.splashscreen.hide;
        value.splashscreen.hide = function (this: unknown, ...args: unknown[]) {
          const list = JSON.parse(sessionStorage.getItem('e2e-splash-hides') || '[]');
          list.push(location.pathname);
          sessionStorage.setItem('e2e-splash-hides', JSON.stringify(list));
          return hide.apply(this, args);
        };
      },
    });
  });
}

export async function splashHides(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-splash-hides') || '[]'));
}

export function secureGet(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.bridge!.secureStore.get(k), key);
}

export function bridgeCalls(page: Page, service: string): Promise<{ action: string; args: unknown[] }[]> {
  return page.evaluate((s) => window.bridge!.calls.filter((c) => c.service === s), service);
}

/** The sign-in page with its screen ready for taps. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/login/index.html');
  await waitForSignInScreen(page);
}

/** The sign-in screen is shown (it fixes the body's height as it shows) and the router's mask is gone. */
export async function waitForSignInScreen(page: Page): Promise<void> {
  await expect(page.locator('#login-index #login-button')).toBeVisible();
  await page.waitForFunction(
    () => document.body.style.height !== '' && !document.querySelector('.tavo-loader-mask'),
    null,
    { polling: 'raf' },
  );
}

export async function signIn(page: Page, options: { remember: boolean; password?: string }): Promise<void> {
  await page.locator('#username').fill(DEMO.sjhm);
  await page.locator('#password').fill(options.password ?? DEMO.mm);
  if (options.remember) await page.locator('.remember').tap();
  await page.locator('#login-button').tap();
}

/** The toast bar that shows a message. */
export function toast(page: Page, message: string) {
  return page.locator('.notification', { hasText: message });
}

/** The dialog box that shows a content text. */
export function dialog(page: Page, content: string) {
  return page.locator('.ui-dialog', { hasText: content });
}

/** A finger swipe across the page, through the browser's touch input. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const cdp = await touchSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const from = direction === 'left' ? width * 0.85 : width * 0.15;
  const to = direction === 'left' ? width * 0.1 : width * 0.9;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A page of the app's origin that runs nothing of the app but the bridge: for setting up storage. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.route('**/e2e-blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><script src="native/bridge.js"></script>' }),
  );
  await page.goto('/e2e-blank.html');
  await page.waitForFunction(() => !!window.bridge);
}
