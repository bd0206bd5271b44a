/*
 * Runs the pull-to-refresh list and the download manager in a browser against a server whose state
 * the tests can reset and patch. The list tests seed localStorage through `openList`, watch the
 * requests to `GetMessage.ashx`, and move the list with synthetic touches, so that a pull, its
 * label and the request it causes can be checked in turn. Request listeners and outages have to be
 * in place before the action they concern. The download tests call the manager on `window`
 * directly and compare each outcome with the queues it keeps in localStorage, which outlive a
 * reload.
 */
import { settled } from './helpers/settle';
import { type Page, expect, test } from './helpers/test';
import { LOAD_FAILED, NETWORK_ERROR, NO_DATA } from '../../src/base/texts';

const ROUTE = '/login/index.html#e2e/list-arrangements';

async function openList(page: Page, colleague: string) {
  // Has to be registered before `goto`: the init script runs ahead of the page's own scripts, so
  // both keys exist when the list starts. `colleague` is passed as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript((code) => {
    window.localStorage.setItem('zybm', '2000009001');
    window.localStorage.setItem('e2eColleague', code);
  }, colleague);
  await page.goto(ROUTE);
}

/** Drags the list by `distance` px (down when positive) with real touch events, then lets go. */
async function pullDown(page: Page, distance: number, whileHeld?: () => Promise<void>) {
  // The list must be visible here, since `boundingBox` gives null for an element that is not
  // rendered.
  const box = (await page.locator('#e2e-list').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Starts 40 px inside the edge the finger moves away from: near the top for a pull down, near
  // the bottom for a swipe up, so the touch begins on the list and has room to travel.
  const y0 = Math.round(distance > 0 ? box.y + 40 : box.y + box.height - 40);
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  const steps = 12;
  // The finger moves in twelve equal parts. For 220 px the first move lands 18 px from the start
  // and the last exactly 220 px, because rounding is applied to the total and not to each step.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + Math.round((distance * i) / steps) }],
    });
    // About one frame at 60 Hz, so the page sees a drag spread over at least 192 ms and not one
    // jump.
    await page.waitForTimeout(16);
  }
  // Runs between the last move and the release, the only time when the held state of the pull can
  // be checked.
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * True only when the whole height of the element is inside the viewport. A hidden element has no
 * box and counts as out of view; the horizontal position is not looked at.
 */
async function inView(page: Page, locator: ReturnType<Page['locator']>) {
  const box = await locator.boundingBox();
  const height = page.viewportSize()!.height;
  return !!box && box.y >= 0 && box.y + box.height <= height;
}

const rows = (page: Page) => page.locator('#e2e-list ul > li');

// Patches live on the server and not in the page, so an outage set by one test would otherwise
// reach the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

test('pulls the list down to reload, loads more, and ends the list', async ({ page }) => {
  // Collects query strings from before the first load, so the opening request is counted too.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/33/GetMessage.ashx')) asked.push(new URL(r.url()).search);
  });
  await openList(page, '2000009001');
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator('#e2e-list .loadmore')).toBeVisible();
  await expect(page.locator('#e2e-list .message')).toBeHidden();
  // Compares the whole array: a second request during opening would fail here, as would paging
  // that does not start at 0.
  expect(asked).toEqual(['?page=0&zybm=2000009001']);

  // A short pull, let go, does nothing.
  const label = page.locator('#e2e-list .pulldown .label');
  await pullDown(page, 25, async () => {
    await expect(label).toHaveText('下拉刷新');
  });
  // The list has to come to rest before the count means anything, as a reload would only start
  // after the release.
  await settled(page.locator('#e2e-list'));
  expect(asked).toHaveLength(1);

  // A long one shows "释放更新" while held and reloads once let go.
  await pullDown(page, 220, async () => {
    await expect(label).toHaveText('释放更新');
    await expect(page.locator('#e2e-list .pulldown')).toHaveClass(/flip/);
    await page.screenshot({ path: 'test-results/lists-pulled.png' });
  });
  await expect.poll(() => asked.length, { timeout: 5000 }).toBe(2);
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator('#e2e-list .pulldown .label')).toHaveText('下拉刷新...');
  await page.screenshot({ path: 'test-results/lists-reloaded.png' });

  // Swipe up to the end of the list, where the load-more button is.
  const button = page.locator('#e2e-list .loadmore');
  // Each swipe moves the finger 600 px at most, so reaching the end can take several. The list
  // must settle before the button is measured again, or its box would be that of a list in motion.
  for (let i = 0; i < 6 && !(await inView(page, button)); i++) {
    await pullDown(page, -600);
    await settled(page.locator('#e2e-list'));
  }
  await button.tap();
  // Page 1 follows although page 0 was asked twice: a reload starts the paging over and does not
  // advance it.
  await expect.poll(() => asked.at(-1)).toBe('?page=1&zybm=2000009001');
  await expect.poll(async () => (await rows(page).count()) > 20).toBe(true);
  // The second page has fewer than 20 rows: the list is finished, the button gone.
  await expect(page.locator('#e2e-list .loadmore')).toBeHidden();
  await page.screenshot({ path: 'test-results/lists-more.png' });

  // Goes back through the list's own scroller, since that object keeps the scroll position. The
  // row tapped next has index 2, counted from 0, which is the value expected on the body.
  await page.locator('#e2e-list').evaluate(() => (window as any).e2eList.touchScroller.scrollTo(0, 0));
  await rows(page).nth(2).tap();
  await expect(page.locator('body')).toHaveAttribute('data-list-selected', '2');
});

test('shows "没有数据" for a colleague without arrangements, and an empty list can still be pulled', async ({
  page,
}) => {
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/33/GetMessage.ashx')) asked += 1;
  });
  await openList(page, '250001');
  await expect(page.locator('#e2e-list .message .empty')).toBeVisible();
  await expect(page.locator('#e2e-list .message .empty')).toHaveText(NO_DATA);
  await expect(page.locator('#e2e-list .message .error')).toBeHidden();
  await expect(page.locator('#e2e-list .loadmore')).toBeHidden();
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/lists-empty.png' });
  // The list takes its minimum height, so that it can be pulled, once its scroller has measured it.
  await expect.poll(() => page.evaluate(() => (window as any).e2eList.touchScroller.maxScrollY)).toBeLessThan(0);
  // The second request can only come from this pull: one for opening, one for the reload.
  await pullDown(page, 220);
  await expect.poll(() => asked).toBe(2);
  await expect(page.locator('#e2e-list .message .empty')).toBeVisible();
});

test("a screen's own rule for its rows outweighs the rows' defaults", async ({ page }) => {
  await openList(page, '2000009001');
  await expect(rows(page)).toHaveCount(20);
  // `getComputedStyle` brings the styles up to date before it answers, so no wait is needed. The
  // added rule weighs one class and one element; a row default with a heavier selector would keep
  // its own height and fail the test.
  const height = await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = '.e2e-tall li { height: 90px; }';
    document.head.appendChild(style);
    document.getElementById('e2e-list')!.classList.add('e2e-tall');
    return getComputedStyle(document.querySelector('#e2e-list ul > li')!).height;
  });
  expect(height).toBe('90px');
});

test('shows "网络异常" and "数据加载失败" when the server fails and nothing is kept', async ({ page, request }) => {
  // The outage precedes the first load, so this colleague has no earlier page to fall back on.
  await request.post('/__stand-in/patch', { data: { outages: { GetMessage: true } } });
  await openList(page, '2100009001');
  await expect(page.locator('.notification.error')).toHaveText(NETWORK_ERROR);
  await expect(page.locator('#e2e-list .message .error')).toBeVisible();
  await expect(page.locator('#e2e-list .message .error')).toHaveText(LOAD_FAILED);
  await expect(page.locator('body')).toHaveAttribute('data-list-errors', '1');
  await page.screenshot({ path: 'test-results/lists-failed.png' });
});

test('serves the kept page of the same colleague when the server fails on a reload', async ({ page, request }) => {
  await openList(page, '2100009001');
  // `allTextContents` does not wait for rows, so the first load has to be reported before they are
  // read.
  await expect(page.locator('body')).toHaveAttribute('data-list-loads', '1');
  const shown = await rows(page).allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  await request.post('/__stand-in/patch', { data: { outages: { GetMessage: true } } });
  await pullDown(page, 220);
  await expect(page.locator('.notification.error')).toHaveText(NETWORK_ERROR);
  // The count goes from 1 to 2 although the request failed: showing the kept page is reported as a
  // load.
  await expect(page.locator('body')).toHaveAttribute('data-list-loads', '2');
  expect(await rows(page).allTextContents()).toEqual(shown);
  await expect(page.locator('#e2e-list .message .error')).toBeHidden();
});

test.describe('downloads into the app folder', () => {
  // The part before the underscore is the `username` stored by the `beforeEach` below; the two
  // have to change together.
  const KEY = '13900000001_ivelmora.download-manager';

  async function openDownloads(page: Page) {
    await page.goto('/login/index.html#e2e/list-downloads');
    await expect(page.locator('#e2e-downloads')).toBeVisible();
  }

  /** Runs one download through the manager and gives its outcome. */
  function download(page: Page, name: string, path = '/welcome/index.html') {
    return page.evaluate(
      async ({ name, path }) => {
        const root = await (window as any).bridge.fileSystem.requestRoot();
        // Both callbacks resolve, a failure as the text 'failed', so a test compares one string
        // and needs no rejection handling.
        return new Promise<string>((resolve) =>
          (window as any).e2eDownloads.onDownload(
            name,
            location.origin + path,
            name,
            `${root.nativeURL}cn.com.corvelline/${name}`,
            undefined,
            (_id: string, _f: string, entry: { fullPath: string }) => resolve(`ok ${entry.fullPath}`),
            () => resolve('failed'),
          ),
        );
      },
      { name, path },
    );
  }

  // Any rejection of `getFile` reads as "not there", whatever its cause.
  const exists = (page: Page, path: string) =>
    page.evaluate(
      (p) =>
        (window as any).bridge.fileSystem.getFile(p).then(
          () => true,
          () => false,
        ),
      path,
    );

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('username', '13900000001'));
  });

  test('stores a file, finds it after a restart, and removes a download cut off by the end of the app', async ({
    page,
  }) => {
    await openDownloads(page);
    expect(await download(page, 'a.pdf')).toBe('ok /cn.com.corvelline/a.pdf');
    expect(await download(page, 'b.pdf')).toBe('ok /cn.com.corvelline/b.pdf');
    await page.reload();
    await expect(page.locator('#e2e-downloads')).toBeVisible();
    // The reload threw away the page's memory, so a task found now was restored from what had been
    // stored.
    expect(await page.evaluate(() => (window as any).e2eDownloads.findCompleteTask('a.pdf')?.filename)).toBe('a.pdf');

    // b.pdf was still being written when the app ended: the next start removes it and its task.
    await page.evaluate((key) => {
      // `find` leaves the task in `completeQueue`, so b.pdf now stands in both queues. The start
      // that follows has to clear it from both, which the last two checks confirm.
      const state = JSON.parse(localStorage.getItem(key)!);
      const b = state.completeQueue.find((t: { url: string }) => t.url === 'b.pdf');
      state.downloadQueue.push(b);
      localStorage.setItem(key, JSON.stringify(state));
    }, KEY);
    await page.reload();
    await expect(page.locator('#e2e-downloads')).toBeVisible();
    // Polled because the removal may still be running when the screen is already visible.
    await expect.poll(() => exists(page, 'cn.com.corvelline/b.pdf')).toBe(false);
    expect(await exists(page, 'cn.com.corvelline/a.pdf')).toBe(true);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), KEY);
    expect(stored.downloadQueue).toEqual([]);
    expect(stored.completeQueue.map((t: { url: string }) => t.url)).toEqual(['a.pdf']);
  });

  test('refuses a file name that would leave the app folder, fetching nothing', async ({ page }) => {
    await openDownloads(page);
    expect(await download(page, '../escape.pdf')).toBe('failed');
    expect(await download(page, 'x/y.pdf')).toBe('failed');
    // Counted before the next download, whose name is acceptable and may cause a transfer of its
    // own.
    const transfers = await page.evaluate(
      () => (window as any).bridge.calls.filter((c: { service: string }) => c.service === 'fileTransfer').length,
    );
    expect(transfers).toBe(0);
    expect(await download(page, 'missing.pdf', '/no/such/file.pdf')).toBe('failed');
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)!), KEY);
    // Only the download that failed on its address is kept for another try; the two refused names
    // leave no task in this queue.
    expect(stored.reloadQueue.map((t: { url: string }) => t.url)).toEqual(['missing.pdf']);
  });
});
