import { resetServer } from './helpers/app';
import { drag, openMineTab } from './helpers/publish';
import { expect, type Page, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * How far the list's pull-down part reaches below the top of the list's frame (under a pixel: hidden;
 * the scroller can come to rest a fraction of a pixel off after its bounce).
 */
function pullDownShowing(page: Page, list: string): Promise<number> {
  return page.evaluate((sel) => {
    const frame = document.querySelector(sel)!;
    const part = frame.querySelector('.pulldown')!;
    return part.getBoundingClientRect().bottom - frame.getBoundingClientRect().top;
  }, list);
}

test('lists rest with the pull-down part hidden above the rows, and show it only while pulled', async ({ page }) => {
  await openMineTab(page);
  for (const [row, list, item] of [
    ['myCollection', '#news-list', '.news-row, li'],
    ['myRealse', '#myRealse-list', '.realse-row'],
  ]) {
    await page.locator(`#notice .${row}`).tap();
    await expect(page.locator(`${list} ${item}`).first()).toBeVisible();
    await page.waitForTimeout(300);
    expect(await pullDownShowing(page, list), list).toBeLessThan(1);
    const top = await page.locator(`${list} li`).first().boundingBox();
    const frame = await page.locator(list).boundingBox();
    expect(Math.abs(top!.y - frame!.y)).toBeLessThan(2);
    await drag(page, list, 160, async () => {
      await expect(page.locator(`${list} .pulldown`)).toHaveClass(/flip/);
      expect(await pullDownShowing(page, list)).toBeGreaterThan(40);
    });
    await expect(page.locator(`${list} .pulldown`)).not.toHaveClass(/loading/);
    // The scroller bounces back after the reload (about 800 ms; longer on a loaded machine).
    await expect.poll(() => pullDownShowing(page, list), { message: list, timeout: 5000 }).toBeLessThan(1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator(list)).toHaveCount(0);
  }
});
