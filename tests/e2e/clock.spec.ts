/*
 * Plays the reminder dialog on a host screen and compares three traces of each action: the alarm
 * calls that reach the bridge, the `clockCache` list in local storage and the active class on the
 * arrangement's icon. A confirmed alarm must appear in all three and a removed one must leave the
 * list and the icon. Two cases wrap the bridge's `exec` inside the page to answer late or to
 * refuse, which works only after `openHost` has seen the bridge.
 */
import { bridgeCalls, resetServer, toast } from './helpers/app';
import { expect, type Page, test } from './helpers/test';
import { ALARM_TIME_PAST } from '../../src/base/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const dialog = (page: Page) => page.locator('#clockSetting');
const cell = (page: Page, id: string) => page.locator(`#scheduleMain .clock-status[data-id="${id}"]`);
/**
 * null means the list was never written; after a removal it is an empty list instead.
 */
const cache = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('clockCache') ?? 'null'));
/**
 * Reduced to setting and removing, with just action and arguments, so that other calls to the
 * service do not disturb the exact comparisons.
 */
const clockCalls = async (page: Page) =>
  (await bridgeCalls(page, 'Clock'))
    .filter((c) => c.action === 'setClock' || c.action === 'removeClock')
    .map((c) => ({ action: c.action, args: c.args }));

async function openHost(page: Page): Promise<void> {
  await page.goto('/login/index.html#e2e/clock-host');
  await expect(cell(page, 'E1')).toBeVisible();
  // The cells can be visible before the bridge exists, and the cases need it for their calls and
  // for wrapping `exec`.
  await page.waitForFunction(() => !!window.bridge);
}

test('a reminder is set as a native alarm that fires, marks its icon, and switching off removes every alarm of it', async ({
  page,
}) => {
  // Installed before the page opens, so that the page's dates and timers run on the clock moved
  // forward later.
  await page.clock.install();
  await openHost(page);
  await cell(page, 'E3').tap();
  await expect(dialog(page).locator('h1')).toHaveText('闹钟设置');
  await expect(dialog(page).locator('.clockContent')).toHaveText('庭前会议');
  await expect(dialog(page).locator('.ringTitle')).toHaveText('默认铃声');
  await dialog(page).locator('.ringRow').tap();
  await expect(dialog(page).locator('.ringTitle')).toHaveText('清晨');
  const shown = (await dialog(page).locator('.selectTime').textContent())!;
  const event = (await dialog(page).locator('.clockEventTime').textContent())!;
  // With "T" for the space the text parses as a local date and time. The proposed alarm lies 30
  // minutes, 1,800,000 ms, before the event.
  expect(new Date(event.replace(' ', 'T')).getTime() - new Date(shown.replace(' ', 'T')).getTime()).toBe(30 * 60000);

  await dialog(page).locator('.clockSwitchRow').tap();
  await dialog(page).locator('.vibrateRow').tap();
  // A second 确定 while the native side works is ignored.
  await page.evaluate(() => {
    const ok = document.querySelector('#clockSetting .clockConfirm') as HTMLElement;
    // Both clicks happen in one script run, so the second arrives before any later answer could
    // close the dialog.
    ok.click();
    ok.click();
  });
  await expect(dialog(page)).toHaveCount(0);
  await expect(cell(page, 'E3').locator('.icons-clock')).toHaveClass(/active/);
  // Computed in the test process but compared with values from the page, so both must use the same
  // time zone.
  const alarm = new Date(shown.replace(' ', 'T')).getTime();
  expect(await clockCalls(page)).toEqual([
    {
      action: 'setClock',
      args: [alarm, '庭前会议', 'true', 'ring://morning', new Date(event.replace(' ', 'T')).getTime()],
    },
  ]);
  // The vibration setting `zd` is kept as the text "true", while `clock` is a real boolean.
  expect(await cache(page)).toEqual([
    {
      id: 'E3',
      time: alarm,
      zd: 'true',
      clock: true,
      clockurl: 'ring://morning',
      content: '庭前会议',
      meetingtime: new Date(event.replace(' ', 'T')).getTime(),
    },
  ]);

  // The stand-in alarm fires at its time, as a notification.
  await page.clock.fastForward('20:00');
  // "20:00" means twenty minutes here, enough to pass the alarm time; the fired list is polled
  // because it is filled from inside the page.
  await expect
    .poll(() => page.evaluate(() => ((window.bridge as any).firedClocks ?? []).map((a: any) => a.content)))
    .toEqual(['庭前会议']);

  // An older reminder of the same arrangement, kept at another time: switching off removes both.
  const older = alarm - 5 * 60000;
  // The copy differs only in its time and goes to the front, so a removal that stops at the first
  // match would leave the other alarm.
  await page.evaluate((t) => {
    const list = JSON.parse(localStorage.getItem('clockCache')!);
    list.unshift({ ...list[0], time: t });
    localStorage.setItem('clockCache', JSON.stringify(list));
  }, older);
  await cell(page, 'E3').tap();
  await expect(dialog(page).locator('.clockSwitch')).toHaveClass(/checked/);
  await expect(dialog(page).locator('.clockVibrate')).toHaveClass(/checked/);
  // The time of the alarm set above is expected, although the older entry now stands first.
  await expect(dialog(page).locator('.selectTime')).toHaveText(shown);
  await dialog(page).locator('.clockSwitchRow').tap();
  await dialog(page).locator('.clockConfirm').tap();
  await expect(dialog(page)).toHaveCount(0);
  const removed = (await clockCalls(page)).filter((c) => c.action === 'removeClock').map((c) => c.args[0]);
  // Sorted on both sides because the order of the removals does not matter.
  expect(removed.sort()).toEqual([older, alarm].sort());
  expect(await cache(page)).toEqual([]);
  await expect(cell(page, 'E3').locator('.icons-clock')).not.toHaveClass(/active/);
});

test('an alarm time already past sets nothing; 取消 changes nothing; content shows as text', async ({ page }) => {
  await openHost(page);
  await cell(page, 'E2').tap();
  await dialog(page).locator('.clockSwitchRow').tap();
  await dialog(page).locator('.clockConfirm').tap();
  await expect(toast(page, ALARM_TIME_PAST)).toBeVisible();
  // A refused time leaves the dialog open, so it has to be closed before the next cell is tapped.
  await expect(dialog(page)).toBeVisible();
  await dialog(page).locator('.clockCancel').tap();
  await expect(dialog(page)).toHaveCount(0);
  await cell(page, 'E1').tap();
  // Had the content been inserted as markup, the tags would be missing from the text.
  await expect(dialog(page).locator('.clockContent')).toHaveText('<b>院务会</b>');
  await dialog(page).locator('.clockCancel').tap();
  expect(await clockCalls(page)).toEqual([]);
  // Neither the past alarm nor the two cancelled dialogs may write the list, not even an empty
  // one.
  expect(await cache(page)).toBeNull();
});

test('an alarm the native side confirms after the dialog was closed is still kept and marked, and so is its removal', async ({
  page,
}) => {
  await openHost(page);
  // The native side answers alarm calls late.
  await page.evaluate(() => {
    const bridge = window.bridge as any;
    // The bound original is kept because the wrapper replaces `exec` and would otherwise call
    // itself.
    const exec = bridge.exec.bind(bridge);
    // Only successful answers to actions ending in "Clock" are held back, by 400 ms; other calls
    // and failures pass straight through.
    bridge.exec = (
      ok: (a: unknown) => void,
      fail: (e: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ) =>
      exec(
        (a: unknown) => (service === 'Clock' && /Clock$/.test(action) ? setTimeout(() => ok(a), 400) : ok(a)),
        fail,
        service,
        action,
        args,
      );
  });
  await cell(page, 'E3').tap();
  await dialog(page).locator('.clockSwitchRow').tap();
  await dialog(page).locator('.clockConfirm').tap();
  // Closes the dialog while the answer is still held back, so marking and saving must work without
  // it.
  await dialog(page).locator('.clockCancel').tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cell(page, 'E3').locator('.icons-clock')).toHaveClass(/active/);
  // The list is read once, without retrying, so it comes after the icon check, which waits out the
  // delay.
  expect((await cache(page)).map((e: { id: string }) => e.id)).toEqual(['E3']);

  // The reminder is now on, so the same taps switch it off and the late answer belongs to the
  // removal.
  await cell(page, 'E3').tap();
  await dialog(page).locator('.clockSwitchRow').tap();
  await dialog(page).locator('.clockConfirm').tap();
  await dialog(page).locator('.clockCancel').tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cell(page, 'E3').locator('.icons-clock')).not.toHaveClass(/active/);
  expect(await cache(page)).toEqual([]);
});

// The two ways to refuse reach different callbacks: the failure callback, or the success callback
// with "error" as its answer.
for (const refusal of ['fails the call', 'answers other than "success"'] as const) {
  test(`a reminder the phone refuses (it ${refusal}) is not kept: the dialog stays open and 确定 asks again`, async ({
    page,
  }) => {
    await openHost(page);
    // The phone refuses every alarm, a moment after it was asked.
    await page.evaluate((failing) => {
      const bridge = window.bridge as any;
      const exec = bridge.exec.bind(bridge);
      bridge.refused = 0;
      // Setting an alarm never reaches the real `exec` here; it is refused after 50 ms, and other
      // calls go through.
      bridge.exec = (
        ok: (a: unknown) => void,
        fail: (e: unknown) => void,
        service: string,
        action: string,
        args: [],
      ) =>
        service === 'Clock' && action === 'setClock'
          ? setTimeout(() => {
              if (failing) fail('no permission');
              else ok('error');
              // Counted after the callback has been called, so a raised count tells the test that
              // the dialog has received the refusal.
              bridge.refused += 1;
            }, 50)
          : exec(ok, fail, service, action, args);
    }, refusal === 'fails the call');
    const refused = () => page.evaluate(() => (window.bridge as any).refused as number);
    await cell(page, 'E3').tap();
    await dialog(page).locator('.clockSwitchRow').tap();
    // The second round proves that confirming works again after a refusal: the count reaches 2
    // only if the dialog sends a new request.
    for (const asked of [1, 2]) {
      await dialog(page).locator('.clockConfirm').tap();
      await expect.poll(refused).toBe(asked);
      await expect(dialog(page)).toBeVisible();
      // Still null after each refusal: nothing may be written before the phone has accepted the
      // alarm.
      expect(await cache(page)).toBeNull();
      await expect(cell(page, 'E3').locator('.icons-clock')).not.toHaveClass(/active/);
    }
  });
}
