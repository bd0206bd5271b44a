/*
 * Plays the life of a follow between colleagues: asking, accepting, ending it, and reading the
 * followed person's arrangements. Both phones talk to the same test server, so what one does
 * reaches the other only when that one loads again, which the tests bring about by a pull-down.
 * Requests are recorded by their query strings to prove how many were sent and which page was
 * asked. Lists load through scrolling gestures, so the steps wait for a list to come to rest
 * before they count rows or pull again.
 */
import { dialog, patchServer, resetServer, serverState, toast } from './helpers/app';
import {
  CHEN,
  chooseToFollow,
  drag,
  followRows,
  LIN,
  openFollowList,
  openMineTab,
  SUN,
  secondPhone,
  signInAs,
} from './helpers/mine';
import { settled } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';
import { NETWORK_ERROR, NETWORK_FAULT } from '../../src/base/texts';

/** The list at rest: no scroll moving, and no later page on its way. */
async function atRest(page: Page, list: string): Promise<void> {
  // The scroll comes first: its end may be what starts the loading of a page, so looking at the
  // loading mark earlier could miss it.
  await settled(page.locator(list));
  await expect(page.locator(`${list} .pullup`)).not.toHaveClass(/loading/);
}

// Follows, groups, delays and outages are kept by the server and would otherwise carry over into
// the next test.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A row reads court, department and name joined by hyphens; this is how 林晓峰 appears in a
 * colleague's list of followers.
 */
const LIN_TEXT = '澄湾市高级人民法院-办公室-林晓峰';

/**
 * The follow count as the page keeps it in localStorage: a string, or null before it has been
 * stored.
 */
async function gzNum(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('gzNum'));
}

test('a follow request goes from the chooser, is accepted by the colleague, and both lists and the follow count show it', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  // 孙明月 and 陈雨桐 stand in 林晓峰's own contact group, so the people picker offers them at once.
  await patchServer(request, {
    contactGroups: { [LIN.zybm]: [{ bmbm: '900001', bmmc: '常用联系人', rybm: [SUN.zybm, CHEN.zybm] }] },
  });
  await signInAs(page, LIN);
  await openMineTab(page);
  await openFollowList(page, '我的关注');
  await expect(followRows(page, 'myConcern-list')).toHaveText([
    '澄湾市第一中级人民法院-办公室-陈雨桐',
    '澄湾市第二中级人民法院-办公室-王思远',
  ]);

  await page.locator('#myConcern .addConcern').tap();
  const chooser = page.locator('#addConcern');
  await expect(chooser.locator('.noChoose')).toHaveText('没有选择联系人');
  await chooseToFollow(page, [SUN, CHEN]);
  // Both were chosen, and one is removed again before anything is sent, so only 孙明月 may be asked
  // below.
  await chooser.locator('.manList', { hasText: CHEN.xm }).locator('.deleteMan').tap();
  await expect(chooser.locator('.manName')).toHaveText([SUN.xm]);

  // Two quick taps on "关注" send one request.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('InsertKweltGz.ashx')) asked.push(new URL(r.url()).search);
  });
  // The answer is held back for 600 ms so that the second tap falls while the first request is
  // still open.
  await patchServer(request, { delays: { InsertKweltGz: 600 } });
  const follow = chooser.locator('.manList .addConcern');
  await follow.tap();
  await follow.tap();
  await expect(toast(page, '关注请求已发送，等待对方同意')).toBeVisible();
  // One entry proves that the second tap sent nothing. zybmA is the person who follows, zybm the
  // one followed, and fydm the follower's court.
  expect(asked).toEqual([`?zybmA=${LIN.zybm}&zybm=${SUN.zybm}&fydm=${LIN.fybm}`]);
  await page.screenshot({ path: 'test-results/follow-chooser.png' });

  // The colleague's phone: the waiting request with its two buttons, and the follow count.
  const other = await secondPhone(browser, baseURL!, SUN);
  expect(await gzNum(other)).toBe('1');
  await openFollowList(other, '关注我的');
  const row = other.locator('#concernMy-list li', { hasText: LIN_TEXT });
  await expect(row.locator('.agree')).toHaveText('同意');
  await expect(row.locator('.disagree')).toHaveText('忽略');
  await other.screenshot({ path: 'test-results/follow-followers.png' });
  await row.locator('.agree').tap();
  await expect(toast(other, '同意关注我成功')).toBeVisible();
  // Accepting removes the buttons but keeps the row, which the check below finds by its text.
  await expect(other.locator('#concernMy-list li', { hasText: LIN_TEXT }).locator('.agree')).toHaveCount(0);
  await expect(other.locator('#concernMy-list li .concernName')).toHaveText([LIN_TEXT]);
  // The mine tab's pull-down asks the counts again: nothing waits any more.
  await other.locator('#myConcern .goback').tap();
  await other.locator('#Concern .goback').tap();
  await drag(other, '#notice-wrapper', 220);
  await expect.poll(() => gzNum(other)).toBe('0');
  await other.context().close();

  // Back on the first phone, the list reloaded from the server shows the new follow.
  await page.locator('#addConcern .goback').tap();
  // The list was drawn before the colleague accepted, so it has to be pulled down to show the
  // third row.
  await drag(page, '#myConcern-list', 220);
  await expect(followRows(page, 'myConcern-list')).toHaveText([
    '澄湾市第一中级人民法院-办公室-陈雨桐',
    '澄湾市第二中级人民法院-办公室-王思远',
    '澄湾市第三中级人民法院-办公室-孙明月',
  ]);
  const state = await serverState(request);
  // zt 'Y' marks an accepted follow, the same value the next test gives to its 25 prepared ones.
  expect(state.follows).toContainEqual({ zybmA: LIN.zybm, zybm: SUN.zybm, fydm: LIN.fybm, zt: 'Y' });
});

test('ending a follow asks first; refusals and failures leave the list; rows after the first page come on a pull-up', async ({
  page,
  request,
}) => {
  await signInAs(page, LIN);
  await openMineTab(page);
  await openFollowList(page, '我的关注');
  const rows = followRows(page, 'myConcern-list');
  await expect(rows).toHaveCount(2);

  const cancelOf = (name: string) => page.locator('#myConcern-list li', { hasText: name }).locator('.cancelConcern');
  const question = '取消关注后，您将无法看到该人员工作安排等信息，是否取消关注?';
  // Goes through the whole question for 陈雨桐 and waits until the dialog is gone, so that the next
  // call cannot tap a button of the old one.
  const answer = async (button: '否' | '是') => {
    await cancelOf(CHEN.xm).tap();
    await dialog(page, question).locator('.ui-btn', { hasText: button }).tap();
    await expect(dialog(page, question)).toHaveCount(0);
  };
  await answer('否');
  await patchServer(request, { outages: { DisagreeKweltGz: true } });
  await answer('是');
  await expect(toast(page, NETWORK_FAULT)).toBeVisible();
  // The two outages fail differently: true ends in the network message, while 'object' brings an
  // answer that refuses, whose FAIL is added to the page's own text.
  await patchServer(request, { outages: { DisagreeKweltGz: 'object' } });
  await answer('是');
  await expect(toast(page, '取消关注失败FAIL')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // A tap on the cancel mark opens no colleague.
  await expect(page.locator('#matters')).toHaveCount(0);
  await patchServer(request, { outages: { DisagreeKweltGz: false } });
  await answer('是');
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await expect(rows).toHaveText(['澄湾市第二中级人民法院-办公室-王思远']);

  // 25 follows: the first 20 rows, then the other five on a pull-up; names with markup stay text.
  const people = Array.from({ length: 25 }, (_v, i) => ({
    zybmA: LIN.zybm,
    zybm: `20000000${String(i + 10).padStart(2, '0')}`,
    fydm: LIN.fybm,
    zt: 'Y',
  }));
  await patchServer(request, { follows: people });
  await drag(page, '#myConcern-list', 220);
  await expect(rows).toHaveCount(20);
  // One pull may only scroll the rows and not reach the end, so it is repeated up to six times
  // until the second page is in.
  for (let i = 0; i < 6 && (await rows.count()) < 25; i++) {
    await drag(page, '#myConcern-list', -700);
    await atRest(page, '#myConcern-list');
  }
  await expect(rows).toHaveCount(25);

  await patchServer(request, {
    replies: { MyConcern: [{ zybm: 'x1', xm: '<img src=x onerror="window.hit=1">高院-办公室-<b>甲</b>' }] },
  });
  // The list was left at its end by the pull-ups, so several long drags are needed to get back to
  // the top and pull beyond it, which reloads.
  for (let i = 0; i < 4; i++) {
    await drag(page, '#myConcern-list', 700);
    await settled(page.locator('#myConcern-list'));
  }
  await expect(rows).toHaveText(['<img src=x onerror="window.hit=1">高院-办公室-<b>甲</b>']);
  // The image's error handler would have set this value if the name had been inserted as HTML.
  expect(await page.evaluate(() => (window as any).hit)).toBeUndefined();

  // The list of followers: a failed list shows its message.
  await page.locator('#myConcern .goback').tap();
  await patchServer(request, { outages: { ConcernMe: true } });
  await page.locator('#Concern .concern-choice', { hasText: '关注我的' }).tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(page.locator('#concernMy-list .message .error')).toBeVisible();
});

test("a followed colleague's arrangements page both ways; times, line breaks and markup as the list shows them", async ({
  page,
  request,
}) => {
  // Keeps the queries in the order they were sent; the paging checks below read the page numbers
  // from it.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/33/GetMessage.ashx')) asked.push(new URL(r.url()).search);
  });
  await signInAs(page, LIN);
  await openMineTab(page);
  await openFollowList(page, '我的关注');
  await page.locator('#myConcern-list li', { hasText: CHEN.xm }).locator('.concernName').tap();
  const matters = page.locator('#matters');
  await expect(matters.locator('.matterTitle')).toHaveText('我的关注');
  const rows = matters.locator('#matters-list ul > li');
  await expect(rows.first()).toBeVisible();
  expect(asked).toEqual([`?page=0&zybm=${CHEN.zybm}`]);
  await expect(rows.first().locator('.matter-sj')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  await expect(matters.locator('.matter-listClock')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/matter.png' });

  // Later pages: rows below; an empty page says so and the next pull asks the page beyond.
  await patchServer(request, { replies: { GetMessage: [] } });
  // To the end of the rows, then a pull beyond it.
  await page.mouse.move(200, 400);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 120);
  await settled(page.locator('#matters-list'));
  await drag(page, '#matters-list', -600);
  await expect(toast(page, '无更多数据')).toBeVisible();
  await expect(page.locator('#matters-list .pullup')).not.toHaveClass(/loading/);
  // Three entries mean that pages 0, 1 and 2 were asked. The page number moves on even though page
  // 1 came back empty.
  for (let i = 0; i < 4 && asked.length < 3; i++) {
    await drag(page, '#matters-list', -600);
    await atRest(page, '#matters-list');
  }
  await expect.poll(() => asked.slice(1)).toEqual([`?page=1&zybm=${CHEN.zybm}`, `?page=2&zybm=${CHEN.zybm}`]);

  // Earlier page a, b, c goes above the first row as c, b, a; text as text, the first break kept.
  const row = (id: string, nr: string) => ({
    id,
    sj: '2026-01-05 09:30:00',
    nr,
    ly: '<i>院办</i>',
    type: '工作安排',
    yd: 'N',
  });
  await patchServer(request, {
    replies: { GetMessage: [row('a', 'A'), row('b', 'B'), row('c', '<b>第一行</b>\n第二行\n第三行')] },
  });
  // Set up before the scrolling starts, since a request sent before the wait began would be
  // missed. It is awaited only after the loop.
  const earlier = page.waitForRequest((r) => r.url().includes('GetMessage.ashx?page=-1'), { timeout: 15000 });
  await page.mouse.move(200, 400);
  // Forty wheel steps of 120 reach the top of a long list, and the drag then pulls beyond it. The
  // loop ends as soon as a negative page has been asked, so that no second earlier page adds rows.
  for (let i = 0; i < 5 && !asked.some((q) => q.startsWith('?page=-')); i++) {
    for (let j = 0; j < 40; j++) await page.mouse.wheel(0, -120);
    await settled(page.locator('#matters-list'));
    await drag(page, '#matters-list', 160);
    await settled(page.locator('#matters-list'));
  }
  await earlier;
  // The third row carries the prepared time only once all three rows stand above the old ones, so
  // this waits for the insertion.
  await expect(rows.nth(2).locator('.matter-sj')).toHaveText('2026/01/05 09:30');
  expect(asked.find((q) => q.startsWith('?page=-'))).toBe(`?page=-1&zybm=${CHEN.zybm}`);
  const top = rows.first();
  await expect(top.locator('.matter-sj')).toHaveText('2026/01/05 09:30');
  // The first line break becomes a br, which adds no text, and the second turns into a space:
  // hence 第一行 and 第二行 touch while 第三行 stands apart.
  await expect(top.locator('.matter-nr')).toHaveText('<b>第一行</b>第二行 第三行');
  await expect(top.locator('.matter-nr br')).toHaveCount(1);
  await expect(top.locator('.matter-ly')).toHaveText('<i>院办</i>');
  await expect(rows.nth(1).locator('.matter-nr')).toHaveText('B');
  await expect(rows.nth(2).locator('.matter-nr')).toHaveText('A');

  await matters.locator('.goback').tap();
  await expect(matters).toHaveCount(0);
  await expect(page.locator('#myConcern')).toBeVisible();
});
