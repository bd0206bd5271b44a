/*
 * Exercises the month calendar and the wheel date picker on a lab page that records what they
 * report in window.__dates. The day in the address fixes the calendar's start, so festivals, solar
 * terms and event texts can be written down exactly. Reading the events also empties their log, so
 * each check covers what happened since the read before it, and the order of these reads matters.
 */
import { dragY, swipeOn, wheelText } from './helpers/dates';
import { expect, test } from './helpers/test';

const LAB = (day: string) => `/login/index.html?day=${day}#e2e/date-lab`;
/**
 * The order matches the array of values compared below. The Secondwrapper wheel holds the
 * half-day, 上午 or 下午, and no seconds.
 */
const WHEELS = ['yearwrapper', 'monthwrapper', 'daywrapper', 'Hourwrapper', 'Minutewrapper', 'Secondwrapper'];

/**
 * Reads the title once without waiting, so callers poll it after a move.
 */
const title = (page: import('@playwright/test').Page) =>
  page.evaluate(() => document.querySelector('#calendar-header .cal-title')!.textContent);
/**
 * Collects the selected day from all rendered pages, so a result with one id also proves that no
 * second day stayed selected.
 */
const active = (page: import('@playwright/test').Page) =>
  page.evaluate(() => [...document.querySelectorAll('.cal-info.activeDay .cal-content')].map((e) => e.id));
/**
 * The middle of the three pages is the current month. The search stays inside it because a day
 * near a month's edge can be drawn on a neighbouring page too.
 */
const label = (page: import('@playwright/test').Page, day: string) =>
  page.locator('.cal-month').nth(1).locator(`[id="m${day}"]`).locator('xpath=..').locator('.cal-lunar');
const events = (page: import('@playwright/test').Page) => page.evaluate(() => window.__dates!.events.splice(0));

test('the month calendar moves by swipe, arrow and a neighbouring day, and labels festivals and terms', async ({
  page,
}) => {
  await page.goto(LAB('2024-02-10'));
  await expect(page.locator('.cal-month')).toHaveCount(3);
  expect(await title(page)).toBe('2024年2月');
  await expect(label(page, '2024-02-09')).toHaveText('除夕');
  await expect(label(page, '2024-02-10')).toHaveText('春节');
  await expect(label(page, '2024-02-04')).toHaveText('立春');
  await expect(label(page, '2024-02-24')).toHaveText('元宵节');
  await expect(page.locator('.pointsDescription li')).toHaveText(['工作安排', '值班安排', '庭审排期', '其他']);

  await swipeOn(page, page.locator('#slider-monthview'), 'left');
  await expect.poll(() => title(page)).toBe('2024年3月');
  // A move by a whole month keeps the day number: 10 February becomes 10 March.
  await expect.poll(() => active(page)).toEqual(['m2024-03-10']);
  expect(await events(page)).toEqual(['dateChanged 2024-02-10 2024-03-10', 'viewDidSwiped 2024-03-10']);
  await expect(label(page, '2024-03-20')).toHaveText('春分');

  await page.locator('.cal-next-page').tap();
  await expect.poll(() => active(page)).toEqual(['m2024-04-10']);
  await expect(label(page, '2024-04-04')).toHaveText('清明');
  await page.locator('.cal-prev-page').tap();
  await expect.poll(() => active(page)).toEqual(['m2024-03-10']);
  // Throws away the events of the two arrow moves so that the next check starts from an empty log.
  await events(page);

  // March 2024's page ends on 6 April: a tap there moves to April and selects it.
  await page.locator('.cal-month').nth(1).locator('[id="m2024-04-06"]').tap();
  await expect.poll(() => title(page)).toBe('2024年4月');
  await expect.poll(() => active(page)).toEqual(['m2024-04-06']);
  // The tap reports two changes: the selection from 10 March to 6 April, then the month move,
  // which pairs the same day number in both months. That is why the swipe back lands on 6 March
  // and not on the 10th.
  expect(await events(page)).toEqual([
    'dateChanged 2024-03-10 2024-04-06',
    'dateChanged 2024-03-06 2024-04-06',
    'viewDidSwiped 2024-04-06',
  ]);
  await swipeOn(page, page.locator('#slider-monthview'), 'right');
  await expect.poll(() => active(page)).toEqual(['m2024-03-06']);
  await page.locator('.cal-month').nth(1).locator('[id="m2024-03-21"]').tap();
  await expect.poll(() => active(page)).toEqual(['m2024-03-21']);
  await expect(page.locator('.goBackToToday')).toBeHidden();
});

test('the wheel picker opens on the given value, scrolls, confirms and cancels, and this year can be picked', async ({
  page,
}) => {
  await page.goto(LAB('2024-02-10'));
  await page.locator('#lab-time').tap();
  await expect(page.locator('#datePage')).toBeVisible();
  await expect(page.locator('#datetitle')).toHaveText('请选择时间');
  await expect
    .poll(() => Promise.all(WHEELS.map((w) => wheelText(page, w))))
    .toEqual(['2016年', '03月', '15日', '0时', '30分', '下午']);
  await expect(page.locator('#pickweek')).toHaveText('星期二');

  // Two rows up on the day wheel, one row down on the half-day wheel.
  await dragY(page, page.locator('#daywrapper'), -80);
  await dragY(page, page.locator('#Secondwrapper'), 40);
  await expect.poll(() => wheelText(page, 'daywrapper')).toBe('17日');
  await expect.poll(() => wheelText(page, 'Secondwrapper')).toBe('上午');
  await expect(page.locator('#pickweek')).toHaveText('星期四');
  await page.locator('#dateconfirm').tap();
  await expect(page.locator('#datePage')).toBeHidden();
  await expect(page.locator('#lab-time')).toHaveText('2016-03-17 0:30');

  // Cancel after moving a wheel: nothing confirmed, and the next opening starts where the field was set up.
  await page.locator('#lab-time').tap();
  // The field now shows the confirmed 17th, yet the picker opens on the 15th, so confirming does
  // not change its start value.
  await expect.poll(() => wheelText(page, 'daywrapper')).toBe('15日');
  await dragY(page, page.locator('#monthwrapper'), -40);
  await page.locator('#datecancle').tap();
  await expect(page.locator('#dateshadow')).toBeHidden();
  // The one confirmation is the earlier one; the moved month wheel added none.
  expect(await page.evaluate(() => [window.__dates!.confirmed.length, window.__dates!.cancelled])).toEqual([1, 1]);

  // A field without a start value opens on today, in this year.
  await page.locator('#lab-now').tap();
  const now = new Date();
  await expect.poll(() => wheelText(page, 'yearwrapper')).toBe(`${now.getFullYear()}年`);
  await page.locator('#dateconfirm').tap();
  // The month is padded to two digits and the day is not: 7 May 2024 gives 2024-05-7. getMonth
  // counts from zero, hence the added 1.
  await expect
    .poll(() => page.evaluate(() => window.__dates!.confirmed.at(-1)))
    .toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${now.getDate()}`);
});
