/*
 * Checks the back button while a tab is still being built. Scripts are held back so that the
 * portal tab slides in with just its loading block; the exit dialog is then opened and cancelled,
 * and releasing the scripts shows that the build still completes.
 */
import { dialog } from './helpers/app';
import { HIGH, signInAs } from './helpers/tabs';
import { holdScripts } from './helpers/taps';
import { expect, test } from './helpers/test';

test.describe('the back button on a tab that is still being built', () => {
  test('asks to leave, and the tab keeps its loading block until its screen is in', async ({ page }) => {
    await signInAs(page, HIGH);
    // The portal tab's screen is asked for only once the slider arrives; it stays on its way.
    const scripts = await holdScripts(page);
    await page.locator('.tap1').tap();
    const portal = page.locator('.itemContent').nth(1);
    // While no slider exists the optional chaining gives undefined, so the poll goes on waiting
    // instead of throwing.
    await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(1);
    await page.evaluate(() => window.bridge!.pressBackButton());
    const exit = dialog(page, '是否退出程序?');
    await expect(exit).toBeVisible();
    await expect(portal.locator('.preload')).toHaveText('正在加载...');
    await exit.locator('.ui-btn', { hasText: '取消' }).tap();
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
    // Released after the dialog has closed, so every check above ran with the tab unfinished.
    scripts.release();
    await expect(portal.locator('#app > *').first()).toBeAttached();
    await expect(portal.locator('.preload')).toHaveCount(0);
    expect(await page.evaluate(() => window.bridge!.app.exited)).toBe(false);
  });
});
