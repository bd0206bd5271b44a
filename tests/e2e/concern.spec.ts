/*
 * Follows another person's calendar from both sides: one phone asks, a second one agrees, and the
 * first then reads the other's month. The two phones share only the server, so what one does shows
 * on the other after it asks again, by a drag on the list, a change of tab or the timed count. A
 * second test feeds prepared replies, delays and outages to see how names, late answers and
 * failures are drawn. The server is reset before each test because follows and patches stay in it.
 */
import { patchServer, resetServer, serverState, toast } from './helpers/app';
import { CHEN, drag, LIN, secondPhone, signInAs } from './helpers/mine';
import { settled } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';
import { NETWORK_ERROR, OPERATION_DONE } from '../../src/base/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Rows show a person as court, department and name joined by hyphens, and these constants must
 * match that text in full.
 */
const CHEN_TEXT = '澄湾市第一中级人民法院-办公室-陈雨桐';
const LIN_TEXT = '澄湾市高级人民法院-办公室-林晓峰';

/** The follow screen from the portal tab's tile. */
async function openFollowScreen(page: Page): Promise<void> {
  await page.locator('.tap1').tap();
  await page.locator('#app .menuItem', { hasText: '关注日程' }).first().tap();
  await expect(page.locator('#concern h1')).toHaveText('关注日程');
}

/**
 * The slides stand in the order of the tabs: 0 is 我的关注, 1 is 关注我的, 2 is 动态信息. They can be read
 * while another tab is shown, and only direct li children count as rows.
 */
const rowsOf = (page: Page, index: number) => page.locator(`#concern .swiper-slide`).nth(index).locator('ul > li');

test("A asks to follow B, B agrees, A opens B's month read-only; A stops, B drops a follower; the badge follows gz", async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // 林晓峰 stands in 陈雨桐's contact group, so the add-follow screen offers him.
  await patchServer(request, {
    contactGroups: { [CHEN.zybm]: [{ bmbm: '900011', bmmc: '常用联系人', rybm: [LIN.zybm] }] },
  });
  await signInAs(page, CHEN);
  await openFollowScreen(page);
  await expect(page.locator('#concern .concern-tab')).toHaveText(['我的关注', '关注我的', '动态信息']);
  await expect(page.locator('#concern-myConcern-list .message .empty')).toBeVisible();

  await page.locator('#concern .addConcernBtn').tap();
  const add = page.locator('#addPeopel');
  await expect(add.locator('h1')).toHaveText('添加关注');
  const group = add.locator('.concern-dept', { hasText: '常用联系人' });
  await group.locator('.concern-deptTit').tap();
  await expect(group.locator('.foldIcon')).toHaveText('-');
  await group.locator(`.concern-person[data-id="${LIN.zybm}"] .concern-apply`).tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  // Opening the add-follow screen leaves the directory in storage under the user's own key. A
  // missing key becomes an empty list and fails the length check.
  const stored = await page.evaluate((z) => JSON.parse(localStorage.getItem(`${z}BMRYData`) ?? '[]'), CHEN.zybm);
  expect(stored.length).toBeGreaterThan(1);
  await add.locator('.concern-cancel').tap();
  await expect(add).toHaveCount(0);
  await page.locator('#concern .concern-tab', { hasText: '动态信息' }).tap();
  await expect(rowsOf(page, 2).locator('.message-line')).toHaveText([`您请求关注 ${LIN_TEXT} 等待同意`]);

  // B: two requests wait (赵海宁's and A's), so the badge shows 2.
  const other = await secondPhone(browser, baseURL!, LIN, { clock: true });
  // The second phone signs in as 林晓峰 and stays open beside the first, so both sides of the request
  // can be watched in turn.
  await openFollowScreen(other);
  await expect(other.locator('#concern .concernMsgNum')).toHaveText('2');
  await other.locator('#concern .concern-tab', { hasText: '动态信息' }).tap();
  const line = other.locator('#concern .message-line', { hasText: `${CHEN_TEXT} 请求关注您` });
  await expect(line.locator('.operate')).toHaveText(['同意', '拒绝']);
  await other.screenshot({ path: 'test-results/concern-requests.png' });
  await line.locator('.operate', { hasText: '同意' }).tap();
  await expect(toast(other, OPERATION_DONE)).toBeVisible();
  await expect(other.locator('#concern .message-line', { hasText: CHEN_TEXT })).toHaveCount(0);
  // The badge changes only with the shell's next count answer.
  await expect(other.locator('#concern .concernMsgNum')).toHaveText('2');
  // The second phone was opened with a controlled clock, so 31 seconds pass at once and the next
  // count is asked for. One of the two requests has been answered, which leaves 1.
  await other.clock.fastForward(31000);
  await expect(other.locator('#concern .concernMsgNum')).toHaveText('1');

  // A: B in "我的关注", and B's month read-only.
  await page.locator('#concern .concern-tab', { hasText: '我的关注' }).tap();
  await expect(page.locator('#concern .concern-tab.active')).toHaveText('我的关注');
  // The slide has to come to rest first, or the drag could land on a moving list.
  await settled(page.locator('#concern'));
  // A's list was drawn before B agreed. Dragging it down asks for it again.
  await drag(page, '#concern-myConcern-list', 220);
  await expect(rowsOf(page, 0).locator('.concern-name')).toHaveText([LIN_TEXT]);
  // B's month, read-only: B's dots and day list, no clock cells, opened on today whatever day was last shown.
  await page.evaluate(() => sessionStorage.setItem('historyDay', JSON.stringify('2025-03-03')));
  // Notes whose calendar each request asks for, and starts before the month opens so that the
  // first requests are caught. A request without zybm is kept as an empty text and would fail the
  // comparison below.
  const calendarAsks: string[] = [];
  page.on('request', (r) => {
    if (/GetCalendar|GetMessageDay/.test(r.url())) calendarAsks.push(new URL(r.url()).searchParams.get('zybm') ?? '');
  });
  await rowsOf(page, 0).first().locator('.concern-name').tap();
  const month = page.locator('#concern-schedule');
  await expect(month.locator('#fyname')).toHaveText('林晓峰的办公日程');
  await expect(month.locator('.concern-schedule-heading')).toHaveText('今日安排事项 :');
  // The date is worked out inside the page, whose clock and time zone decide what it calls today.
  // getMonth counts from 0, so March gives 2, then 3, padded to 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(month.locator(`[id="m${today}"]`).first()).toBeAttached();
  await expect(month.locator('.points i.show').first()).toBeAttached();
  // A day with a dot has entries, so tapping it must fill the list below the month. The first such
  // day is taken, whichever date it falls on.
  const dotted = month
    .locator('.cal-info')
    .filter({ has: page.locator('.points i.show') })
    .first();
  await dotted.tap();
  await expect(month.locator('#listContent .meeting-info').first()).toBeVisible();
  await expect(month.locator('.clock-status')).toHaveCount(0);
  expect(calendarAsks.length).toBeGreaterThan(0);
  // The set folds repeated requests into one value. A single request for the viewer's own calendar
  // would add a second and fail.
  expect(new Set(calendarAsks)).toEqual(new Set([LIN.zybm]));
  await page.screenshot({ path: 'test-results/concern-schedule.png' });
  await month.locator('.goback').tap();
  await expect(month).toHaveCount(0);

  await rowsOf(page, 0).first().locator('.deleteIcon').tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  await expect(page.locator('#concern-myConcern-list .message .empty')).toBeVisible();
  // The delete icon sits in the same row whose name opens the month, so its tap must not open the
  // month as well.
  await expect(page.locator('#concern-schedule')).toHaveCount(0);

  // B's followers no longer hold A; B drops 周铁军.
  await other.locator('#concern .concern-tab', { hasText: '关注我的' }).tap();
  // The locator is looked up again at each check, so the same constant gives three names now and
  // two after the removal.
  const followers = rowsOf(other, 1).locator('.concern-name');
  await expect(followers).toHaveText([
    '澄湾铁路运输中级法院-办公室-周铁军',
    '澄湾市高级人民法院-办公室-于军霞',
    '澄湾海事法院-办公室-赵海宁',
  ]);
  await rowsOf(other, 1).filter({ hasText: '周铁军' }).locator('.deleteIcon').tap();
  await expect(toast(other, OPERATION_DONE)).toBeVisible();
  await expect(followers).toHaveCount(2);
  const state = await serverState(request);
  // Of B's four followers A has left and 周铁军 was dropped, so the server must hold two, the same as
  // the list shows.
  expect(state.follows.filter((f: { zybm: string }) => f.zybm === LIN.zybm)).toHaveLength(2);
  // The second phone has a browser context of its own, which is closed here by hand.
  await other.context().close();
});

test('names with markup stay text; a late answer for a page left is dropped and asked again; open-request failures', async ({
  page,
  request,
}) => {
  // If this name were put in as HTML, the image would fail to load and its handler would set
  // window.hit. The check further down finds it unset.
  const markup = '<img src=x onerror="window.hit=1">高院-办公室-<b>甲</b>';
  await patchServer(request, {
    replies: {
      MyConcern: [{ zybm: 'x1', xm: markup }],
      ConcernMe: [{ zybm: 'x2', xm: markup, fydm: '200000', zt: 'Y' }],
    },
    delays: { ConcernMe: 1500 },
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('ConcernMe.ashx')) asked.push(r.url());
  });
  await signInAs(page, LIN);
  await openFollowScreen(page);
  await expect(rowsOf(page, 0).locator('.concern-name')).toHaveText([markup]);

  // "关注我的" is asked, then left before its answer: the answer is not drawn there.
  const late = page.waitForResponse((r) => r.url().includes('ConcernMe.ashx'));
  await page.locator('#concern .concern-tab', { hasText: '关注我的' }).tap();
  // The request must have left before the tab is changed; otherwise there would be no late answer
  // to drop.
  await expect.poll(() => asked.length).toBe(1);
  await page.locator('#concern .concern-tab', { hasText: '动态信息' }).tap();
  await expect(page.locator('#concern .concern-tab.active')).toHaveAttribute('data-index', '2');
  await late;
  // By now the delayed answer has arrived and the slide rests, so an empty list means that the
  // answer was dropped and not merely still on its way.
  await settled(page.locator('#concern'));
  await expect(rowsOf(page, 1)).toHaveCount(0);
  // Shown again, it asks again and draws that answer.
  await page.locator('#concern .concern-tab', { hasText: '关注我的' }).tap();
  await expect(rowsOf(page, 1).locator('.concern-name')).toHaveText([markup]);
  expect(asked).toHaveLength(2);

  // A tap on the label of the page shown asks nothing.
  await page.locator('#concern .concern-tab', { hasText: '关注我的' }).tap();
  // A request that should not happen cannot be waited for, so it is given 300 ms to show up before
  // the count is read.
  await page.waitForTimeout(300);
  expect(asked).toHaveLength(2);

  // The open requests: markup as text, and a failure shows the list's line without a toast.
  await patchServer(request, { replies: { GetConcern: { gzwd: [{ zybm: 'x3', xm: markup }], wdgz: 'null' } } });
  await page.locator('#concern .concern-tab', { hasText: '动态信息' }).tap();
  await expect(page.locator('#concern .concern-tab.active')).toHaveAttribute('data-index', '2');
  await settled(page.locator('#concern'));
  await drag(page, '#concern-message-list', 220);
  // The two sides of the reply differ: gzwd is a list with one entry, wdgz the text 'null'.
  // Exactly one line is drawn, so that text counts as having no entries.
  await expect(rowsOf(page, 2).locator('.message-text')).toHaveText([`${markup} 请求关注您`]);
  expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  await patchServer(request, { outages: { GetConcern: true } });
  await drag(page, '#concern-message-list', 220);
  await expect(page.locator('#concern-message-list .message .error')).toBeVisible();
  // The error line is already visible here, so the failure has been handled and a toast would have
  // had its chance to appear.
  await expect(toast(page, NETWORK_ERROR)).toHaveCount(0);
  await patchServer(request, { outages: { GetConcern: false }, replies: { GetConcern: '' } });
  await drag(page, '#concern-message-list', 220);
  await expect(page.locator('#concern-message-list .message .empty')).toBeVisible();
});
