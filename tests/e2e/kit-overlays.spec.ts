import { resetServer } from './helpers/app';
import { expect, type Page, test } from './helpers/test';

const DEMO = '/login/index.html#kitdemo/overlays';

async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await expect(page.locator('#login-index[data-demo-ready="true"]')).toBeAttached();
}

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** Whether a wheel turn and an arrow key keep their default action (page scrolling). */
async function scrolls(page: Page): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as any;
    w.blocked = [];
    const note = (e: Event) => w.blocked.push(e.defaultPrevented);
    window.addEventListener('wheel', note, { once: true });
    window.addEventListener('keydown', note, { once: true });
  });
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 200);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => page.evaluate(() => (window as any).blocked.length)).toBe(2);
  const blocked: boolean[] = await page.evaluate(() => (window as any).blocked);
  expect(blocked[0]).toBe(blocked[1]);
  return !blocked[0];
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('kit dialogs with two and three buttons, the scroll blocker, the toast and the older loading indicator', async ({
  page,
}) => {
  await openDemo(page);
  // Someone else's key handler survives the blocker.
  await page.evaluate(() => {
    (window as any).otherKeys = 0;
    document.onkeydown = () => {
      (window as any).otherKeys += 1;
    };
  });
  await page.locator('.demo-dialog2').tap();
  const box = page.locator('#tavo-dialog-wrapper .tavo-dialog');
  await expect(box.locator('.tavo-dialog-header')).toHaveText('删除草稿');
  await expect(box.locator('.tavo-dialog-btn')).toHaveText(['取消', '确定']);
  await shot(page, 'kit-dialog2');
  expect(await scrolls(page)).toBe(true);
  await box.locator('.tavo-dialog-btn', { hasText: '确定' }).tap();
  await expect(page.locator('#tavo-dialog-wrapper')).toHaveCount(0);
  await expect(page.locator('.demo-dialog-result')).toHaveText('已删除');

  await page.locator('.demo-dialog3').tap();
  await expect(box.locator('.tavo-dialog-btn')).toHaveText(['归档', '退回', '关闭']);
  await shot(page, 'kit-dialog3');
  expect(await scrolls(page)).toBe(false);
  await box.locator('.tavo-dialog-btn', { hasText: '退回' }).tap();
  await expect(page.locator('.demo-dialog-result')).toHaveText('已退回');
  expect(await scrolls(page)).toBe(true);
  expect(await page.evaluate(() => (window as any).otherKeys)).toBeGreaterThan(0);
  expect(await page.evaluate(() => typeof document.onkeydown)).toBe('function');

  // The toast fades and goes.
  await page.locator('.demo-toast').tap();
  const fading = () =>
    page.evaluate(() => {
      const box = [...document.body.children].find((el) => el.textContent === '已保存') as HTMLElement | undefined;
      return box ? `${box.style.opacity}|${box.style.transition}` : 'gone';
    });
  expect(await fading()).toBe('0.5|');
  await expect(page.getByText('已保存', { exact: true })).toBeVisible();
  await expect.poll(fading, { timeout: 3000 }).toMatch(/^0\|opacity 0.5s ease-in/);
  await expect.poll(fading, { timeout: 2000 }).toBe('gone');

  await page.locator('.demo-oldloader').tap();
  await expect(page.locator('.tavo-loader p')).toHaveText('载入中...');
  await shot(page, 'kit-oldloader');
  expect(await scrolls(page)).toBe(false);
  await expect(page.locator('.tavo-loader')).toHaveCount(0, { timeout: 3000 });
});
