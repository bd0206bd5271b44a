/*
 * Covers the camera sheet with and without the bridge, the development file server, the list
 * framework's second entry page and the approval mock. The camera tests depend on a fixed order:
 * openLab brings up the lab page, loadSheet subscribes to the sheet's events, and only then does
 * show put the sheet on screen. The file server test runs a real child process on a port from
 * freePort and talks to it through both the browser and rawGet.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from './helpers/test';
import { openApprovalMock } from './helpers/mine';

/** A port that nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose. The number is read while the probe still listens, and the
      // promise resolves only once the probe has closed, so the caller can have the port bound
      // again.
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // Node sends the path as written, so dot segments and percent escapes reach the server
    // unchanged. A status such as 403 resolves normally; a request error rejects.
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

async function openLab(page: Page): Promise<void> {
  await page.goto('/login/index.html#e2e/periphery-lab');
  await expect(page.locator('#e2e-periphery-lab')).toBeVisible();
}

/** Loads the camera sheet and records its events in `__periphery.events`. */
async function loadSheet(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const lab = window.__periphery!;
    const sheet = await lab.load('shared/takePicture/takePicture');
    for (const name of ['clickMask', 'clickCancle', 'takePictureDone']) {
      // Strings are kept and other arguments become the word 'sheet', so the log stays plain data
      // that can be read back from the page. A finished picture gives ['takePictureDone', url,
      // text].
      sheet.on(name, (...args: unknown[]) =>
        lab.events.push([name, ...args.map((a) => (typeof a === 'string' ? a : 'sheet'))]),
      );
    }
  });
}

const show = (page: Page) => page.evaluate(() => window.takePictureTool!.show());
const sheet = (page: Page) => page.locator('#takePictureTool');
const events = (page: Page) => page.evaluate(() => window.__periphery!.events.map((e) => e[0]));

test('the camera sheet: one sheet for two shows, the mask and 取消 close it, 拍照 brings a picture', async ({
  page,
}) => {
  await openLab(page);
  await loadSheet(page);
  await show(page);
  await show(page);
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page)).toHaveClass(/show/);
  await expect(sheet(page).locator('.takePicture-item')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await page.screenshot({ path: 'test-results/camera-sheet.png' });

  // Aims near the mask's top left corner; a plain tap would go to the centre.
  await sheet(page)
    .locator('.takePicture-mask')
    .tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toHaveCount(0);
  await show(page);
  await sheet(page).locator('.takePicture-cancel').tap();
  await expect(sheet(page)).toHaveCount(0);

  // With the bridge: the camera's picture as a data address and as its text.
  await show(page);
  await sheet(page).locator('.takePicture-camera').tap();
  await expect(sheet(page)).toHaveCount(0);
  // The picture may arrive after the sheet has gone, hence the poll. The exact list also shows
  // that the camera button raises no cancel or mask event of its own.
  await expect.poll(() => events(page)).toEqual(['clickMask', 'clickCancle', 'takePictureDone']);
  const [, url, text] = await page.evaluate(() => window.__periphery!.events[2] as string[]);
  expect(url).toBe(`data:image/jpeg;base64,${text}`);
  const options = await page.evaluate(() =>
    window.bridge!.calls.filter((c) => c.service === 'camera').map((c) => c.args[0]),
  );
  expect(options).toEqual([
    expect.objectContaining({ quality: 50, allowEdit: true, saveToPhotoAlbum: true, sourceType: 1 }),
  ]);
});

test('without the bridge 拍照 only closes the camera sheet', async ({ browser, baseURL }) => {
  // A desktop browser: the app starts without waiting for the bridge, which cannot be had.
  const context = await browser.newContext({
    baseURL,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
    viewport: { width: 412, height: 839 },
  });
  const page = await context.newPage();
  // Blocked before openLab navigates, or the page could load the bridge script first.
  await page.route('**/native/bridge.js', (route) => route.abort());
  await openLab(page);
  await loadSheet(page);
  await show(page);
  await sheet(page).locator('.takePicture-camera').tap();
  await expect(sheet(page)).toHaveCount(0);
  // An empty log would pass at once, so a late event gets time to show up first.
  await page.waitForTimeout(300);
  expect(await events(page)).toEqual([]);
  expect(await page.evaluate(() => !!window.bridge)).toBe(false);
  await context.close();
});

test('the development file server: "/" opens the sign-in page, a path outside the root is refused', async ({
  page,
}) => {
  const base = mkdtempSync(join(tmpdir(), 'dev-files-'));
  // The root sits one level below the temporary directory, so secret.txt really exists just
  // outside it and a 403 is a refusal, not a missing file.
  const root = join(base, 'www');
  mkdirSync(join(root, 'login'), { recursive: true });
  writeFileSync(
    join(root, 'login', 'index.html'),
    '<!doctype html><title>sign in</title><h1 id="dev-signin">登录</h1>',
  );
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  test.setTimeout(60000);
  const port = await freePort();
  // Both paths are made absolute because the child starts in another directory. That working
  // directory is how the root reaches it; the port goes through the environment.
  const child = spawn(resolve('node_modules/.bin/tsx'), [resolve('server/file-server.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
  });
  try {
    // Settles on whichever comes first, the ready line or an early exit. The exit caused by the
    // later kill also calls fail, which does nothing to a promise already resolved.
    await new Promise<void>((done, fail) => {
      child.stdout.on('data', (c) => String(c).includes('i am up.') && done());
      child.on('exit', (code) => fail(new Error(`file server exited ${code}`)));
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page).toHaveURL(`http://127.0.0.1:${port}/login/index.html`);
    await expect(page.locator('#dev-signin')).toHaveText('登录');
    // Raw requests: a browser would tidy the dots away before sending.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/login/%2E%2E%2F..%2Fsecret.txt']) {
      // Decoded, the first two paths are the same and the third is /login/../../secret.txt: one
      // step up leaves login, the second leaves the root.
      const answer = await rawGet(port, path);
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('outside');
    }
  } finally {
    child.kill();
  }
});

test('the list framework second entry page starts its modules without errors', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation so that errors thrown while the page starts are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/main/index.html');
  await expect(page.locator('#main[data-window="$coccontainer"]')).toBeAttached();
  await expect.poll(() => page.evaluate(() => document.body.style.touchAction)).toBe('manipulation');
  expect(errors).toEqual([]);
});

test('the approval mock: the document list, a page approved already, the search page with people picked', async ({
  page,
}) => {
  await openApprovalMock(page);
  const list = page.locator('#myConcern');
  await expect(list.locator('.lotus-tab.active')).toHaveText('待审批');
  await expect(list.locator('.lotus-row')).toHaveCount(3);
  await list.locator('.lotus-tab', { hasText: '已审批' }).tap();
  await page.screenshot({ path: 'test-results/lotus-list.png' });
  await list.locator('.lotus-row').first().tap();
  const doc = page.locator('#mymatters');
  await expect(doc).toBeVisible();
  await expect(doc.locator('.matter-tab')).toHaveText(['正文', '办理意见']);
  // A document from the approved tab offers no instruction control.
  await expect(doc.locator('.matter-instruct')).toHaveCount(0);
  await doc.locator('.matter-back').tap();
  await expect(doc).toHaveCount(0);

  await list.locator('.lotus-search').tap();
  const search = page.locator('#addsearch');
  await search.locator('.addsearch-bar').tap();
  const picker = page.locator('#addPeopel');
  await expect(picker.locator('.departmentTit').first()).toBeVisible();
  await picker.locator('.departmentTit').first().tap();
  await expect(picker.locator('.person').first()).toBeVisible();
  await picker.locator('.person').first().tap();
  await picker.locator('.addPeople-allow').tap();
  await expect(search.locator('.addsearch-man')).toHaveCount(1);
  await search.locator('.addsearch-follow').tap();
  await expect(page.locator('.notification')).toBeVisible();
  await page.screenshot({ path: 'test-results/lotus-search.png' });
});
