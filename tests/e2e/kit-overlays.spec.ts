/*
 * Drives the kit's overlay widgets on one demo page through real taps and checks both what they
 * draw and what they leave behind once closed. Each test opens the page and waits for its ready
 * mark, then works through the widgets in sequence, so a later step starts from the state the
 * earlier ones left. The first test also probes, with each overlay open and again once it has
 * closed, whether the page may scroll. Results are read from the demo page's own output elements,
 * from inline styles and from the requests it sends.
 */
import { resetServer } from './helpers/app';
import { expect, type Page, test } from './helpers/test';

const DEMO = '/login/index.html#kitdemo/overlays';

/**
 * Waits for the ready mark to be attached rather than visible; tapping a demo button before it is
 * set could come too early for its handler.
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await expect(page.locator('#login-index[data-demo-ready="true"]')).toBeAttached();
}

/**
 * Takes a picture only when E2E_SHOTS names a folder; without it the call does nothing, so no
 * check may depend on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** Whether a wheel turn and an arrow key keep their default action (page scrolling). */
async function scrolls(page: Page): Promise<boolean> {
  // The listeners sit on window in the bubbling phase, so they run after handlers on document and
  // below and can read whether one of those cancelled the event. Each removes itself after one
  // event and the array starts empty, so repeated calls don't mix.
  await page.evaluate(() => {
    const w = window as any;
    w.blocked = [];
    const note = (e: Event) => w.blocked.push(e.defaultPrevented);
    window.addEventListener('wheel', note, { once: true });
    window.addEventListener('keydown', note, { once: true });
  });
  // The wheel turns at the mouse's position, so the pointer is first put over the page.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 200);
  await page.keyboard.press('ArrowDown');
  // Input calls can return before the page has handled the event, hence the poll for both notes.
  await expect.poll(() => page.evaluate(() => (window as any).blocked.length)).toBe(2);
  const blocked: boolean[] = await page.evaluate(() => (window as any).blocked);
  // One boolean is returned for two inputs, so they must agree: [true, true] gives false
  // (blocked), [false, false] gives true, and a half-blocked page fails here.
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
  // The locator is looked up anew at each use, so it also finds the three-button dialog opened
  // later.
  const box = page.locator('#tavo-dialog-wrapper .tavo-dialog');
  await expect(box.locator('.tavo-dialog-header')).toHaveText('删除草稿');
  await expect(box.locator('.tavo-dialog-btn')).toHaveText(['取消', '确定']);
  await shot(page, 'kit-dialog2');
  // Buttons share the box's width: (W − 10·(n − 1) − 20·n) / n each.
  const sizes = await box.evaluate((el) => ({
    box: Math.trunc(parseFloat(getComputedStyle(el).width)),
    buttons: [...el.querySelectorAll<HTMLElement>('.tavo-dialog-btn')].map((b) => parseFloat(b.style.width)),
  }));
  // For two buttons the formula gives (W − 10 − 40) / 2: a box 300 wide has buttons of 125 each.
  expect(sizes.buttons).toEqual([(sizes.box - 50) / 2, (sizes.box - 50) / 2]);
  expect(await scrolls(page)).toBe(false);
  await box.locator('.tavo-dialog-btn', { hasText: '确定' }).tap();
  await expect(page.locator('#tavo-dialog-wrapper')).toHaveCount(0);
  await expect(page.locator('.demo-dialog-result')).toHaveText('已删除');
  expect(await scrolls(page)).toBe(true);

  await page.locator('.demo-dialog3').tap();
  await expect(box.locator('.tavo-dialog-btn')).toHaveText(['归档', '退回', '关闭']);
  await shot(page, 'kit-dialog3');
  expect(await scrolls(page)).toBe(false);
  await box.locator('.tavo-dialog-btn', { hasText: '退回' }).tap();
  await expect(page.locator('.demo-dialog-result')).toHaveText('已退回');
  expect(await scrolls(page)).toBe(true);
  // The arrow presses made by scrolls() reach this counter. The next line checks that a handler is
  // still assigned after the blocker has come and gone twice.
  expect(await page.evaluate(() => (window as any).otherKeys)).toBeGreaterThan(0);
  expect(await page.evaluate(() => typeof document.onkeydown)).toBe('function');

  // The toast fades and goes: each state it passes through is noted as the page changes it, so that
  // a slow machine cannot skip the fade between two looks.
  await page.evaluate(() => {
    const states: string[] = [];
    (window as any).toastStates = states;
    let box: HTMLElement | undefined;
    new MutationObserver(() => {
      // The element is remembered once found, because after its removal a search by text would
      // find nothing and the 'gone' state could not be noted.
      box ??= [...document.body.children].find((el) => el.textContent === '已保存') as HTMLElement | undefined;
      if (!box) return;
      const state = box.isConnected ? `${box.style.opacity}|${box.style.transition}` : 'gone';
      // One change can trigger several callbacks with the same style, so only a state that differs
      // from the last is kept.
      if (states.at(-1) !== state) states.push(state);
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  const toastStates = () => page.evaluate(() => (window as any).toastStates as string[]);
  await page.locator('.demo-toast').tap();
  await expect.poll(async () => (await toastStates()).at(-1), { timeout: 10000 }).toBe('gone');
  const states = await toastStates();
  // The first state is half opaque with no inline transition; the fade then sets opacity 0
  // together with its transition.
  expect(states[0]).toBe('0.5|');
  expect(states.filter((s) => /^0\|opacity 0.5s ease-in/.test(s))).toHaveLength(1);
  // The first 'gone' is also the last entry, so the toast was not put back after it left.
  expect(states.indexOf('gone')).toBe(states.length - 1);

  await page.locator('.demo-oldloader').tap();
  await expect(page.locator('.tavo-loader p')).toHaveText('载入中...');
  await shot(page, 'kit-oldloader');
  // The loader goes without a tap, so this probe has to finish while it still stands.
  expect(await scrolls(page)).toBe(false);
  await expect(page.locator('.tavo-loader')).toHaveCount(0, { timeout: 3000 });
  expect(await scrolls(page)).toBe(true);
});

test('a popover under its anchor, the module panel of a manifest, a form serialised and filled, the validator messages', async ({
  page,
}) => {
  await openDemo(page);
  const trigger = page.locator('.demo-popover-trigger');
  const popover = page.locator('.popover');
  await expect(popover).toBeHidden();
  await trigger.tap();
  await expect(popover).toBeVisible();
  await expect(popover).toHaveClass(/visible/);
  const anchor = (await trigger.boundingBox())!;
  const at = await popover.evaluate((el) => ({ left: parseFloat(el.style.left), top: parseFloat(el.style.top) }));
  // Bounding boxes are relative to the viewport, while the popover's inline position counts from
  // the page's top left, so the scroll offset is added.
  const scrolled = await page.evaluate(() => ({ x: window.scrollX, y: window.scrollY }));
  // Left is the anchor's middle and top its lower edge less 35, each to within half a pixel.
  // Unscrolled, an anchor at (100, 200) sized 80 by 40 gives left 140 and top 205.
  expect(at.left).toBeCloseTo(anchor.x + scrolled.x + anchor.width / 2, 0);
  expect(at.top).toBeCloseTo(anchor.y + scrolled.y + anchor.height - 35, 0);
  // Below the anchor once the style sheet's margins apply.
  expect((await popover.boundingBox())!.y).toBeGreaterThan(anchor.y);
  await popover.locator('li', { hasText: '庭审排期' }).tap();
  await expect(popover).toBeHidden();
  await expect(page.locator('.demo-popover-choice')).toHaveText('庭审排期');
  await trigger.tap();
  await expect(popover).toBeVisible();
  await page.locator('.popver-masker').tap({ position: { x: 20, y: 20 } });
  await expect(popover).toBeHidden();

  // The module panel lists the manifest's modules, slides in and closes on the masker.
  await page.locator('.demo-panel').tap();
  const links = page.locator('#panel-menu a.toOther');
  await expect(links).toHaveCount(2);
  // In the order in which the manifests arrived.
  expect((await links.locator('.panel-btn-text').allTextContents()).sort()).toEqual(['卷宗归档', '案件查询'].sort());
  // Either manifest may have arrived first, so the first link may point to either module.
  await expect(links.first()).toHaveAttribute('hrefurl', /^\.\.\/kit(cases|files)\/index\.html\?tavo-action=push$/);
  await expect(page.locator('#panel-menu')).toHaveClass(/tavo-panel-position-show/);
  await shot(page, 'kit-panel');
  await page.locator('.tavo-panel-masker').tap({ position: { x: 10, y: 300 } });
  await expect(page.locator('#panel-menu')).toHaveClass(/tavo-panel-position-hide/);
  await expect(page.locator('.tavo-panel-masker')).toBeHidden();

  // The form serialises its fields and appends the rows fetched for it, page after page.
  await page.locator('.demo-serialize').tap();
  await expect(page.locator('.demo-serialized')).toHaveText(
    `keyword=${encodeURIComponent('院务会')}&court=${encodeURIComponent('高院')}`,
  );
  // Listening starts before the tap, or a quick request could be missed.
  const asked = page.waitForRequest((r) => r.url().includes('GetMessage.ashx'));
  await page.locator('.demo-fetch').tap();
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('page'), query.get('zybm')]).toEqual(['0', '2000009001']);
  // Pages count from 0 and bring 20 rows; 40 after the second tap shows that rows are added, not
  // replaced.
  await expect(page.locator('#demoForm .demo-row')).toHaveCount(20);
  await page.locator('.demo-fetch').tap();
  await expect(page.locator('#demoForm .demo-row')).toHaveCount(40);

  // The validator's messages.
  const dialogText = page.locator('#tavo-dialog-wrapper .tavo-dialog-subtitle');
  const close = () => page.locator('#tavo-dialog-wrapper .tavo-dialog-btn').tap();
  // Each number fails a different check: empty, 10 digits, then 11 digits with a wrong start.
  for (const [phone, message] of [
    ['', '请填写手机号码'],
    ['1390000000', '手机号码为11位数字！请正确填写！'],
    ['12900000001', '您的手机号码不正确，请重新输入'],
  ]) {
    await page.locator('.demo-phone').fill(phone);
    await page.locator('.demo-check-phone').tap();
    await expect(dialogText).toHaveText(message);
    await close();
  }
  // No close() follows this valid number: a dialog raised by it would still be open when the email
  // message is looked for.
  await page.locator('.demo-phone').fill('19912345678');
  await page.locator('.demo-check-phone').tap();
  await page.locator('.demo-email').fill('zhang.san@court');
  await page.locator('.demo-check-email').tap();
  await expect(dialogText).toHaveText('邮箱格式不正确');
  await close();
  // The first number's weighted digit sum is 167, and 167 mod 11 = 2 calls for the check character
  // X; the second ends in 1 instead. The third has 16 digits. The last has a wrong check digit too
  // (324 mod 11 = 5 calls for 7), so its message shows that the region is judged first.
  for (const [id, message] of [
    ['11010519491231002X', '验证通过!'],
    ['110105194912310021', '身份证号码校验错误!'],
    ['1101051949123100', '身份证号码位数不对!'],
    ['991051194912310021', '身份证地区非法!'],
  ]) {
    await page.locator('.demo-id').fill(id);
    await page.locator('.demo-check-id').tap();
    await expect(page.locator('.demo-id-result')).toHaveText(message);
  }
});

test('the lunar month widget steps between months, in Chinese and in English; the calendar tag writes the day; a two-page return path', async ({
  page,
}) => {
  await openDemo(page);
  await page.locator('.demo-lunar').tap();
  const caption = page.locator('#lunar_Info');
  await expect(caption).toHaveText('2013年5月');
  const cell = (day: string) => page.locator(`.demo-lunar-box td[day_v="${day}"]`);
  await expect(page.locator('.demo-lunar-box th')).toHaveText(['一', '二', '三', '四', '五', '六', '日']);
  // May 2013 starts on a Wednesday, so Monday-first weeks need 2 days of April, 31 of May and 2 of
  // June: 35 cells.
  await expect(page.locator('.demo-lunar-box td[day_v]')).toHaveCount(35);
  await expect(cell('2013-05-05')).toHaveClass('cal_select');
  // The holiday's name stands in place of the lunar day. Text comparison trims white space, so the
  // trailing blank doesn't matter.
  await expect(cell('2013-05-01').locator('.cal_lunar_day')).toHaveText('劳动 ');
  await expect(cell('2013-04-29').locator('.rest')).toHaveText('假');
  await page.locator('.demo-lunar-box').scrollIntoViewIfNeeded();
  // The widget is as wide as the window and stands edge to edge: the page does not scroll sideways.
  const widget = (await page.locator('.demo-lunar-box').boundingBox())!;
  expect([widget.x, widget.width]).toEqual([0, page.viewportSize()!.width]);
  expect(await page.evaluate(() => document.querySelector('.kitdemo')!.scrollLeft)).toBe(0);
  await shot(page, 'kit-lunar');
  await cell('2013-04-30').tap();
  await expect(page.locator('.demo-lunar-picked')).toHaveText('2013-04-30 2');
  // One step back reaches April, so tapping 30 April reported that day without moving the widget
  // off May.
  await page.locator('#prev_btn').tap();
  await expect(caption).toHaveText('2013年4月');
  await expect(cell('2013-04-10').locator('.cal_lunar_day')).toHaveText('初一');
  await page.locator('#prev_year_btn').tap();
  await expect(caption).toHaveText('2012年4月');
  await page.locator('#next_year_btn').tap();
  await page.locator('#next_btn').tap();
  // Back in May after the detour through 2012, 5 May is still the selected day, although 30 April
  // was tapped meanwhile.
  await expect(cell('2013-05-05')).toHaveClass('cal_select');
  await page.locator('#cal_return_btn').tap();
  await expect(page.locator('.demo-lunar-picked')).toHaveText('返回');

  // In English after setting the language.
  await page.locator('.demo-lang').tap();
  await expect(page.locator('#login-index[data-demo-ready="true"]')).toBeAttached();
  await page.locator('.demo-lunar').tap();
  await expect(caption).toHaveText('2013 MAY');
  await expect(page.locator('.demo-lunar-box th')).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  await expect(page.locator('#cal_return_btn')).toHaveText('back');
  // English drops the lunar and holiday texts, and with them the rest and work marks.
  await expect(cell('2013-05-01').locator('.cal_lunar_day')).toHaveText('');
  await expect(page.locator('.demo-lunar-box .rest, .demo-lunar-box .workN')).toHaveCount(0);
  await page.locator('#next_btn').tap();
  await expect(caption).toHaveText('2013 JUN');
  await page.locator('.demo-lang').tap();
  await expect(page.locator('#login-index[data-demo-ready="true"]')).toBeAttached();

  // The calendar tag: today's date, a window at its month, a tapped day written back.
  const input = page.locator('#demoDate');
  // Today is computed in the page, so it follows the same clock and time zone as the input.
  const today = await page.evaluate(() => new Date().toDayStr());
  await expect(input).toHaveValue(today);
  await expect(input).toHaveClass('calendar_input_item');
  await input.tap();
  const win = page.locator('#cal_jqmWindowDiv');
  await expect(win).toBeVisible();
  await expect(win.locator(`td[day_v="${today}"]`)).toHaveClass('cal_now');
  await shot(page, 'kit-calendar');
  await win.locator('#next_btn').tap();
  // Takes the tenth cell belonging to the shown month itself, skipping the neighbours' days. The
  // date is read from the cell, so the test holds in any month.
  const target = await win.locator('td[day_v]:not(.cal_before):not(.cal_after)').nth(9).getAttribute('day_v');
  await win.locator(`td[day_v="${target}"]`).tap();
  await expect(win).toBeHidden();
  await expect(input).toHaveValue(target!);
  await input.tap();
  // Reopening shows the month of the input's value with that day selected; leaving by the return
  // button must then keep the value.
  await expect(win.locator(`td[day_v="${target}"]`)).toHaveClass('cal_select');
  await win.locator('#cal_return_btn').tap();
  await expect(win).toBeHidden();
  await expect(input).toHaveValue(target!);

  // A second page with a return path, and back.
  await expect(page.locator('.demo-page-state')).toHaveText('第一页');
  await page.locator('.demo-page-go').tap();
  await expect(page).toHaveURL(/\/login\/index\.html\?kitpage=second#kitdemo\/overlays$/);
  await expect(page.locator('.demo-page-state')).toHaveText('第二页');
  await page.locator('.demo-page-back').tap();
  await expect(page).toHaveURL(/\/login\/index\.html#kitdemo\/overlays\?goBackPage=true&tavo-action=push$/);
  // The text differs from the first visit's, so the page knew it was being returned to. The check
  // after it makes sure the round trip left no matching keys in localStorage.
  await expect(page.locator('.demo-page-state')).toHaveText('已返回第一页');
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('_pageReturn') || k.includes('kitpage')),
    ),
  ).toEqual([]);
});
