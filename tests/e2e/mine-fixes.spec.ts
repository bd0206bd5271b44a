/**
 * The mine tab's and the follow screen's answers that come late, loads that fail, and the follow
 * buttons tapped twice.
 */
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { bridgeCalls, dialog, patchServer, resetServer, toast } from './helpers/app';
import {
  CHEN,
  chooseToFollow,
  LIN,
  openFollowList,
  openMineTab as slideToMineTab,
  SUN,
  signInAs,
} from './helpers/mine';
import { drag, openMineTab } from './helpers/publish';
import { doubleTap } from './helpers/taps';
import { expect, type Page, test } from './helpers/test';
import { LOAD_FAILED, OPERATION_DONE } from '../../src/base/texts';

// Delays, outages and contact groups are patched into the server and would otherwise carry over
// into the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The staff codes asked for, in order, by requests of `handler` from now on. */
function asked(page: Page, handler: string, field: string): string[] {
  // The array is returned at once and filled by the listener later, so callers compare it after
  // the taps. A request without the field adds an empty string and still counts.
  const codes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${handler}.ashx`)) codes.push(new URL(r.url()).searchParams.get(field) ?? '');
  });
  return codes;
}

test.describe('own releases', () => {
  const list = (page: Page) => page.locator('#myRealse-list');
  const rows = (page: Page) => list(page).locator('.realse-row');
  const details = (page: Page) => page.locator('#noticeContent');
  // Needs only `url()`, so the same check serves `waitForRequest` and `waitForResponse`. Earlier
  // pages have negative numbers: the first pull down asks for page -1.
  const isPage = (n: number) => (r: { url(): string }) =>
    r.url().includes('GetMyMessageNew.ashx') && new URL(r.url()).searchParams.get('page') === String(n);

  async function openReleases(page: Page): Promise<void> {
    await openMineTab(page);
    await page.locator('#notice .myRealse').tap();
    await expect(rows(page).first()).toBeVisible();
  }

  async function pullDown(page: Page): Promise<void> {
    // The callback requires the `flip` class, so a pull too short to trigger loading fails here
    // and not later as a request that never came.
    await drag(page, '#myRealse-list', 160, async () => {
      await expect(list(page).locator('.pulldown')).toHaveClass(/flip/);
    });
  }

  test('an earlier page that answers after a delete has reloaded the list is dropped', async ({ page, request }) => {
    await openReleases(page);
    const shown = await rows(page).count();
    // Four seconds leave room for the whole delete to finish before the answer for page -1
    // arrives.
    await patchServer(request, { delays: { GetMyMessageNew: 4000 } });
    // Both waits are set up before the pull, because Playwright reports only events that happen
    // after the call.
    const late = page.waitForResponse(isPage(-1));
    const asking = page.waitForRequest(isPage(-1));
    await pullDown(page);
    // The delay may be lifted only once the slow request is out; lifted sooner, that request would
    // be answered at once and nothing would come late. The reload after the delete then runs
    // without delay.
    await asking;
    await patchServer(request, { delays: { GetMyMessageNew: 0 } });

    // A delete meanwhile: the list reloads page 0 alone.
    await rows(page).first().tap();
    await details(page).locator('.content-del').tap();
    await dialog(page, '即将删除本地通知？').locator('.ui-btn', { hasText: '确定' }).tap();
    await expect(toast(page, '成功删除通知')).toBeVisible();
    await expect(rows(page)).toHaveCount(shown - 1);
    // Waits for the late answer itself. It must hold rows, because dropping an empty page could
    // not be told from adding it.
    const earlier = (await (await late).json()) as { id: string }[];
    expect(earlier.length).toBeGreaterThan(0);

    // The next pull asks the first earlier page again and shows it once.
    const again = page.waitForResponse(isPage(-1));
    await pullDown(page);
    // Resolves only if the list asks for page -1 again; a list that had counted the dropped answer
    // and gone on to page -2 would time out here.
    await again;
    await expect(list(page).locator('.pulldown .label')).toHaveText('下拉刷新');
    // With 20 rows shown and 5 earlier ones, 20 - 1 + 5 = 24 are expected. Rows of the dropped
    // answer that had stayed would make it more, or repeat an id in the check below.
    await expect(rows(page)).toHaveCount(shown - 1 + earlier.length);
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("the edit form's time picker opens on the release's time, also when the release comes late", async ({
    page,
    request,
  }) => {
    await openReleases(page);
    await rows(page).first().tap();
    await expect(details(page).locator('.content-edit')).toBeVisible();
    const form = page.locator('#releaseNotice');
    const time = form.locator('.releaseClockSelect');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('AlterMessage.ashx')) sent.push(r.postData() ?? '');
    });
    // Set only after the details are on screen, since they load through this same handler. Just
    // the form's own request is slowed.
    await patchServer(request, { delays: { GetMyMessageForUpdate: 1500 } });
    const cdp = await page.context().newCDPSession(page);
    // A processor four times slower stretches the moments between the form's appearance, its
    // filling and the taps, where an order mistake would show.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      await details(page).locator('.content-edit').tap();
      await expect(form.locator('.releaseTitle')).toHaveText('发布新日程');
      // The time the form shows before the release arrives, kept to prove that the later value
      // came from the release.
      const before = await time.textContent();
      // A tap where the time row stands while the release is still on its way opens nothing to pick from.
      const row = (await form.locator('.releaseClock').boundingBox())!;
      // Taps the bare point, because a locator's tap would first wait until the row is ready to
      // take it, and the early tap is the thing being tested.
      await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
      // The check for an invisible picker would pass at once, so a picker slow to open gets 300 ms
      // to appear first.
      await page.waitForTimeout(300);
      await expect(page.locator('#datePage')).not.toBeVisible();
      // The button reads "修改" only once the release has been filled in, so the time is read after
      // this line.
      await expect(form.locator('.releaseSend')).toHaveText('修改');
      const loaded = (await time.textContent()) ?? '';
      expect(loaded).not.toBe(before);
      await form.locator('.releaseClock').tap();
      await expect(page.locator('#datePage')).toBeVisible();
      // Confirmed without turning a wheel: the time can stay the same only if the picker opened on
      // the release's time and not on the current one.
      await page.locator('#dateconfirm').tap();
      await expect(page.locator('#datePage')).not.toBeVisible();
      await page.waitForTimeout(300);
      await expect(time).toHaveText(loaded);
      await form.locator('.releaseSend').tap();
      await expect(toast(page, '成功修改通知')).toBeVisible();
      // One body with the loaded time, which also shows that the form was sent once.
      expect(sent.map((body) => JSON.parse(body).sj)).toEqual([loaded]);
    } finally {
      // The throttling is lifted even when a check above fails.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  });

  test('details that fail to load say so and close', async ({ page, request }) => {
    await openReleases(page);
    // Set after the list is open, so that the load of the details is the one that fails.
    await patchServer(request, { outages: { GetMyMessageForUpdate: 'null' } });
    await rows(page).first().tap();
    await expect(toast(page, LOAD_FAILED)).toBeVisible();
    // The details must be gone from the document, not merely hidden, with the list's screen still
    // there beneath them.
    await expect(details(page)).toHaveCount(0);
    await expect(page.locator('#myRealse')).toBeVisible();
  });
});

test('a ring answer that comes after the user picked a ring does not replace it', async ({ page }) => {
  await page.goto('/login/index.html#e2e/clock-host');
  // The bridge has to exist before its `exec` can be wrapped below.
  await page.waitForFunction(() => !!window.bridge);
  const cell = page.locator('#scheduleMain .clock-status[data-id="E3"]');
  await expect(cell).toBeVisible();
  // The native side answers the first ring request 800 ms late.
  await page.evaluate(() => {
    // `exec` is bound to the bridge, because the wrapper calls it as a plain function and it would
    // otherwise lose its `this`. The wrapper must be in place before the cell is tapped, as that
    // opens the screen that asks for the ring.
    const bridge = window.bridge as any;
    const exec = bridge.exec.bind(bridge);
    bridge.exec = (ok: (a: unknown) => void, fail: (e: unknown) => void, service: string, action: string, args: []) =>
      exec(
        (answer: unknown) => {
          // Other actions are answered without delay, so only the order between the ring answer
          // and the user's choice changes.
          if (action !== 'getRing') return ok(answer);
          setTimeout(() => {
            ok(answer);
            (window as any).lateRingAnswered = true;
          }, 800);
        },
        fail,
        service,
        action,
        args,
      );
  });
  await cell.tap();
  const clock = page.locator('#clockSetting');
  await clock.locator('.ringRow').tap();
  await expect(clock.locator('.ringTitle')).toHaveText('清晨');
  // The flag is set after the late answer has been handed over, so the title checked next has
  // already been through it. Without this wait the check could pass too early.
  await page.waitForFunction(() => (window as any).lateRingAnswered === true);
  await expect(clock.locator('.ringTitle')).toHaveText('清晨');
  await clock.locator('.clockSwitchRow').tap();
  await clock.locator('.clockConfirm').tap();
  await expect(clock).toHaveCount(0);
  const set = (await bridgeCalls(page, 'Clock')).find((c) => c.action === 'setClock');
  // The ring in the call to the native side is checked as well, since a right title could still
  // hide a wrong value.
  expect(set?.args[3]).toBe('ring://morning');
});

test.describe('asking to follow: a double tap asks once, a later tap asks again', () => {
  test('the follow screen\'s "添加关注"', async ({ page, request }) => {
    await patchServer(request, {
      contactGroups: { [CHEN.zybm]: [{ bmbm: '900011', bmmc: '常用联系人', rybm: [LIN.zybm, SUN.zybm] }] },
    });
    const codes = asked(page, 'ApplyConcern', 'zybm');
    await signInAs(page, CHEN);
    await page.locator('.tap1').tap();
    await page.locator('#app .menuItem', { hasText: '关注日程' }).first().tap();
    await page.locator('#concern .addConcernBtn').tap();
    const group = page.locator('#addPeopel .concern-dept', { hasText: '常用联系人' });
    await group.locator('.concern-deptTit').tap();
    const apply = (zybm: string) => group.locator(`.concern-person[data-id="${zybm}"] .concern-apply`);
    await doubleTap(page, apply(LIN.zybm));
    await expect(toast(page, OPERATION_DONE)).toBeVisible();
    // Another person's request goes out after whatever the double tap sent.
    const other = page.waitForRequest((r) => r.url().includes('ApplyConcern.ashx') && r.url().includes(SUN.zybm));
    await apply(SUN.zybm).tap();
    await other;
    expect(codes).toEqual([LIN.zybm, SUN.zybm]);
    // A deliberate tap after the double-tap interval asks again, and the server answers it.
    await page.waitForTimeout(DOUBLE_TAP_MS + 100);
    const again = page.waitForResponse((r) => r.url().includes('ApplyConcern.ashx') && r.url().includes(LIN.zybm));
    await apply(LIN.zybm).tap();
    await again;
    expect(codes).toEqual([LIN.zybm, SUN.zybm, LIN.zybm]);
    // The toast of the first request may still be on screen, and a locator matching two elements
    // would fail without `last`.
    await expect(toast(page, OPERATION_DONE).last()).toBeVisible();
  });

  test('the mine tab\'s "关注"', async ({ page, request }) => {
    await patchServer(request, {
      contactGroups: { [LIN.zybm]: [{ bmbm: '900001', bmmc: '常用联系人', rybm: [SUN.zybm, CHEN.zybm] }] },
    });
    // The same rule as on the follow screen, checked against another handler.
    const codes = asked(page, 'InsertKweltGz', 'zybm');
    await signInAs(page, LIN);
    await slideToMineTab(page);
    await openFollowList(page, '我的关注');
    await page.locator('#myConcern .addConcern').tap();
    await chooseToFollow(page, [SUN, CHEN]);
    const chooser = page.locator('#addConcern');
    const follow = (zybm: string) => chooser.locator(`.manList[data-id="${zybm}"] .addConcern`);
    await doubleTap(page, follow(SUN.zybm));
    await expect(toast(page, '关注请求已发送，等待对方同意')).toBeVisible();
    const other = page.waitForRequest((r) => r.url().includes('InsertKweltGz.ashx') && r.url().includes(CHEN.zybm));
    await follow(CHEN.zybm).tap();
    await other;
    expect(codes).toEqual([SUN.zybm, CHEN.zybm]);
    await page.waitForTimeout(DOUBLE_TAP_MS + 100);
    await follow(SUN.zybm).tap();
    // A different text from the first toast: the server already holds this request. It therefore
    // proves that the later tap was answered and is not the first message still showing.
    await expect(toast(page, '已发送过关注请求，请等待对方同意')).toBeVisible();
    expect(codes).toEqual([SUN.zybm, CHEN.zybm, SUN.zybm]);
  });
});
