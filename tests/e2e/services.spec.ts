/*
 * Drives the toast, the dialog and the bridge's services in a browser page and checks positions,
 * timings, callbacks, answers and files. Each test opens the lab page through `openLab` and then
 * works mostly inside `page.evaluate`, on `window.__lab` or `window.bridge`. `exec` turns the
 * bridge's pair of callbacks into one value that can be compared. Routes, permissions and init
 * scripts are set up before the page action that depends on them.
 */
import { settled } from './helpers/settle';
import { type BrowserContext, expect, type Page, test } from './helpers/test';
import { NETWORK_ERROR } from '../../src/base/texts';

const LAB = '/login/index.html#e2e/services-lab';
/**
 * A document with no pages is enough here: the tests store it, read back its `%PDF-1.4` start and
 * hand it to a tab.
 */
const PDF =
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';

async function openLab(page: Page): Promise<void> {
  await page.goto(LAB);
  await expect(page.locator('#e2e-services-lab')).toBeVisible();
  // A visible heading only proves that the screen has rendered; the bridge reports its readiness
  // separately, and calls must wait for both.
  await page.waitForFunction(() => window.bridge?.ready === true && !!window.__lab);
}

/** One call through the bridge, as the app makes it: { ok, answer }. */
function exec(page: Page, service: string, action: string, args: unknown[] = []) {
  // A failed call resolves as well, with `ok: false`, so a refusal is compared like any other
  // answer instead of being caught. Arguments and answers cross between the test and the page, so
  // they must be serialisable.
  return page.evaluate(
    ([s, a, list]) =>
      new Promise<{ ok: boolean; answer: any }>((resolve) => {
        window.bridge!.exec(
          (answer) => resolve({ ok: true, answer }),
          (answer) => resolve({ ok: false, answer }),
          s as string,
          a as string,
          list as unknown[],
        );
      }),
    [service, action, args] as const,
  );
}

// Each test starts from a reset server, so what one test changes there does not reach the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test.describe('toast', () => {
  test('slides in from the bottom edge, stacks the newest on top, and leaves on its own schedule', async ({ page }) => {
    await openLab(page);
    const viewport = page.viewportSize()!;
    // Both bars rest together only between the second's arrival (1.75 s) and the first's leaving
    // (2 s): the page measures them when the second has come to rest, and times the leavings itself.
    // Nothing reads the layout around a bar's start, so that a bar that does not slide shows as such.
    const running = page.evaluate(async () => {
      const t0 = performance.now();
      // Holds, for each bar, the time since `t0` at which it was first seen without the class
      // `active`, which is taken as the start of its leaving. Later class changes do not overwrite
      // it.
      const left = new Map<Element, number>();
      const watch = new MutationObserver((changes) => {
        for (const { target } of changes) {
          const el = target as Element;
          if (!el.classList.contains('active') && !left.has(el)) left.set(el, performance.now() - t0);
        }
      });
      // Giving `attributeFilter` switches attribute watching on by itself, and `subtree` covers
      // bars that are added to the body later.
      watch.observe(document.body, { subtree: true, attributeFilter: ['class'] });
      const later = (ms: number) => new Promise((resolve) => window.setTimeout(resolve, ms));
      /** The bar's bottom edge at every frame, from 50 ms after it was made until `done` says so. */
      const trace = async (el: HTMLElement, done: (bottom: number) => boolean) => {
        await later(50);
        const bottoms: number[] = [];
        // `push` returns the new length, so length minus one is the index of the value just added:
        // the first pass stores at 0 and hands that same value to `done`. The edge is therefore
        // measured once per frame.
        while (!done(bottoms[bottoms.push(el.getBoundingClientRect().bottom) - 1])) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return bottoms;
      };
      // A 40 px bar is fully hidden with its bottom edge 40 px under the window and at rest with
      // it on the window's edge. In a window 800 px high, an edge between 802 and 838 means that
      // the bar is partly shown.
      const below = (y: number) => y > innerHeight + 2 && y < innerHeight + 38;
      const first = window.__lab!.Notification.show({ type: 'well', message: '保存成功' }).el;
      // Stops at the first partly shown frame, or at rest if no such frame was seen, in which case
      // the check on `firstWay` fails later.
      const firstWay = await trace(first, (y) => below(y) || y <= innerHeight);
      // Starts the second bar about 500 ms after `t0`: if the trace ended at 120 ms, this waits
      // 380 ms. A negative remainder counts as no wait.
      await later(500 - (performance.now() - t0));
      const second = window.__lab!.Notification.show({ type: 'error', message: '网络异常' }).el;
      // Followed all the way to rest, because the two boxes are measured immediately afterwards,
      // while the first bar is still in place.
      const secondWay = await trace(second, (y) => y <= innerHeight + 0.5);
      const box = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, height: r.height, width: r.width };
      };
      // Both bars rest on the same strip, so their boxes cannot tell which one covers the other.
      // The element found 20 px above the bottom edge, half the height of a bar, does.
      const stacked = {
        a: box(first),
        b: box(second),
        onTop: document.elementFromPoint(innerWidth / 2, innerHeight - 20)?.textContent,
        colours: [getComputedStyle(second).backgroundColor, getComputedStyle(second).color],
      };
      while (first.isConnected || second.isConnected) await later(50);
      watch.disconnect();
      return { firstWay, secondWay, stacked, leftFirst: left.get(first), leftSecond: left.get(second) };
    });
    // `running` was started without being awaited, so the count and the screenshot are taken while
    // both bars are on the page. Awaiting it first would find them gone.
    await expect(page.locator('.notification')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('toast-sliding.png') });
    const run = await running;
    // Each comes up from below the bottom edge through partly shown positions.
    const partly = (y: number) => y > viewport.height + 2 && y < viewport.height + 38;
    expect(run.firstWay.some(partly), `first bar: ${run.firstWay}`).toBe(true);
    expect(run.secondWay.some(partly), `second bar: ${run.secondWay}`).toBe(true);
    const { a, b, onTop, colours } = run.stacked;
    expect(Math.round(a.bottom)).toBe(viewport.height);
    expect(Math.round(b.top)).toBe(Math.round(a.top));
    expect([a.height, a.width]).toEqual([40, viewport.width]);
    expect(onTop).toBe(NETWORK_ERROR);
    expect(colours).toEqual(['rgb(242, 222, 222)', 'rgb(169, 68, 66)']);
    // The first leaves at about 2 s, the second at about 2.5 s; both are gone after their slide-out.
    expect(run.leftFirst).toBeGreaterThanOrEqual(2000);
    expect(run.leftFirst).toBeLessThan(2800);
    // The bars are shown about 500 ms apart, so they should leave about that far apart; half of it
    // is allowed for timer delays.
    expect(run.leftSecond! - run.leftFirst!).toBeGreaterThan(250);
    expect(run.leftSecond).toBeLessThan(3300);
    await expect(page.locator('.notification')).toHaveCount(0);
  });

  test('runs onDismiss once after the slide-out, and cuts a long message on one line', async ({ page }) => {
    await openLab(page);
    const timing = await page.evaluate(
      () =>
        new Promise<{ after: number; count: number }>((resolve) => {
          const start = performance.now();
          let count = 0;
          window.__lab!.Notification.show({
            type: 'warning',
            message: '请选择联系人'.repeat(20),
            onDismiss: () => {
              count++;
              // Waits another 2.5 s before resolving and reads `count` only then, so that a second
              // call of `onDismiss` in that time would show up as 2.
              window.setTimeout(() => resolve({ after: performance.now() - start, count }), 2500);
            },
          });
        }),
    );
    expect(timing.count).toBe(1);
    // `after` includes the 2500 ms of extra waiting: a dismissal at 3300 ms is reported as about
    // 5800, and the subtraction brings it back to 3300.
    expect(timing.after - 2500).toBeGreaterThan(3000);
    expect(timing.after - 2500).toBeLessThan(4300);
    await page.evaluate(() =>
      window.__lab!.Notification.show({ message: '<b>标记</b>'.repeat(30), autoDismiss: false }),
    );
    // No type was given, and the bar is found under `info`. It was shown with `autoDismiss:
    // false`, so it stays while it is measured.
    const bar = page.locator('.notification.info');
    await expect(bar).toHaveClass(/active/);
    // The tags in the message must appear as text: no `b` element may come out of them.
    expect(await bar.locator('b').count()).toBe(0);
    const fit = await bar.evaluate((el) => ({
      over: el.scrollWidth > el.clientWidth,
      height: el.getBoundingClientRect().height,
      overflow: getComputedStyle(el).textOverflow,
    }));
    expect(fit).toEqual({ over: true, height: 40, overflow: 'ellipsis' });
    await page.screenshot({ path: test.info().outputPath('toast-long.png') });
  });
});

test.describe('dialog', () => {
  test('shows one dialog at a time, centred over the mask, and drops others until it has gone', async ({ page }) => {
    await openLab(page);
    await page.evaluate(() => {
      // The button handlers run in the page and cannot reach variables of the test, so the taps
      // are collected on `window` and read back later.
      const w = window as unknown as { __taps: string[] };
      w.__taps = [];
      window.__lab!.dialog.createDialog({
        closeBtn: false,
        title: '退出',
        content: '是否退出程序?',
        buttons: {
          // The key is the button's label. The handler is written as a method because it closes
          // the dialog through `this`, which an arrow function would not receive.
          取消() {
            w.__taps.push('取消');
            this.close();
          },
          确定() {
            w.__taps.push('确定');
            this.close();
          },
        },
      });
      // Requested while the first dialog is open, so it must be dropped: the checks below still
      // find one box, with the title of the first.
      window.__lab!.dialog.createDialog({ title: '提示', content: '账号密码已失效,请重新进行登录', buttons: {} });
    });
    const box = page.locator('.ui-dialog');
    await expect(box).toHaveCount(1);
    await expect(box).toBeVisible();
    await expect(box.locator('.ui-dialog-title h3')).toHaveText('退出');
    await settled(box);
    const viewport = page.viewportSize()!;
    const rect = (await box.boundingBox())!;
    expect(rect.width).toBe(300);
    // Compares centres, with 1 px allowed for rounding: in a window 400 px wide, a 300 px box at x
    // = 50 has its centre at 200.
    expect(Math.abs(rect.x + rect.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(rect.y + rect.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
    const cells = await box
      .locator('.ui-btn')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(cells[0]).toBe(cells[1]);
    const layers = await page.evaluate(() => [
      getComputedStyle(document.querySelector('.ui-mask')!).zIndex,
      getComputedStyle(document.querySelector('.ui-dialog')!).zIndex,
    ]);
    expect(layers).toEqual(['1001', '1002']);
    await page.screenshot({ path: test.info().outputPath('dialog-open.png') });

    // A tap on the mask changes nothing; the page under it gets no tap.
    await page.evaluate(() => {
      // If the mask let a tap through, "under" would be recorded in `__taps`, where the later
      // check expects nothing but the confirm button.
      document
        .getElementById('lab-under')!
        .addEventListener('click', () => (window as unknown as { __taps: string[] }).__taps.push('under'));
    });
    const under = (await page.locator('#lab-under').boundingBox())!;
    // Taps at raw coordinates, because a tap through the locator would wait for the button to be
    // uncovered, which the mask prevents.
    await page.touchscreen.tap(under.x + 5, under.y + 5);
    await expect(box).toBeVisible();

    await box.locator('.ui-btn-2').tap();
    // During the 0.2 s closing animation the box still counts as visible: a new request is dropped.
    await page.evaluate(() =>
      window.__lab!.dialog.createDialog({ title: '提示', content: '密码将会以短信发送至手机' }),
    );
    await expect(page.locator('.ui-mask')).toBeHidden();
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
    await expect(page.locator('.ui-mask')).toHaveCount(0);
    // One entry proves three things: the confirm handler ran once, the cancel handler did not run,
    // and the tap on the mask did not reach the button under it.
    expect(await page.evaluate(() => (window as unknown as { __taps: string[] }).__taps)).toEqual(['确定']);

    // The same request that was dropped during the closing animation is accepted now that box and
    // mask are gone. Without `buttons` it shows none.
    await page.evaluate(() =>
      window.__lab!.dialog.createDialog({ title: '提示', content: '密码将会以短信发送至手机' }),
    );
    await expect(page.locator('.ui-dialog .ui-dialog-content')).toHaveText('密码将会以短信发送至手机');
    await expect(page.locator('.ui-dialog .ui-dialog-btns a')).toHaveCount(0);
  });

  test('blocks page scrolling by touch while open, and centres again after the width changes', async ({ page }) => {
    await openLab(page);
    await page.evaluate(() => {
      document.body.style.overflow = 'auto';
      window.__lab!.dialog.createDialog({
        title: '系统提示',
        content: '发现新版本，请下载更新。\n由于数据更新，老版本已停止使用。',
        buttons: { 退出() {}, 下载() {} },
      });
    });
    const box = page.locator('.ui-dialog');
    await expect(box).toBeVisible();
    const prevented = await page.evaluate(() => {
      // The event must be cancelable, otherwise `preventDefault` has no effect on it.
      // `dispatchEvent` runs the listeners synchronously, so `defaultPrevented` can be read
      // straight after.
      const e = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
    const lines = await box.locator('.ui-dialog-content').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Text gives a rectangle for each line it covers, so the number of distinct top edges is the
      // number of lines. The one line break in the message must give two.
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    await page.setViewportSize({ width: 600, height: 800 });
    // The new centre is 300, half of the 600 px width. It is polled because the dialog may move
    // only some time after the resize.
    await expect
      .poll(async () => {
        const rect = (await box.boundingBox())!;
        return Math.abs(rect.x + rect.width / 2 - 300);
      })
      .toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('dialog-wide.png') });
  });
});

test.describe('native services through the bridge', () => {
  // Answers each PDF address under `e2e-files` itself, with status 404 when the address contains
  // "none" and 200 otherwise.
  async function servePdf(context: BrowserContext) {
    await context.route('**/e2e-files/*.pdf', (route) =>
      route.fulfill({
        status: route.request().url().includes('none') ? 404 : 200,
        contentType: 'application/pdf',
        body: PDF,
      }),
    );
  }

  test('AppInfo, DecryptDES, SendMes and the stubs answer as the app relies on', async ({ page, request }) => {
    await openLab(page);
    const info = await exec(page, 'AppInfo', 'getAppInfo');
    expect(info).toEqual({ ok: true, answer: { deviceid: expect.stringMatching(/^[0-9a-f]{16}$/), version: '1.0.0' } });
    expect(await exec(page, 'AppInfo', 'getVersion')).toEqual({ ok: true, answer: '1.0.0' });
    expect(await exec(page, 'AppInfo', 'downLoad', ['https://example.com/app.apk'])).toEqual({
      ok: true,
      answer: 'OK',
    });
    // The address passed to `downLoad` is kept in `appDownloads`, which shows that the argument
    // arrived; the "OK" alone would not.
    expect(await page.evaluate(() => window.bridge!.appDownloads)).toEqual(['https://example.com/app.apk']);

    const token = await exec(page, 'DecryptDES', 'Encrypt', ['2700009001']);
    expect(token.ok).toBe(true);
    // The stand-in server reads the same cipher: its token renewal's answer deciphers here.
    const renewal = await (
      await request.post('/33/Login_New.ashx', { form: { loginId: '13900000008', password: 'Demo2026' } })
    ).json();
    // The renewal answer carries its ciphertext URL-encoded, so it is decoded before it is
    // deciphered.
    expect(await exec(page, 'DecryptDES', 'Decrypt', [decodeURIComponent(renewal.data)])).toEqual({
      ok: true,
      answer: '2700009001',
    });
    expect(await exec(page, 'DecryptDES', 'Decrypt', [token.answer])).toEqual({ ok: true, answer: '2700009001' });
    // One character of the ciphertext changed (never to the one it already is) fails.
    const tampered = `${token.answer[0] === 'A' ? 'B' : 'A'}${token.answer.slice(1)}`;
    expect((await exec(page, 'DecryptDES', 'Decrypt', [tampered])).ok).toBe(false);

    expect(await exec(page, 'SendMes', 'callphone', ['13900000001'])).toEqual({ ok: true, answer: 'OK' });
    expect(await exec(page, 'SendMes', 'sendmes', ['13900000002'])).toEqual({ ok: true, answer: 'OK' });
    expect(await exec(page, 'MusicPlay', 'playmusic', [{}])).toEqual({ ok: true, answer: 'OK' });
    expect(await exec(page, 'InvokeApp', 'appCall', [{}])).toEqual({ ok: true, answer: 'OK' });
    expect(await exec(page, 'ResetWebview', 'reset')).toEqual({ ok: true, answer: 'OK' });
    // A missing app is a regular answer, `false` with `ok: true`, and not a failed call.
    expect(await exec(page, 'iVelmoraCommon', 'appExists', ['x'])).toEqual({ ok: true, answer: false });
    const recorded = await page.evaluate(() => window.bridge!.calls.map((c) => `${c.service}.${c.action}`));
    // The log may hold other calls as well, such as the app's own, so only the presence of these
    // three is checked, in any order.
    expect(recorded).toEqual(expect.arrayContaining(['AppInfo.getAppInfo', 'DecryptDES.Decrypt', 'SendMes.sendmes']));
  });

  test('the wrappers reach their services as globals', async ({ page }) => {
    await openLab(page);
    const answers = await page.evaluate(async () => {
      const play = await new Promise((resolve) => window.PlayMusic!.playmusic(resolve, undefined as never, { a: 1 }));
      const app = await new Promise((resolve) => window.InvokeApp!.appCall(resolve, () => {}, {}));
      // A function cannot be returned from the page to the test, so only its type is reported.
      return [play, app, typeof window.ReadPdf?.readpdf];
    });
    expect(answers).toEqual(['OK', 'OK', 'function']);
  });

  test('Clock keeps an alarm and fires it as a browser notification at its time', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // Runs before the page's own scripts, so code that creates notifications later gets this
    // subclass. It still shows the real notification and also records title and body.
    await page.addInitScript(() => {
      const w = window as unknown as { __shown: string[] };
      w.__shown = [];
      const Original = window.Notification;
      window.Notification = class extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          w.__shown.push(`${title}|${options?.body}`);
        }
      } as typeof Notification;
    });
    await openLab(page);
    expect(await exec(page, 'Clock', 'getRing')).toEqual({
      ok: true,
      answer: { title: '默认铃声', url: 'ring://default' },
    });
    expect((await exec(page, 'Clock', 'openRing')).answer).toHaveProperty('url');
    // Alarm times are taken from the page's own clock: this one is due in 1.5 s.
    const at = await page.evaluate(() => Date.now() + 1500);
    expect(await exec(page, 'Clock', 'setClock', [at, '开庭提醒', 'false', 'ring://default', at + 60000])).toEqual({
      ok: true,
      answer: 'success',
    });
    expect(await exec(page, 'Clock', 'setClock', [at + 500, '已取消', 'false', 'ring://default', at])).toEqual({
      ok: true,
      answer: 'success',
    });
    // An alarm is removed by its time, the same number that `setClock` received first, so only the
    // second of the two goes.
    expect(await exec(page, 'Clock', 'removeClock', [at + 500])).toEqual({ ok: true, answer: 'success' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shown: string[] }).__shown), { timeout: 4000 })
      .toEqual(['日程提醒|开庭提醒']);
    // The cancelled alarm would have been due 500 ms after the first, so 800 ms later it would
    // have been recorded if it were still set.
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toHaveLength(1);
  });

  test('InAppBrowser opens the address in a new tab without a way back to the app', async ({ page, context }) => {
    // Registered on the context rather than on the page, so that it also answers the new tab's
    // request.
    await context.route('https://outer.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>outer page</h1>' }),
    );
    await openLab(page);
    // The wait begins before the call that opens the tab; started afterwards, it could miss the
    // event.
    const popup = context.waitForEvent('page');
    expect(
      await exec(page, 'InAppBrowser', 'open', ['https://outer.example.com/news?id=1', '_system', 'location=yes']),
    ).toEqual({
      ok: true,
      answer: 'OK',
    });
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://outer.example.com/news?id=1');
    // A null `opener` means that the outer page has no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // A script address must be refused: the answer names an exception class, compared up to its
    // first colon.
    const refused = await exec(page, 'InAppBrowser', 'open', ['javascript:alert(1)', '_system', 'location=yes']);
    expect(refused.answer.split(':')[0]).toBe('android.content.ActivityNotFoundException');
  });

  test('file transfer downloads into the kept file area, with progress; ReadPdf opens it in a new tab', async ({
    page,
    context,
  }) => {
    await servePdf(context);
    await openLab(page);
    const result = await page.evaluate(async () => {
      const b = window.bridge as any;
      const root = await b.fileSystem.requestRoot();
      const progress: number[] = [];
      const entry = await b.fileTransfer.download(
        `${location.origin}/e2e-files/issue-1.pdf`,
        `${root.nativeURL}cn.com.corvelline/issue-1.pdf`,
        (e: { loaded: number }) => progress.push(e.loaded),
      ).promise;
      // The `catch` turns the rejection into a plain value, so that the error can be returned to
      // the test and compared there.
      const missing = await b.fileTransfer
        .download(`${location.origin}/e2e-files/none.pdf`, `${root.nativeURL}cn.com.corvelline/none.pdf`)
        .promise.catch((e: unknown) => e);
      // A failed download must not leave a file behind, so looking it up gives the error code for
      // an absent file.
      const absent = await b.fileSystem.getFile('cn.com.corvelline/none.pdf').catch((e: unknown) => e);
      return { entry, progress: progress.length > 0, missing, absent };
    });
    expect(result.entry).toMatchObject({ name: 'issue-1.pdf', fullPath: '/cn.com.corvelline/issue-1.pdf' });
    expect(result.progress).toBe(true);
    expect(result.missing).toMatchObject({ code: 1, http_status: 404 });
    expect(result.absent).toEqual({ code: 1 });

    // The file area outlives the page.
    await page.reload();
    // The heading of the lab is not awaited after the reload, since only the bridge is used from
    // here on.
    await page.waitForFunction(() => window.bridge?.ready === true);
    const kept = await page.evaluate(async () => {
      const entry = await (window.bridge as any).fileSystem.getFile('cn.com.corvelline/issue-1.pdf');
      return { entry, text: await (await (window.bridge as any).fileSystem.readFile(entry.fullPath)).text() };
    });
    expect(kept.text.startsWith('%PDF-1.4')).toBe(true);

    const popup = context.waitForEvent('page');
    expect(await exec(page, 'ReadPdf', 'readpdf', [{ url: kept.entry.fullPath }])).toEqual({ ok: true, answer: 'OK' });
    const tab = await popup;
    // The tab shows the stored copy through a `blob:` address, not the address it was downloaded
    // from.
    expect(tab.url()).toMatch(/^blob:/);
    expect((await exec(page, 'ReadPdf', 'readpdf', [{ url: 'cn.com.corvelline/none.pdf' }])).ok).toBe(false);

    // After removal the lookup fails with the same code 1 as for a file that was never stored.
    await page.evaluate(() => (window.bridge as any).fileSystem.remove('cn.com.corvelline/issue-1.pdf'));
    const gone = await page.evaluate(() =>
      (window.bridge as any).fileSystem.getFile('cn.com.corvelline/issue-1.pdf').catch((e: unknown) => e),
    );
    expect(gone).toEqual({ code: 1 });
  });

  test('a download can be aborted, and upload sends a file of the area as a multipart form', async ({
    page,
    context,
  }) => {
    let uploaded = '';
    await context.route('**/e2e-upload', async (route) => {
      // Decoding as latin1 maps each byte to one character, so the binary picture does not disturb
      // the search for the form's ASCII headers.
      uploaded = route.request().postDataBuffer()?.toString('latin1') ?? '';
      await route.fulfill({ contentType: 'application/json', body: '{"result":"SUCCESS"}' });
    });
    await context.route('**/e2e-files/big.pdf', async (route) => {
      // Holds the answer back for 3 s, so that the abort after 100 ms meets a transfer still under
      // way.
      await new Promise((r) => setTimeout(r, 3000));
      // The request may already be gone when the answer is sent, and that failure must not break
      // the test.
      await route.fulfill({ contentType: 'application/pdf', body: PDF }).catch(() => {});
    });
    await openLab(page);
    const outcome = await page.evaluate(async () => {
      const b = window.bridge as any;
      const root = await b.fileSystem.requestRoot();
      const job = b.fileTransfer.download(
        `${location.origin}/e2e-files/big.pdf`,
        `${root.nativeURL}cn.com.corvelline/big.pdf`,
      );
      window.setTimeout(() => job.abort(), 100);
      const aborted = await job.promise.catch((e: unknown) => e);
      // The camera and the scanner report through callbacks, which are wrapped in promises so that
      // the steps run one after another.
      const picture = await new Promise<string>((resolve, reject) =>
        b.camera.getPicture(resolve, reject, { quality: 50 }),
      );
      const scan = await new Promise<string>((resolve, reject) => b.BarcodeScanner.scan(resolve, reject));
      // The picture arrives as base64. `atob` gives one character per byte, so the length of this
      // array is the file's size, which `bytesSent` must equal.
      const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
      await b.fileArea.write('photos/shot.jpg', new Blob([bytes], { type: 'image/jpeg' }));
      // The file is named by the area's root address plus the path just written, so the write has
      // to finish first.
      const sent = await b.fileTransfer.upload(`${root.nativeURL}photos/shot.jpg`, `${location.origin}/e2e-upload`, {
        fileKey: 'upfile',
        params: { zybm: '2700009001' },
      });
      return { aborted, sent, size: bytes.length, scan };
    });
    expect(outcome.aborted).toMatchObject({ code: 4 });
    expect(outcome.sent).toEqual({ responseCode: 200, response: '{"result":"SUCCESS"}', bytesSent: outcome.size });
    // The form field takes its name from `fileKey`, and the file name is the last part of the
    // path.
    expect(uploaded).toContain('name="upfile"; filename="shot.jpg"');
    expect(uploaded).toContain('Content-Type: image/jpeg');
    expect(uploaded).toContain('2700009001');
    expect(outcome.scan).toMatch(/^https:\/\//);
  });
});
