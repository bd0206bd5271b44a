import type { Page } from '@playwright/test';
import { swipeOn } from './helpers/dates';
import { LIN, openMineTab, signInAs } from './helpers/mine';
import { expect, test } from './helpers/test';

/**
 * What the finger would touch at a few heights across the middle of the screen: for each point,
 * the first of the given selectors that holds the element there, or the tag of what is there.
 */
function hitsAt(page: Page, points: { selector: string; fromTop?: number; fromBottom?: number }[]) {
  return page.evaluate((ps) => {
    const screen = document.querySelector('#scheduleMain')!.getBoundingClientRect();
    return ps.map(({ selector, fromTop, fromBottom }) => {
      const target = document.querySelector(selector)!.getBoundingClientRect();
      const y = fromTop !== undefined ? target.top + fromTop : screen.bottom - (fromBottom ?? 0);
      const hit = document.elementFromPoint(screen.left + screen.width / 2, y);
      return hit?.closest(selector) ? selector : hit?.id || hit?.className || hit?.tagName;
    });
  }, points);
}

test('the month and the week fill the screen down to the tab bar, the week footer shown whole', async ({ page }) => {
  await signInAs(page, LIN);
  await openMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  await expect(page.locator('#scheduleMain .day-heading')).toBeVisible();
  // No empty band under the month: its slide reaches the screen's bottom.
  await expect.poll(() => hitsAt(page, [{ selector: '.monthdate', fromBottom: 3 }])).toEqual(['.monthdate']);

  await swipeOn(page, page.locator('#scheduleMain .day-heading'), 'left');
  await expect(page.locator('#ulTextWeek table').first()).toBeInViewport();
  const footerWhole = () =>
    hitsAt(page, [
      { selector: '#foo', fromTop: 2 },
      { selector: '#foo', fromTop: 38 },
      { selector: '#foo', fromBottom: 3 },
    ]);
  await expect.poll(footerWhole).toEqual(['#foo', '#foo', '#foo']);
  await expect(page.locator('#foo .nextweek1')).toBeInViewport({ ratio: 1 });

  // The same at a desktop window's size, after the screen has followed the resize.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(footerWhole).toEqual(['#foo', '#foo', '#foo']);
});

test("the leaders' week opened before the schedule screen lays its days out as tables across the screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInAs(page, LIN);
  await page.locator('.tap1').tap();
  await page.locator('#app .menuItem', { hasText: '高院领导工作安排' }).first().tap();
  const table = page.locator('#scheduleLeaderMain #ulText table').first();
  await expect(table).toBeVisible();
  const layout = await table.evaluate((t) => {
    const list = document.querySelector('#scheduleLeaderMain #ulText')!.getBoundingClientRect();
    const label = t.querySelector('td.schedule-leader-time')!.getBoundingClientRect();
    const caption = getComputedStyle(t.querySelector('caption')!);
    return {
      full: Math.round(t.getBoundingClientRect().width) === Math.round(list.width),
      labelShare: Math.round((label.width / list.width) * 100),
      captionBand: caption.backgroundColor,
    };
  });
  expect(layout).toEqual({ full: true, labelShare: 20, captionBand: 'rgb(250, 250, 250)' });
});
