/*
 * Drives the schedule screens in a browser against a server whose data the tests patch: the month
 * with its day list, the 待办 frame, the paged news, the own week and the leaders' week. A test
 * either signs in and taps its way from a tab, or opens a module directly through openOver.
 * Arrangements and cached entries are put in place before the screen that reads them opens, since
 * it is the first load that is checked. Expected dates are worked out from the current day in
 * local time, so the checks on days and weeks follow the calendar across month and year ends.
 */
import type { Page } from '@playwright/test';
import { patchServer, resetServer } from './helpers/app';
import { swipeOn } from './helpers/dates';
import { LIN, openMineTab, signInAs } from './helpers/mine';
import { openOver } from './helpers/news';
import { settled, tapUntilGone } from './helpers/settle';
import { expect, test } from './helpers/test';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields, with the zero-based month raised by one: 7 March 2025 gives
 * "2025-03-07". Going through toISOString would give the UTC day, which differs from the local one
 * for part of the day in most time zones.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * nth counts from zero, so this is the second month in the DOM. The tests take it as the month in
 * view, also after a swipe, so it must be looked up again rather than kept as an element; a
 * locator does that at each use.
 */
const middle = (page: Page) => page.locator('#scheduleMain .cal-month').nth(1);
/**
 * The id sits on an element inside the day's cell, so the lookup steps up to the parent, which
 * also holds the dots. Searching inside the middle month keeps a day of the same date in a
 * neighbouring month out of the match.
 */
const cell = (page: Page, day: string) => middle(page).locator(`[id="m${day}"]`).locator('xpath=..');
const shownDots = (page: Page) => middle(page).locator('.points i.show');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('from the mine tab the month shows dots and labels, a day lists its arrangements, a clock opens the reminder', async ({
  page,
  request,
}) => {
  const today = new Date();
  // The Date constructor carries an overflowing day into the next month, so on 31 January this is
  // 1 February.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // A hostile arrangement tomorrow, and a reminder stored for it.
  await patchServer(request, {
    arrangements: [
      {
        id: 'X1',
        ly: '2100009001',
        jsr: [LIN.zybm],
        day: 1,
        time: '23:30',
        type: '庭审排期',
        nr: '<img src=x onerror="window.__hacked=1">开庭\n第二行',
      },
    ],
  });
  // An init script runs before the page's own scripts, so it has to be registered before the
  // sign-in loads the app. The id matches the arrangement above, which is why its clock is
  // expected to be active further down.
  await page.addInitScript(() => localStorage.setItem('clockCache', JSON.stringify([{ id: 'X1', time: 0 }])));
  await signInAs(page, LIN);
  await openMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  await expect(page.locator('#scheduleMain')).toBeVisible();
  // The slides fit the screen above the tab shell's bar: the week's footer is not cut off.
  const footerInside = () =>
    page.evaluate(() => {
      const screen = document.querySelector('#scheduleMain')!.getBoundingClientRect();
      const footer = document.querySelector('#scheduleMain .scheduleleader-footer1')!.getBoundingClientRect();
      // A hidden footer has an all-zero rectangle that could pass the edge checks, hence the test
      // on its height. The half pixel allows for fractional layout positions.
      return footer.height > 0 && footer.top >= screen.top && footer.bottom <= screen.bottom + 0.5;
    });
  await expect.poll(footerInside).toBe(true);
  await expect(page.locator('#scheduleMain .header-year')).toHaveText(`${today.getFullYear()}年`);
  await expect(shownDots(page).first()).toBeVisible();
  await expect(middle(page).locator('.cal-lunar').first()).not.toBeEmpty();

  // Tomorrow may lie in the next month: move there first.
  if (tomorrow.getMonth() !== today.getMonth()) await page.locator('#scheduleMain .cal-next-page').tap();
  await cell(page, dayText(tomorrow)).tap();
  const row = page.locator('#listContent .meeting-info');
  await expect(row).toHaveCount(1);
  // toHaveText compares text content and folds whitespace, so a newline left in the text would
  // show up as a space between the two lines. An image element would add no text at all, so the
  // match also needs the tag to be there as plain characters.
  await expect(row.locator('.content-text')).toHaveText('<img src=x onerror="window.__hacked=1">开庭第二行');
  await expect(row.locator('.source-dept')).toHaveText('来源 : 陈雨桐');
  await expect(row.locator('.icons-clock')).toHaveClass(/active/);
  // The flag exists only if the onerror handler ran, that is, if the text had been parsed as
  // markup somewhere on the way.
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();

  await row.locator('.clock-status').tap();
  await expect(page.locator('#clockSetting')).toBeVisible();
});

test('待办 opens the frame, which closes itself; 资讯 pages with read marks', async ({ page }) => {
  // N0001 is stored as read before the list is drawn, so the first check on the grey title tests
  // the cache and the later one tests a tap.
  await page.addInitScript(() => localStorage.setItem('newsListCache', JSON.stringify([{ id: 'N0001' }])));
  await openOver(page, { module: 'schedule/index', args: ['homepage', '2'], removeId: 'scheduleMain' });
  // Gives the page a mainSwiper that reports position 0, the index of the home tab, to whatever
  // asks for it from here on.
  await page.evaluate(() => ((window as any).mainSwiper = { getPos: () => 0 }));
  const frame = page.locator('#todoAppPage iframe#myTodoIframe');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('#myTodoIframe').locator('.back')).toBeVisible();
  // The frame's messages are listened for only from 200 ms after its load. Without this pause the
  // message below could be ignored merely because nobody listened yet, and the check would prove
  // nothing.
  await page.waitForTimeout(300);
  // A message from the app window itself is not the frame's.
  await page.evaluate(() => window.postMessage('gobackFromOuter', '*'));
  // The frame is visible already, so the next check would pass at once; the pause gives a wrong
  // closing time to happen.
  await page.waitForTimeout(200);
  await expect(frame).toBeVisible();
  await page.frameLocator('#myTodoIframe').locator('.back').tap();
  await expect(page.locator('#todoAppPage')).toHaveCount(0);

  await page.locator('#scheduleMain .g .info').tap();
  const rows = page.locator('#news-all-list .temp-news');
  await expect(rows).toHaveCount(20);
  const title = (id: string) => page.locator(`#news-all-list .temp-news[data-id="${id}"] .temp-tit`);
  await expect(title('N0001')).toHaveCSS('color', 'rgb(204, 204, 204)');
  // The id is read from the drawn row, because the test needs it again for the title's colour and
  // for the stored list.
  const second = await rows.nth(1).getAttribute('data-id');
  await expect(title(second!)).not.toHaveCSS('color', 'rgb(204, 204, 204)');
  await rows.nth(1).tap();
  await expect(page.locator('#detail')).toBeVisible();
  // The mark is checked while the article is still open, so the list beneath must be repainted by
  // the tap itself and not by the return to it.
  await expect(title(second!)).toHaveCSS('color', 'rgb(204, 204, 204)');
  // The new id goes behind the seeded one, and each stands once.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('newsListCache')!).map((m: { id: string }) => m.id)),
  ).toEqual(['N0001', second]);
  await page.locator('#detail .goback').tap();
  await expect(page.locator('#detail')).toHaveCount(0);
  await page.locator('#news-all-list .loadmore').tap();
  // Two pages of 20: the second is added to the first and does not replace it.
  await expect(rows).toHaveCount(40);
});

test('stale month answers under quick swipes never show', async ({ page, request }) => {
  const today = new Date();
  // The 10th exists in every month, so adding two months cannot spill into a third. A month index
  // past 11 carries into the next year: from November 2025 this is 10 January 2026.
  const later = new Date(today.getFullYear(), today.getMonth() + 2, 10);
  // Whole days between two local midnights. A clock change between them makes the difference an
  // hour short or long, which the rounding takes out: 20 March to 10 May is 51 days, and with an
  // hour lost the quotient is about 50.96.
  const offset = Math.round(
    (later.getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 864e5,
  );
  // One arrangement today and one two months on, so each of the two months checked has exactly one
  // dot and a foreign answer drawn over it would show in the count.
  await patchServer(request, {
    arrangements: [
      { id: 'S1', ly: '2100009001', jsr: [LIN.zybm], day: 0, time: '23:59', type: '工作安排', nr: '今天' },
      { id: 'S2', ly: '2100009001', jsr: [LIN.zybm], day: offset, time: '09:00', type: '值班安排', nr: '两个月后' },
    ],
  });
  await signInAs(page, LIN);
  await openMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  await expect(shownDots(page)).toHaveCount(1);
  // The next month answers late; the user is already two months on when it comes.
  const asks: string[] = [];
  const answers: string[] = [];
  page.on('request', (r) => r.url().includes('GetCalendar') && asks.push(r.url()));
  // This event fires once a response has been received in full, so the two lists reach equal
  // length when no ask is pending. An aborted request would stay in asks alone, and the last poll
  // would time out.
  page.on('requestfinished', (r) => r.url().includes('GetCalendar') && answers.push(r.url()));
  // The delay must be on before the first swipe and is lifted only after that swipe's ask has gone
  // out. The second month can then answer at once and overtake the first one's late answer.
  await patchServer(request, { delays: { GetCalendar: 1500 } });
  const before = asks.length;
  await swipeOn(page, page.locator('#slider-monthview'), 'left');
  await expect.poll(() => asks.length).toBeGreaterThan(before);
  await settled(page.locator('#slider-monthview'));
  await patchServer(request, { delays: {} });
  await swipeOn(page, page.locator('#slider-monthview'), 'left');
  await expect(page.locator('#scheduleMain .header-month')).toHaveText(`${later.getMonth() + 1}月`);
  // The locator is evaluated anew at each expect, so the same constant checks the cell before and
  // after the late answer has arrived.
  const dot = cell(page, dayText(later)).locator('.points i.show');
  await expect(dot).toHaveCount(1);
  // Every answer is in, the late one too.
  await expect.poll(() => answers.length, { timeout: 5000 }).toBe(asks.length);
  // An answer that has arrived may not be drawn yet, so the screen is left to settle before the
  // dots are counted again.
  await settled(page.locator('#scheduleMain'));
  await expect(dot).toHaveCount(1);
  await expect(shownDots(page)).toHaveCount(1);
});

/**
 * getDay counts from Sunday as 0, and the shift turns that into days since Monday: Monday 0,
 * Wednesday 2, Sunday 6. Sunday 9 March 2025 thus goes back 6 days to Monday 3 March.
 */
const mondayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
/**
 * Steps in calendar days, not milliseconds, so the result stays at local midnight across a clock
 * change. A negative n carries back over the month: 3 March with -7 is 24 February.
 */
const plus = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

test('the tiles open the right slide; "+" publishes and the month reloads; the own week moves by week', async ({
  page,
}) => {
  await openOver(page, { module: 'schedule/index', args: ['homepage', '3'], removeId: 'scheduleMain' });
  // A slide counts as in view when its left edge lies within the first 10 px of the window. A
  // slide off to either side fails one of the two bounds, and a selector that matches nothing
  // gives false.
  const inView = (sel: string) =>
    page.evaluate((s) => {
      const r = document.querySelector(s)?.getBoundingClientRect();
      return !!r && r.left >= 0 && r.left < 10;
    }, sel);
  await expect.poll(() => inView('#news-all-list')).toBe(true);
  expect(await inView('.monthdate')).toBe(false);
  // Opens the same module over itself with the month as its slide; the count below expects the
  // first screen to be replaced, not covered.
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'schedule/index', args: ['homepage', '1'], removeId: 'scheduleMain' }),
  );
  await expect(page.locator('#scheduleMain')).toHaveCount(1);
  await expect.poll(() => inView('.monthdate')).toBe(true);

  // The own week: swipe from the day list to the week slide, then a week on and two back.
  await swipeOn(page, page.locator('#scheduleMain .day-heading'), 'left');
  await expect.poll(() => inView('.leadermiddle1')).toBe(true);
  const monday = mondayOf(new Date());
  await expect(page.locator('#startTimeWeek')).toHaveText(dayText(monday));
  await expect(page.locator('#endTimeWeek')).toHaveText(dayText(plus(monday, 6)));
  await expect(page.locator('#ulTextWeek table').first()).toBeVisible();
  await expect(page.locator('#ulTextWeek .schedule-leader-time').first()).toHaveText(/上午|下午/);
  await page.locator('.nextweek1').tap();
  await expect(page.locator('#startTimeWeek')).toHaveText(dayText(plus(monday, 7)));
  await page.locator('.lastweek1').tap();
  await page.locator('.lastweek1').tap();
  // One week on and two back is the week before this one: it starts at monday - 7 and ends 6 days
  // later, at monday - 1.
  await expect(page.locator('#endTimeWeek')).toHaveText(dayText(plus(monday, -1)));

  // "+" opens the publishing form above the screen; a publication reloads the month.
  const asked: string[] = [];
  // Attached only now, after the month's earlier loads, so the single ask expected at the end is
  // the one the publication causes.
  page.on('request', (r) => {
    if (r.url().includes('GetCalendar.ashx')) asked.push(r.url());
  });
  await page.locator('#scheduleMain .goReleaseNotice').tap();
  const form = page.locator('#releaseNotice');
  await expect(form).toBeVisible();
  await form.locator('.releasePeopleTit').tap();
  const leaders = page.locator('#addPeopel .department').filter({ has: page.locator('.bmmc', { hasText: '院领导' }) });
  await leaders.locator('.departmentTit').tap();
  await leaders.locator('.listAll').tap();
  await page.locator('#addPeopel .addPeople-allow').tap();
  await form.locator('.releaseContent').fill('审委会');
  await form.locator('.releaseSend').tap();
  await expect(form).toHaveCount(0);
  await expect.poll(() => asked.length).toBe(1);
});

test("the leaders' week moves by week, its names and texts shown as text", async ({ page, request }) => {
  // The entries with day 0 are expected in the running week and the one with day 7 in the week
  // after, which leaves the previous week empty.
  await patchServer(request, {
    leaderSchedule: [
      { day: 0, sjd: '上午', ldmc: '<img src=x onerror="window.__hacked=1">', nr: '09:30审委会' },
      { day: 0, sjd: '下午', ldmc: '王立平', nr: '<b>调研</b>' },
      { day: 7, sjd: '上午', ldmc: '李秀兰', nr: '9:30 督导' },
    ],
  });
  await openOver(page, { module: 'schedule-leader/index', args: ['homepage'], removeId: 'scheduleLeaderMain' });
  const monday = mondayOf(new Date());
  await expect(page.locator('#startTime')).toHaveText(dayText(monday));
  await expect(page.locator('#endTime')).toHaveText(dayText(plus(monday, 6)));
  const table = page.locator('#ulText table');
  await expect(table).toHaveCount(1);
  // A time at the start of the text is moved before the name: "09:30审委会" becomes time, name, text.
  // A text without one starts with the name, as in the second entry.
  await expect(table.locator('.schedule-leader-content')).toHaveText([
    '09:30\u00a0<img src=x onerror="window.__hacked=1">\u00a0审委会',
    '王立平\u00a0<b>调研</b>',
  ]);
  await expect(table.locator('td.schedule-leader-time')).toHaveText(['上午', '下午']);
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
  await page.locator('#scheduleLeaderMain .nextweek').tap();
  await expect(page.locator('#startTime')).toHaveText(dayText(plus(monday, 7)));
  await expect(table.locator('.schedule-leader-content')).toHaveText(['9:30\u00a0李秀兰\u00a0督导']);
  await page.locator('#scheduleLeaderMain .lastweek').tap();
  await page.locator('#scheduleLeaderMain .lastweek').tap();
  await expect(page.locator('#startTime')).toHaveText(dayText(plus(monday, -7)));
  // A week without entries draws no table at all, not an empty one.
  await expect(table).toHaveCount(0);
  await page.locator('#scheduleLeaderMain .goback').tap();
  await expect(page.locator('#scheduleLeaderMain')).toHaveCount(0);
});

test('the home tab opens the schedule on its slides from its tiles and header icon, and the leaders week', async ({
  page,
}) => {
  await signInAs(page, LIN);
  // The function runs in the page and cannot see the test's variables, so the user's number is
  // handed in. The tiles are written after the sign-in, and the reload below makes the home tab
  // build its grid from them.
  await page.evaluate((zybm) => {
    const rows = [
      [99004, '日程'],
      [99005, '待办'],
      [99006, '资讯'],
      [20, '高院领导工作安排'],
    ].map(([Id, ModuleName]) => ({
      Id,
      ModuleName,
      ModuleUrl: '',
      ModuleType: 1,
      Icon: '../app/img/leader.png',
      Seq: 1,
    }));
    localStorage.setItem(`UserModel${zybm}`, JSON.stringify(rows));
  }, LIN.zybm);
  await page.reload();
  await expect(page.locator('#main_main')).toBeVisible();
  const home = page.locator('#homepage');
  const tile = (name: string) => home.locator('.menuItem', { hasText: name }).first();
  // A selector that matches nothing gives -1, so a poll for 0 keeps waiting until the slide is
  // there.
  const left = (sel: string) =>
    page.evaluate((s) => Math.round(document.querySelector(s)?.getBoundingClientRect().left ?? -1), sel);

  await tile('资讯').tap();
  await expect(page.locator('#scheduleMain')).toBeVisible();
  // The screen must be a sibling of #homepage, which shows that it was opened inside the home
  // tab's own slide. ":scope >" keeps a deeper #homepage from counting.
  expect(
    await page
      .locator('#scheduleMain')
      .evaluate((el) => el.parentElement?.querySelector(':scope > #homepage') !== null),
  ).toBe(true);
  await expect.poll(() => left('#news-all-list')).toBe(0);
  await page.locator('#scheduleMain .goback').tap();

  await tile('日程').tap();
  await expect.poll(() => left('#scheduleMain .monthdate')).toBe(0);
  await expect(page.locator('#scheduleMain .cal-month').nth(1).locator('.points i.show').first()).toBeVisible();
  await page.locator('#scheduleMain .goback').tap();

  await tile('待办').tap();
  await expect(page.locator('#todoAppPage #myTodoIframe')).toBeVisible();
  // Behind the frame lies the month slide, so closing the frame leaves the user on the month.
  await expect.poll(() => left('#scheduleMain .monthdate')).toBe(0);
  await expect(page.frameLocator('#myTodoIframe').locator('.back')).toBeVisible();
  // The frame listens from 200 ms after its page has loaded: a tap before that does nothing.
  await tapUntilGone(page.frameLocator('#myTodoIframe').locator('.back'), page.locator('#todoAppPage'));
  await page.locator('#scheduleMain .goback').tap();

  await page.locator('#homepage .messageIcon').tap();
  await expect.poll(() => left('#scheduleMain .monthdate')).toBe(0);
  await page.locator('#scheduleMain .goback').tap();

  await tile('高院领导工作安排').tap();
  await expect(page.locator('#scheduleLeaderMain #ulText table').first()).toBeVisible();
});
