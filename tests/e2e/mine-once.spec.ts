/**
 * The mine tab's screens open once and let no tap through: a quick double tap on a row at its
 * screen's first opening (the module still loading) opens one screen, and the second tap of a
 * double tap on a button that closes a screen reaches nothing that the closing uncovers.
 */
import { bridgeCalls, dialog, patchServer, resetServer, toast } from './helpers/app';
import { LIN, openApprovalMock, openFollowList, openMineTab as slideToMineTab, signInAs } from './helpers/mine';
import { openMineTab } from './helpers/publish';
import { settled } from './helpers/settle';
import { doubleTap, failingSendActsOnce, holdScripts, liesUnder, tapThenTapOnWhatCame } from './helpers/taps';
import { expect, type Page, test } from './helpers/test';
import { ADD_FAILED, CONNECT_FAILED, NETWORK_FAULT, NOTICE_CHANGE_FAILED } from '../../src/base/texts';

// Every test starts from the same server data, whatever delays or arrangements the one before
// patched in.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** Requests of the handler from now on. */
function asked(page: Page, handler: string): string[] {
  // Filled by the listener after the function has returned. The slash in the match keeps out
  // handlers whose names merely end in the same letters.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/${handler}.ashx`)) urls.push(r.url());
  });
  return urls;
}

/**
 * `ready` is an element inside the screen whose presence shows that the module has arrived and
 * drawn its content.
 */
const rows: { row: string; name: string; screen: string; ready: string }[] = [
  { row: '.myCollection', name: '我的收藏', screen: '#myCollection', ready: 'li' },
  { row: '.releaseNoticeIndex', name: '我要发布', screen: '#releaseNotice', ready: '.releaseTitle' },
];

for (const c of rows) {
  test(`a double tap on "${c.name}" at its first opening, its module still loading, opens one screen`, async ({
    page,
  }) => {
    await openMineTab(page);
    const row = page.locator(`#notice ${c.row}`);
    await expect(row).toBeVisible();
    // Scripts are held before the tap, so both taps fall while the module is still loading.
    const scripts = await holdScripts(page);
    await doubleTap(page, row, { cpuRate: 4 });
    // Shows that the tap really asked for a script. Had the module been loaded already, the count
    // would stay 0 and the test would fail instead of passing without testing anything.
    await expect.poll(scripts.held).toBeGreaterThan(0);
    scripts.release();
    // `first` lets this wait succeed even with two screens open, leaving it to the count at the
    // end to report them.
    await expect(page.locator(`${c.screen} ${c.ready}`).first()).toBeAttached();
    // A second screen would need time to open, so the count waits until the network is quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.locator(c.screen)).toHaveCount(1);
  });
}

test('the reminder\'s "确定" tapped twice sets the alarm once and opens no form through the schedule\'s "+"', async ({
  page,
  request,
}) => {
  const today = new Date();
  // The `Date` constructor carries a day past the month's end into the next month: 31 January plus
  // one becomes 1 February. An arrangement at 23:30 tomorrow lies ahead at whatever hour the test
  // runs.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await patchServer(request, {
    arrangements: [
      { id: 'X1', ly: '2100009001', jsr: [LIN.zybm], day: 1, time: '23:30', type: '工作安排', nr: '开庭' },
    ],
  });
  await signInAs(page, LIN);
  await slideToMineTab(page);
  await page.locator('#notice .messageIcon').tap();
  const month = page.locator('#scheduleMain .cal-month').nth(1);
  await expect(month).toBeVisible();
  // Only on the last day of a month is tomorrow on the next page of the calendar.
  if (tomorrow.getMonth() !== today.getMonth()) await page.locator('#scheduleMain .cal-next-page').tap();
  // `getMonth` counts from 0 and the ids use two digits, so 5 March 2026 becomes 2026-03-05.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await month.locator(`[id="m${day}"]`).locator('xpath=..').tap();
  const arrangement = page.locator('#listContent .meeting-info');
  await expect(arrangement).toHaveCount(1);
  await arrangement.locator('.clock-status').tap();
  const reminder = page.locator('#clockSetting');
  await expect(reminder.locator('.ringTitle')).toHaveText('默认铃声');
  await reminder.locator('.clockSwitchRow').tap();
  await expect(reminder.locator('.clockSwitch')).toHaveClass(/checked/);

  // The callback tells when the reminder has left the document, the moment at which a second tap
  // could reach what lies beneath. The point is kept for the last check.
  const point = await tapThenTapOnWhatCame(
    page,
    reminder.locator('.clockConfirm'),
    async () => (await reminder.count()) === 0,
  );
  await expect(arrangement.locator('.icons-clock')).toHaveClass(/active/);
  // Lets anything the second tap might have started finish before the absence of its effects is
  // checked.
  await page.waitForLoadState('networkidle');
  // Counted at the bridge, because a second alarm set with the same values would look no different
  // on screen.
  expect((await bridgeCalls(page, 'Clock')).filter((c) => c.action === 'setClock')).toHaveLength(1);
  await expect(page.locator('#releaseNotice')).toHaveCount(0);
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  // Confirms that the "+" really lies under the tapped point. If the layout moved it away, the
  // checks above would hold without a tap having been stopped.
  expect(await liesUnder(page, point, '#scheduleMain .goReleaseNotice')).toBe(true);
});

test('a release\'s delete "确定" tapped twice deletes once and opens no other release', async ({ page, request }) => {
  await openMineTab(page);
  await page.locator('#notice .myRealse').tap();
  const releases = page.locator('#myRealse-list .realse-row');
  await expect(releases.first()).toBeVisible();
  const shown = await releases.count();
  // Listens before the details open, so no delete can be missed.
  const deletes = asked(page, 'DelMessage');
  await releases.first().tap();
  const details = page.locator('#noticeContent');
  await details.locator('.content-del').tap();
  // The answer takes a moment: the details close after the question's own close is over.
  await patchServer(request, { delays: { DelMessage: 500 } });
  const ok = dialog(page, '即将删除本地通知？').locator('.ui-btn', { hasText: '确定' });
  // A trial tap runs Playwright's readiness checks without tapping, so the question has stopped
  // moving before the timed pair of taps begins.
  await ok.tap({ trial: true });
  const point = await tapThenTapOnWhatCame(page, ok, async () => (await details.count()) === 0, false);
  await expect(toast(page, '成功删除通知')).toBeVisible();
  await expect(releases).toHaveCount(shown - 1);
  await page.waitForLoadState('networkidle');
  // The row count alone would not show a repeated delete of the same release, so the requests are
  // counted too.
  expect(deletes).toHaveLength(1);
  await expect(details).toHaveCount(0);
  // The shield must be removed once its work is done, or the list would stay deaf to taps.
  await expect(page.locator('.tap-shield')).toHaveCount(0);
  // The list has loaded again under the point: a tap that had got through would open a release.
  await expect.poll(() => liesUnder(page, point, '#myRealse-list .realse-row')).toBe(true);
});

test.describe('the wheel time picker of the publishing form lets no tap through', () => {
  /** Clicks that land in the form outside the picker's popup, or inside the popup, from now on. */
  async function clicksOn(page: Page): Promise<void> {
    // Needs the form to be in the document already. The listener runs in the capture phase, so a
    // click is counted even if an inner handler stops it from bubbling. `closest` is needed
    // because the popup's clicks pass through the form as well.
    await page.evaluate(() => {
      const seen = { form: 0, popup: 0 };
      (window as unknown as { seen: typeof seen }).seen = seen;
      document.querySelector('#releaseNotice')!.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element).closest('#datePlugin')) seen.popup += 1;
          else seen.form += 1;
        },
        true,
      );
    });
  }
  const seen = (page: Page) =>
    page.evaluate(() => ({ ...(window as unknown as { seen: { form: number; popup: number } }).seen }));

  async function formWithRecipients(page: Page) {
    await openMineTab(page);
    await page.locator('#notice .releaseNoticeIndex').tap();
    const form = page.locator('#releaseNotice');
    await form.locator('.releasePeopleTit').tap();
    const leaders = page.locator('#addPeopel .department').filter({ hasText: '院领导' }).first();
    await leaders.locator('.departmentTit').tap();
    await leaders.locator('.listAll').tap();
    await page.locator('#addPeopel .addPeople-allow').tap();
    // The eight recipient rows are what a tap slipping through the popup could hit, by removing
    // one or opening its note.
    await expect(form.locator('.peopleRow')).toHaveCount(8);
    return form;
  }

  // Confirming and cancelling both close the popup, so each gets the same check.
  for (const button of ['#dateconfirm', '#datecancle']) {
    test(`a second tap right after "${button === '#dateconfirm' ? '确定' : '取消'}" closed the popup reaches no row of the form`, async ({
      page,
    }) => {
      const form = await formWithRecipients(page);
      await form.locator('.releaseClock').tap();
      await expect(page.locator('#datePage')).toBeVisible();
      // Counting starts after the popup is open, which leaves the tap that opened it out of the
      // numbers.
      await clicksOn(page);
      const shown = await form.locator('.releaseClockSelect').textContent();
      await tapThenTapOnWhatCame(
        page,
        page.locator(button),
        async () => !(await page.locator('#datePage').isVisible()),
      );
      // A click can follow its touch with a delay, so 400 ms pass before a count of 0 is believed.
      await page.waitForTimeout(400);
      // Besides the count, the rows, the notes and the time are compared, so an effect that came
      // about without a click in the form would show too.
      expect((await seen(page)).form).toBe(0);
      await expect(form.locator('.peopleRow')).toHaveCount(8);
      await expect(form.locator('.peopleNote:visible')).toHaveCount(0);
      await expect(form.locator('.releaseClockSelect')).toHaveText(shown!);
      // The form takes taps again once the interval is over.
      await form.locator('.peopleRow').first().locator('.toggleNote').tap();
      await expect(form.locator('.peopleNote:visible')).toHaveCount(1);
    });
  }

  test('the second tap of a double tap on the start time reaches nothing of the popup it opened', async ({ page }) => {
    const form = await formWithRecipients(page);
    await clicksOn(page);
    await doubleTap(page, form.locator('.releaseClock'), { cpuRate: 4 });
    await expect(page.locator('#datePage')).toBeVisible();
    await page.waitForTimeout(400);
    // The one click in the form is the first tap, which opened the popup. The second appears in
    // neither count, so it was stopped before it reached the form or the popup.
    expect(await seen(page)).toEqual({ form: 1, popup: 0 });
  });
});

/** The follow screen from the portal tab's tile, on one of its pages, at rest. */
async function openConcernScreen(page: Page, tab: '我的关注' | '动态信息'): Promise<void> {
  await signInAs(page, LIN);
  await page.locator('.tap1').tap();
  await page.locator('#app .menuItem', { hasText: '关注日程' }).first().tap();
  await page.locator('#concern .concern-tab', { hasText: tab }).tap();
  await expect(page.locator('#concern .concern-tab.active')).toContainText(tab);
  // Each page is recognised by a button of its own, since the active tab alone does not show that
  // its rows have loaded.
  await expect(
    page
      .locator(tab === '动态信息' ? '#concern .message-line .operate' : '#concern-myConcern-list .deleteIcon')
      .first(),
  ).toBeVisible();
  // The buttons must have stopped moving, because the double tap that follows aims at a place on
  // the screen.
  await settled(page.locator('#concern'));
}

test.describe('a double tap on a send whose failure answers at once sends once and says so once', () => {
  // `button` is a selector and not a locator, because this table is built before any test has a
  // page.
  const cases: {
    name: string;
    handler: string;
    message: string;
    open: (page: Page) => Promise<void>;
    button: string;
  }[] = [
    {
      name: 'the password change\'s "修改"',
      handler: 'ChangePassword',
      message: CONNECT_FAILED,
      button: '#modify',
      // Both fields get the same password, so the form has matching entries to send.
      open: async (page) => {
        await signInAs(page, LIN);
        await slideToMineTab(page);
        await page.locator('#notice .setting-area').tap();
        await page.locator('#setUp .changePassword').tap();
        await page.locator('input#password').fill('Neu2026');
        await page.locator('input#conpassword').fill('Neu2026');
      },
    },
    {
      name: 'a release\'s edit form\'s "修改"',
      handler: 'AlterMessage',
      message: NOTICE_CHANGE_FAILED,
      button: '#releaseNotice .releaseSend',
      open: async (page) => {
        await openMineTab(page);
        await page.locator('#notice .myRealse').tap();
        await page.locator('#myRealse-list .realse-row').first().tap();
        await page.locator('#noticeContent .content-edit').tap();
        // Until the release has loaded the button carries another text, and a tap then would not
        // be the send under test.
        await expect(page.locator('#releaseNotice .releaseSend')).toHaveText('修改');
      },
    },
    ...(['同意', '忽略'] as const).map((label) => ({
      name: `a follow request's "${label}"`,
      handler: label === '同意' ? 'AgreeKweltGz' : 'DisagreeKweltGz',
      message: NETWORK_FAULT,
      button: `#concernMy-list ${label === '同意' ? '.agree' : '.disagree'}`,
      // Each label gives a case of its own with its own handler. The count of 1 makes sure the
      // button's selector matches a single element.
      open: async (page: Page) => {
        await signInAs(page, LIN);
        await slideToMineTab(page);
        await openFollowList(page, '关注我的');
        await expect(page.locator('#concernMy-list .agree')).toHaveCount(1);
      },
    })),
    ...(['同意', '拒绝'] as const).map((label) => ({
      name: `the follow screen's "${label}" on a request`,
      handler: 'VerifyConcern',
      message: CONNECT_FAILED,
      button: `#concern .message-line .operate:text-is("${label}")`,
      open: (page: Page) => openConcernScreen(page, '动态信息'),
    })),
    {
      name: 'the follow screen\'s "取消关注" of a followed colleague',
      handler: 'DelMyConcern',
      message: CONNECT_FAILED,
      button: '#concern-myConcern-list .deleteIcon >> nth=0',
      // Several colleagues may be followed, hence the `nth=0` in the selector.
      open: (page: Page) => openConcernScreen(page, '我的关注'),
    },
    {
      name: 'the approval search\'s "关注" on a colleague found',
      handler: 'InsertKweltGz',
      message: ADD_FAILED,
      button: '#addsearch .addsearch-follow',
      open: async (page: Page) => {
        await openApprovalMock(page);
        await page.locator('#myConcern .lotus-search').tap();
        await page.locator('#addsearch .addsearch-bar').tap();
        const picker = page.locator('#addPeopel');
        await picker.locator('.departmentTit').first().tap();
        await picker.locator('.person').first().tap();
        await picker.locator('.addPeople-allow').tap();
        // One colleague found means one "关注" button, which the selector without an index relies
        // on.
        await expect(page.locator('#addsearch .addsearch-man')).toHaveCount(1);
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      // The screen is opened while the server still answers normally, so only the send meets the
      // failure.
      await c.open(page);
      // `button` has to come after the spread, so that the locator replaces the selector string
      // from the table.
      await failingSendActsOnce(page, request, {
        ...c,
        button: page.locator(c.button),
        // What was typed stays.
        between: async () => {
          // Only this case has typed text to lose; for the others the step does nothing.
          if (c.handler === 'ChangePassword') await expect(page.locator('input#password')).toHaveValue('Neu2026');
        },
      });
    });
  }
});
