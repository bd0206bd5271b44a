/*
 * Taps the contact screen's controls twice in quick succession and checks that each acts once and
 * that the second tap does not reach what lies beneath. Calls to the phone are read from the
 * recorded bridge calls, the rest from what the page draws. After most double taps a fixed wait
 * gives an unwanted second effect time to appear, since its absence cannot be waited for.
 */
import { bridgeCalls, resetServer } from './helpers/app';
import { deptRow, openContacts, setUpPhone } from './helpers/contacts';
import { doubleTap, failingSendActsOnce } from './helpers/taps';
import { expect, test } from './helpers/test';

/** 林晓峰 of the high court. */
const HIGH = { zybm: '2000009001', fybm: '200000' };

for (const phone of ['answers', 'never answers'] as const) {
  test(`a double tap on a person’s phone or bubble calls or texts once; a later tap asks again (the phone ${phone})`, async ({
    page,
  }) => {
    await setUpPhone(page, HIGH);
    await openContacts(page);
    if (phone === 'never answers') {
      // The call is recorded, but neither of its callbacks ever runs.
      await page.evaluate(() => {
        const bridge = window.bridge as any;
        // exec is called on its own below, so it is bound here; unbound it would lose its bridge
        // object.
        const exec = bridge.exec.bind(bridge);
        // Only SendMes calls get empty callbacks. Other services keep theirs, so the rest of the
        // page goes on working while the call or text stays unanswered.
        bridge.exec = (ok: () => void, fail: () => void, service: string, action: string, args: unknown[]) =>
          service === 'SendMes'
            ? exec(
                () => {},
                () => {},
                service,
                action,
                args,
              )
            : exec(ok, fail, service, action, args);
      });
    }
    await deptRow(page, '办公室').tap();
    // Takes the first person who has a phone icon, since a row without one could not be called.
    const row = page
      .locator('#addressList .address-content .person-row')
      .filter({ has: page.locator('.phonecall') })
      .first();
    await expect(row).toBeVisible();

    await doubleTap(page, row.locator('.phonecall'), { cpuRate: 4 });
    await doubleTap(page, row.locator('.message'), { cpuRate: 4 });
    await page.waitForTimeout(600);
    // Reads the recorded calls anew each time, so it can be polled. The exact list shows the order
    // as well as the number of calls.
    const actions = async () => (await bridgeCalls(page, 'SendMes')).map((c) => c.action);
    expect(await actions()).toEqual(['callphone', 'sendmes']);

    // A tap after the double-tap interval is a new intent, whether or not the phone answered the first.
    await row.locator('.phonecall').tap();
    // The guard must end with time and not with the phone's answer, or the run where no callback
    // comes would stay blocked here.
    await expect.poll(actions).toEqual(['callphone', 'sendmes', 'callphone']);
    await row.locator('.message').tap();
    await expect.poll(actions).toEqual(['callphone', 'sendmes', 'callphone', 'sendmes']);
  });
}

for (const button of ['.court-confirm', '.court-cancel']) {
  test(`a double tap on the court switch's ${button === '.court-confirm' ? '确定' : '取消'} opens no department beneath it`, async ({
    page,
  }) => {
    await setUpPhone(page, HIGH);
    await openContacts(page);
    await expect(deptRow(page, '办公室')).toBeVisible();
    await page.locator('#addressList .courtSwitch').tap();
    await expect(page.locator('#addressList .court-row').first()).toHaveClass(/ticked/);
    await doubleTap(page, page.locator(`#addressList ${button}`), { cpuRate: 4 });
    await expect(page.locator('#addressList .court-switch')).toBeHidden();
    await page.waitForTimeout(600);
    // A tap that fell through would have opened a department, leaving person rows and a - sign in
    // place of the +. Both are looked for.
    await expect(page.locator('#addressList .person-row')).toHaveCount(0);
    await expect(page.locator('#addressList .dept-row .row-icon', { hasText: '-' })).toHaveCount(0);
  });
}

test('a double tap on the search’s 取消 closes the search and does not open it again', async ({ page }) => {
  await setUpPhone(page, HIGH);
  await openContacts(page);
  await expect(deptRow(page, '办公室')).toBeVisible();
  await page.locator('#addressList .search-hint').tap();
  await page.locator('#addressList .search-input').pressSequentially('王');
  await expect(page.locator('#addressList .search-list .person-row').first()).toBeVisible();

  await doubleTap(page, page.locator('#addressList .search-cancel'), { cpuRate: 4 });
  await page.waitForTimeout(600);
  await expect(page.locator('#addressList .search-wrapper')).toBeHidden();
  // The hint that opens the search comes back when it closes, so a second tap landing there would
  // open it again. The searching class would then be back on the bar.
  await expect(page.locator('#addressList .search-bar')).not.toHaveClass(/searching/);
  await expect(page.locator('#addressList .search-hint')).toBeVisible();
  await expect(deptRow(page, '办公室')).toBeVisible();
});

test("a double tap on the group editor's 保存 whose failure answers at once saves once and says so once", async ({
  page,
  request,
}) => {
  // This test sends a change to the server, unlike the others here, so it starts from a fresh
  // state.
  await resetServer(request);
  await setUpPhone(page, HIGH);
  await openContacts(page);
  await deptRow(page, '常用联系人').locator('.alterGroup').tap();
  const editor = page.locator('#groupMatters');
  // The members have to be loaded before the name is changed and saved.
  await expect(editor.locator('.gm-member')).toHaveCount(8);
  await editor.locator('.gm-name-input').fill('审判骨干');
  await failingSendActsOnce(page, request, {
    handler: 'AlterGroup',
    message: '修改失败',
    button: editor.locator('.gm-save'),
    cpuRate: 4,
    // The typed name must outlast the refused save, so that the user can try again without typing
    // it anew.
    between: () => expect(editor.locator('.gm-name-input')).toHaveValue('审判骨干'),
  });
});
