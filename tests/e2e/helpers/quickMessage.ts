/** Steps of the text-message journeys: the signed-in user's storage, the screen, swipes and pulls. */
import type { Locator, Page, Response } from '@playwright/test';
import { touchSession } from './touch';
import { DEMO } from './app';

export const QM_ROUTE = '/login/index.html#e2e/quick-message';

export async function openQuickMessage(page: Page): Promise<void> {
  await page.addInitScript((demo) => {
    if (sessionStorage.getItem('e2e-qm-init')) return;
    sessionStorage.setItem('e2e-qm-init', '1');
    localStorage.setItem('zybm', demo.zybm);
    localStorage.setItem('xm', demo.xm);
    localStorage.setItem('fybm', '200000');
    localStorage.setItem('username', demo.sjhm);
  }, DEMO);
  await page.goto(QM_ROUTE);
}

export const rows = (page: Page) => page.locator('#quickMessageMain #msgList > li');

/** Drags with one finger from one point to another through the browser's touch input. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = Math.round(from.x + ((to.x - from.x) * i) / steps);
    const y = Math.round(from.y + ((to.y - from.y) * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the element and what it holds run no transition or animation (a slide, a scroll's easing). */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    for (let round = 0; round < 20; round++) {
      const running = el.getAnimations({ subtree: true });
      if (!running.length) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** Turns the pop-up picker's wheel by whole rows (up moves later entries in) with a slow drag held still before it ends. */
export async function turnWheel(page: Page, rowsUp: number): Promise<void> {
  const popup = page.locator('.mk-poppicker');
  await settled(popup);
  const box = (await page.locator('.mk-poppicker .mk-wheel').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (i * rowsUp * 40) / 20 }],
    });
    await page.waitForTimeout(30);
  }
  // Held still before letting go, so that the wheel takes no flick.
  await page.waitForTimeout(400);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(popup);
}

/** Swipes a row to the left so that its buttons show, and waits until they stand still. */
export async function swipeRowLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  await drag(page, { x: Math.round(box.x + box.width - 30), y }, { x: Math.round(box.x + 40), y });
  await settled(row);
}

/**
 * Scrolls the list to its end and pulls a little further, which asks for the next page (`?rn=`).
 * A gesture that a busy machine delivered too coarsely to count as a pull is made once more.
 */
export async function pullUp(page: Page): Promise<void> {
  const area = page.locator('#quickMessageMain #scroll');
  for (let attempt = 0; attempt < 3; attempt++) {
    await area.evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100000, bubbles: true })));
    await settled(area);
    const box = (await area.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const next = page.waitForRequest((r) => r.url().includes('.ashx?rn='), { timeout: 1500 }).catch(() => null);
    await drag(page, { x, y: Math.round(box.y + box.height - 40) }, { x, y: Math.round(box.y + box.height - 200) }, 14);
    if (await next) return;
  }
}

/** Pulls the list down past the refresh threshold and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const area = page.locator('#quickMessageMain #scroll');
  await area.evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: -100000, bubbles: true })));
  await settled(area);
  const box = (await area.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  await drag(page, { x, y: Math.round(box.y + 30) }, { x, y: Math.round(box.y + 230) }, 14);
}

/** The hardware back button, as often as it takes to remove the element `id` (a spinner may stand above it). */
export async function backTill(page: Page, id: string): Promise<void> {
  await page.evaluate((target) => {
    const el = document.getElementById(target);
    for (let i = 0; i < 5 && el?.isConnected; i++) document.dispatchEvent(new Event('backbutton'));
  }, id);
  await page.locator(`#${id}`).waitFor({ state: 'detached' });
}

/**
 * Waits for an answer the page is expecting and for the page to have handled it: the answer's body
 * is in, then two frames pass in the page, so that what its handlers drew stands.
 */
export async function answered(page: Page, response: Promise<Response>): Promise<void> {
  await (await response).finished();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))),
  );
}

/** The requests of the page to one handler, as their query texts. */
export function asked(page: Page, handler: string): string[] {
  const list: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/${handler}.ashx`))
      list.push(r.method() === 'POST' ? `POST ${r.postData() ?? ''}` : url.search);
  });
  return list;
}

const person = (zybm: string, xm: string, sjhm: string) => ({ zybm, xm, sjhm, zwlb: '5', bmxx: '', gz: '' });

/** A small stored directory: a group with markup in names and people without numbers, two courts. */
export const PICKER_DIRECTORY = [
  {
    fybm: '',
    fymc: '',
    bm: [
      {
        bmbm: '900001',
        bmmc: '常用<b>联系人</b>',
        ry: [
          person('2000000025', '于军霞', '18553940978'),
          person('2000000026', '<img src=x onerror=alert(1)>周婷', '13912345678'),
          person('2000000027', '李明', ''),
          person('2000000028', '王强', ''),
        ],
      },
      { bmbm: '010000', bmmc: '院领导群', ry: [person('2000000001', '院长', '13700000001')] },
    ],
  },
  {
    fybm: '200000',
    fymc: '澄湾市高级人民法院',
    bm: [
      { bmbm: '010000', bmmc: '院长室', ry: [person('2000000001', '院长', '13700000001')] },
      {
        bmbm: '020000',
        bmmc: '办公室',
        ry: [person('2000000025', '于军霞', '18553940978'), person('2000000029', '陈俊慧', '13996052511')],
      },
    ],
  },
  {
    fybm: '210000',
    fymc: '澄湾市第一中级人民法院',
    bm: [{ bmbm: '020000', bmmc: '一中办公室', ry: [person('2100000002', '张伟', '13811112222')] }],
  },
];

/** Stores a directory for the demo user before the app starts. */
export async function storeDirectory(page: Page, directory: unknown): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (!sessionStorage.getItem('e2e-dir-init')) {
        sessionStorage.setItem('e2e-dir-init', '1');
        localStorage.setItem(key, value);
      }
    },
    { key: `${DEMO.zybm}BMRYData`, value: JSON.stringify(directory) },
  );
}

/** The composer opened by "+" of the outbox. */
export async function openComposer(page: Page): Promise<Locator> {
  await page.locator('#quickMessageMain .qm-add').tap();
  const composer = page.locator('#groupMatters');
  await composer.locator('.gm-title').waitFor();
  return composer;
}
