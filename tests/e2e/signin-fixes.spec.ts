import { DEMO, openSignIn, resetServer, signIn, toast, waitForSignInScreen } from './helpers/app';
import { expect, type Page, test } from './helpers/test';
import { CONNECT_FAILED } from '../../src/base/texts';

/** The shell's own chunks, which the sign-in page preloads at idle and imports at the move. */
const SHELL_CHUNKS = /\/assets\/(main|homepage)-[^/]+\.js$/;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("once the sign-in page has fetched the shell's files at idle, the tap asks for no script of the shell again", async ({
  page,
}) => {
  await openSignIn(page);
  // The page adds the shell's files a while after it has loaded, when it is idle.
  await page.waitForFunction(() => !!document.querySelector('link[href*="/homepage-"]'));
  await page.waitForLoadState('networkidle');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  await signIn(page, { remember: false });
  await expect(page.locator('#homepage .mymenuItem').first()).toBeVisible();
  expect(asked).toEqual([]);
});

test.describe('taps on 登录 before the sign-in screen is bound (every script file of the page held back)', () => {
  /**
   * Opens the sign-in page with every script file it asks for (the start script, the framework,
   * the bridge's) held until the returned function is called: only the page's own script answers.
   */
  async function openHeld(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/(assets|native)\/[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Neither the page's load nor its parsing end comes while its scripts are held.
    await page.goto('/login/index.html', { waitUntil: 'commit' });
    await expect(page.locator('#login-button')).toBeVisible();
    return release;
  }

  test('a filled-in tap shows its busy state at once and is sent once, by the screen', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Login_New.ashx')) logins.push(new URLSearchParams(r.postData() ?? '').get('sjhm') ?? '');
    });
    // Another account was signed in last: the one typed is the one sent.
    await page.addInitScript(() => localStorage.setItem('username', '13900000002'));
    const release = await openHeld(page);
    await page.locator('#login-button').tap();
    await expect(page.locator('#username')).toBeFocused();
    await page.locator('#username').fill(DEMO.sjhm);
    await page.locator('#password').fill(DEMO.mm);
    await page.locator('#login-button').tap();
    await expect(page.locator('#login-area')).toHaveClass(/\bloading\b/);
    await expect(page.locator('#password')).toBeDisabled();
    // With no spinner's code yet, a plain ring turns where the button was.
    const ring = () =>
      page.evaluate(() => getComputedStyle(document.getElementById('spin-area')!, '::after').animationName);
    expect(await ring()).toBe('login-ring-turn');
    expect(logins).toEqual([]);
    release();
    await expect(page.locator('#main_main .footer-tap').first()).toBeVisible();
    expect(logins).toEqual([DEMO.sjhm]);
    await expect(toast(page, '帐号不能为空')).toHaveCount(0);
  });

  test('a refusal shown before a tap to send runs its course once the screen is bound, the sign-in failing', async ({
    page,
  }) => {
    const release = await openHeld(page);
    await page.locator('#login-button').tap();
    await expect(toast(page, '帐号不能为空')).toBeVisible();
    await page.locator('#username').fill(DEMO.sjhm);
    await page.locator('#password').fill('Wr0ng-Secret');
    await page.locator('#login-button').tap();
    await expect(page.locator('#login-area')).toHaveClass(/\bloading\b/);
    release();
    await expect(toast(page, '登录失败，请检查账号密码是否正确')).toBeVisible();
    // The screen stays: the earlier refusal's bar goes after its 2 s, not left standing.
    await expect(toast(page, '帐号不能为空')).toHaveCount(0);
    await expect(page.locator('#login-button')).toBeVisible();
  });

  test('a refused tap focuses its field and shows its toast at once, and the bound screen does not show it again', async ({
    page,
  }) => {
    // Every toast bar that enters the page, by its text (a bar moved within the page counts once).
    await page.addInitScript(() => {
      const seen: string[] = [];
      const bars = new WeakSet<Node>();
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('notification') && !bars.has(node)) {
              bars.add(node);
              seen.push(node.textContent ?? '');
            }
      }).observe(document, { childList: true, subtree: true });
    });
    const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    const release = await openHeld(page);
    await page.locator('#username').fill(DEMO.sjhm);
    await page.locator('#login-button').tap();
    await expect(page.locator('#password')).toBeFocused();
    await expect(toast(page, '密码不能为空')).toBeVisible();
    await expect(page.locator('#login-area')).not.toHaveClass(/\bloading\b/);
    release();
    await waitForSignInScreen(page);
    // The screen is bound once it has fixed the body's height.
    await expect.poll(() => page.evaluate(() => document.body.style.height)).not.toBe('');
    expect(await toasts()).toEqual(['密码不能为空']);
    // From now on the screen answers, with the same toast.
    await page.locator('#login-button').tap();
    await expect.poll(toasts).toEqual(['密码不能为空', '密码不能为空']);
  });
});

test.describe("a sign-in that succeeds while the shell's scripts are still on their way", () => {
  /** Holds the shell's scripts from now on; the returned function lets them through. */
  async function holdShell(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(SHELL_CHUNKS, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('stays busy until the shell shows: the account cannot be edited nor a second sign-in sent', async ({ page }) => {
    await openSignIn(page);
    const release = await holdShell(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Login_New.ashx')) logins.push(new URLSearchParams(r.postData() ?? '').get('sjhm') ?? '');
    });
    const answered = page.waitForResponse((r) => r.url().includes('/Login_New.ashx'));
    await signIn(page, { remember: false });
    await answered;
    await page.waitForTimeout(300);
    await expect(page.locator('#login-area')).toHaveClass(/\bloading\b/);
    await expect(page.locator('#username')).toBeDisabled();
    await expect(page.locator('#login-button')).toBeHidden();
    release();
    await expect(page.locator('#main_main .footer-tap').first()).toBeVisible();
    expect(logins).toEqual([DEMO.sjhm]);
    expect(await page.evaluate(() => localStorage.getItem('zybm'))).toBe(DEMO.zybm);
  });
});

test.describe("when the shell's scripts cannot be had (every request of them fails, as after a failed install)", () => {
  /** Fails every request of the shell's chunks, the idle preload's and the import's alike, once released. */
  async function failShell(page: Page): Promise<{ release: () => void; failed: () => number }> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let failed = 0;
    await page.route(SHELL_CHUNKS, async (route) => {
      await held;
      failed++;
      await route.abort();
    });
    return { release, failed: () => failed };
  }

  for (const when of ['before the idle preload has run', 'after the idle preload has failed'] as const) {
    test(`a sign-in ${when}: the user is told and the form is usable again`, async ({ page }) => {
      const shell = await failShell(page);
      await openSignIn(page);
      if (when === 'after the idle preload has failed') {
        shell.release();
        await page.waitForFunction(() => !!document.querySelector('link[href*="/homepage-"]'));
        await expect.poll(shell.failed).toBeGreaterThan(0);
        await page.waitForLoadState('networkidle');
      }
      await signIn(page, { remember: false });
      shell.release();
      await expect(toast(page, CONNECT_FAILED)).toHaveCount(1);
      await expect(page.locator('#login-button')).toBeVisible();
      await expect(page.locator('#username')).toBeEnabled();
      await expect(page.locator('#password')).toHaveValue(DEMO.mm);
      await expect(page.locator('#main_main')).toHaveCount(0);
      // The form answers a second tap the same way: told again, never stuck busy.
      await expect(toast(page, CONNECT_FAILED)).toHaveCount(0, { timeout: 10000 });
      await page.locator('#login-button').tap();
      await expect(toast(page, CONNECT_FAILED)).toHaveCount(1);
      await expect(page.locator('#login-area')).not.toHaveClass(/\bloading\b/);
      await expect(page.locator('#login-button')).toBeVisible();
    });
  }
});
