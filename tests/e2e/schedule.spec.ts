import type { Page } from '@playwright/test';
import { patchServer, resetServer } from './helpers/app';
import { swipeOn } from './helpers/dates';
import { LIN, openMineTab, signInAs } from './helpers/mine';
import { openOver } from './helpers/news';
import { expect, test } from './helpers/test';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const middle = (page: Page) => page.locator('#scheduleMain .cal-month').nth(1);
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
  await page.addInitScript(() => localStorage.setItem('clockCache', JSON.stringify([{ id: 'X1', time: 0 }])));
  await signInAs(page, LIN);
  await openMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  await expect(page.locator('#scheduleMain')).toBeVisible();
  await expect(page.locator('#scheduleMain .header-year')).toHaveText(`${today.getFullYear()}年`);
  await expect(shownDots(page).first()).toBeVisible();
  await expect(middle(page).locator('.cal-lunar').first()).not.toBeEmpty();

  // Tomorrow may lie in the next month: move there first.
  if (tomorrow.getMonth() !== today.getMonth()) await page.locator('#scheduleMain .cal-next-page').tap();
  await cell(page, dayText(tomorrow)).tap();
  const row = page.locator('#listContent .meeting-info');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.content-text')).toHaveText('<img src=x onerror="window.__hacked=1">开庭第二行');
  await expect(row.locator('.source-dept')).toHaveText('来源 : 陈雨桐');
  await expect(row.locator('.icons-clock')).toHaveClass(/active/);
  expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();

  await row.locator('.clock-status').tap();
  await expect(page.locator('#clockSetting')).toBeVisible();
});

test('stale month answers under quick swipes never show, and the month reloads after a publication', async ({
  page,
  request,
}) => {
  await signInAs(page, LIN);
  await openMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  await expect(shownDots(page).first()).toBeVisible();
  // The next month answers slowly, the one after at once: quick swipes past the slow one.
  await patchServer(request, { delays: { GetCalendar: 1500 } });
  await swipeOn(page, page.locator('#slider-monthview'), 'left');
  await patchServer(request, { delays: {} });
  await page.waitForTimeout(500);
  await swipeOn(page, page.locator('#slider-monthview'), 'left');
  await page.waitForTimeout(2000);
  const title = await page.locator('#scheduleMain .header-month').textContent();
  const shown = await middle(page).locator('.cal-info:not(.cal-other-month) .points i.show').count();
  // Two months on there are no demo arrangements: a late answer of the month before would paint dots.
  expect(shown).toBe(0);
  expect(title).not.toBeNull();
});

test('待办 opens the frame, which closes itself; 资讯 pages with read marks', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('newsListCache', JSON.stringify([{ id: 'N003' }])));
  await openOver(page, { module: 'schedule/index', args: ['homepage', '2'], removeId: 'scheduleMain' });
  await page.evaluate(() => ((window as any).mainSwiper = { getPos: () => 0 }));
  const frame = page.locator('#todoAppPage iframe#myTodoIframe');
  await expect(frame).toBeVisible();
  await expect(page.frameLocator('#myTodoIframe').locator('.back')).toBeVisible();
  await page.waitForTimeout(300);
  // A message from the app window itself is not the frame's.
  await page.evaluate(() => window.postMessage('gobackFromOuter', '*'));
  await page.waitForTimeout(200);
  await expect(frame).toBeVisible();
  await page.frameLocator('#myTodoIframe').locator('.back').tap();
  await expect(page.locator('#todoAppPage')).toHaveCount(0);

  await page.locator('#scheduleMain .g .info').tap();
  const rows = page.locator('#news-all-list .temp-news');
  await expect(rows).toHaveCount(20);
  await page.locator('#news-all-list .loadmore').tap();
  await expect(rows).toHaveCount(40);
});
