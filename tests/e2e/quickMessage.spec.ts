/*
 * Runs the three message boxes end to end against the test server: paging, tab switches, opening a
 * message, resend and delete, the template editor and the way in from the portal tile. Each test
 * starts from a reset server, so its row counts follow from the seeded messages and from its own
 * earlier steps, and the order of those steps matters. Where the drawn list cannot settle a
 * question, the tests look at the recorded requests or at the server's state. Outages and delays
 * are switched on just before the step that needs them and lifted when a later step needs the
 * handler to work again.
 */
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { DEMO, patchServer, resetServer, serverState, toast } from './helpers/app';
import { HIGH, showTab, signInAs } from './helpers/tabs';
import {
  answered,
  asked,
  backTill,
  openQuickMessage,
  pullDown,
  pullUp,
  rows,
  settled,
  swipeRowLeft,
} from './helpers/quickMessage';
import { expect, type Page, test } from './helpers/test';
import {
  CONNECT_FAILED,
  NETWORK_ERROR,
  OPERATION_DONE,
  OPERATION_FAILED,
  SAVED,
  SAVE_FAILED,
  SENT,
} from '../../src/base/texts';

const tab = (page: Page, name: string) => page.locator('#quickMessageMain .mk-seg-item', { hasText: name });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the three boxes page by rn; a tab switch empties the list and drops a late answer for another tab', async ({
  page,
  request,
}) => {
  // The list grows while the test runs. A GET is recorded as its query string, a POST as the word
  // POST and the body. Recording starts before the screen opens, so the first load is included.
  const sendBox = asked(page, 'GetMySendBox');
  const draftBox = asked(page, 'GetMyDraftBox');
  await openQuickMessage(page);
  await expect(page.locator('#quickMessageMain .qm-title')).toHaveText('12368短信');
  await expect(tab(page, '发件箱')).toHaveClass(/mk-active/);
  await expect(rows(page)).toHaveCount(10);
  // The value is stored as JSON text, so the quotes belong to it: a bare 1 would not match.
  expect(await page.evaluate(() => sessionStorage.getItem('currentIndex'))).toBe('"1"');

  await pullUp(page);
  await expect(rows(page)).toHaveCount(20);
  // Markup in a message shows as text.
  const marked = rows(page).filter({ hasText: '<b>测试</b>' });
  await expect(marked).toHaveCount(1);
  await expect(marked.locator('b')).toHaveCount(0);
  await pullUp(page);
  // The outbox holds 24 messages, which come as pages of 10, 10 and 4. Each page is asked for by
  // the rn of the last row drawn, so the next request carries rn=24.
  await expect(rows(page)).toHaveCount(24);
  await pullUp(page);
  // The opening and three pull-ups make four requests. The last brings no rows, so the request
  // itself is the only sign of it. More than four are accepted, and the Set below drops the
  // repeats while keeping the order of first appearance.
  await expect.poll(() => sendBox.length).toBeGreaterThanOrEqual(4);
  await expect(rows(page)).toHaveCount(24);
  // Every pull-up past the end asks again after the same last row.
  expect([...new Set(sendBox)]).toEqual([
    `?zybm=${DEMO.zybm}`,
    `?rn=10&zybm=${DEMO.zybm}`,
    `?rn=20&zybm=${DEMO.zybm}`,
    `?rn=24&zybm=${DEMO.zybm}`,
  ]);
  // The bar must not announce the end of the list, in keeping with pull-ups that go on asking.
  await expect(page.locator('#quickMessageMain .mk-pull-up')).not.toHaveText('没有更多数据了');

  // The opening sent the same query as the pull-down will, so only entries added after this point
  // can show that the pull-down asked.
  const before = sendBox.length;
  await pullDown(page);
  await expect.poll(() => sendBox.slice(before)).toContain(`?zybm=${DEMO.zybm}`);
  await expect(rows(page)).toHaveCount(10);

  await tab(page, '草稿箱').tap();
  await expect(rows(page)).toHaveCount(10);
  // Ten rows were on screen before the switch too; the word in the first row tells that these are
  // the drafts.
  await expect(rows(page).first()).toContainText('草稿');
  await pullUp(page);
  await expect(rows(page)).toHaveCount(13);
  // Exactly two requests, one for the opening of the tab and one for the pull-up that brought rows
  // 11 to 13.
  expect(draftBox).toEqual([`?zybm=${DEMO.zybm}`, `?rn=10&zybm=${DEMO.zybm}`]);

  await tab(page, '通知模板').tap();
  await expect(rows(page)).toHaveCount(10);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(13);
  await expect(rows(page).filter({ hasText: '<i>标记</i>模板' }).locator('i')).toHaveCount(0);

  // A failed load after a switch leaves the new tab empty, not showing the template rows.
  await patchServer(request, { outages: { GetMyDraftBox: true } });
  await tab(page, '草稿箱').tap();
  await expect(page.locator('.mk-toast', { hasText: NETWORK_ERROR })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  // The outbox's slow answer comes after the user has gone on to the templates: it is dropped.
  await patchServer(request, { outages: { GetMyDraftBox: false }, delays: { GetMySendBox: 800 } });
  const lateOutbox = page.waitForResponse((r) => r.url().includes('/GetMySendBox.ashx'));
  await tab(page, '发件箱').tap();
  // There is no wait between the two taps: the outbox request must still be out when the templates
  // are asked for.
  await tab(page, '通知模板').tap();
  await expect(rows(page)).toHaveCount(10);
  // The list is judged once the late answer has come. Looked at sooner, the rows would be right
  // whatever the page does with that answer.
  await answered(page, lateOutbox);
  await expect(rows(page).filter({ hasText: '草稿' })).toHaveCount(0);
  await expect(page.locator('#quickMessageMain .qm-send-row')).toHaveCount(0);
  await expect(page.locator('#quickMessageMain .qm-tmpl-row')).toHaveCount(10);

  // A reply that is not a list leaves the rows as they were.
  await patchServer(request, { outages: { GetMyTmplBox: 'object' } });
  const notAList = page.waitForResponse((r) => r.url().includes('/GetMyTmplBox.ashx'));
  await tab(page, '通知模板').tap();
  await answered(page, notAList);
  // The templates tab was already active, so its tap emptied nothing, and the bad reply must not
  // empty it either.
  await expect(page.locator('#quickMessageMain .qm-tmpl-row')).toHaveCount(10);
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
});

test('a sent message shows the state of each recipient and the replies; the reply badge falls once they are seen', async ({
  page,
  request,
}) => {
  await patchServer(request, {
    quickMessages: { deliverMs: 0, replyMs: 0 },
    delays: { Search12368NewReplayNum: 300 },
  });
  // Posted straight to the server before the screen opens, so it is the newest row at the first
  // load. There are three phone numbers but two names, which leaves the third recipient without a
  // name.
  const send = await request.post('/33/AddMessage.ashx', {
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: JSON.stringify({
      id: '',
      fsry: DEMO.zybm,
      jsry: '于军霞,陈俊慧',
      fssjhm: DEMO.sjhm,
      jssjhm: '18553940978,13996052511,13800000004',
      fsnr: '请于明天上午到 <庭审> "三号" 法庭',
      fszt: '1',
      flag: '1',
      sfsc: '0',
      fybm: '200000',
      bmdm: '20000',
      fslx: 'APP',
      dxhfid: '',
      sfhf: '1',
      tjhfxx: '1',
    }),
  });
  expect(await send.json()).toEqual({ result: 'SUCCESS' });

  await openQuickMessage(page);
  const first = rows(page).first();
  await expect(first).toContainText('请于明天上午到 <庭审> "三号" 法庭');
  await expect(first.locator('.qm-dot')).toBeVisible();
  // The three recipients split into two delivered and one failed.
  await expect(first.locator('.qm-state')).toHaveText('成功2条，失败1条');

  await first.locator('.mk-swipe-front').tap();
  const status = page.locator('#receiveStatus');
  await expect(status.locator('.qm-title')).toHaveText('短信内容');
  await expect(status.locator('.rs-mine .rs-head')).toHaveText(DEMO.xm);
  await expect(status.locator('.rs-mine .rs-text')).toHaveText('请于明天上午到 <庭审> "三号" 法庭');
  // Given an array, toHaveText checks the number of elements and their order as well as the texts.
  // The recipient without a name shows the phone number in the name's place, hence the same number
  // twice.
  await expect(status.locator('.rs-state')).toHaveText([
    `于军霞(18553940978):${SENT}`,
    `陈俊慧(13996052511):${SENT}`,
    '13800000004(13800000004):发送失败',
  ]);
  await expect(status.locator('.rs-reply')).toHaveCount(1);
  await expect(status.locator('.rs-reply .rs-head')).toHaveText('于军霞(18553940978)');
  // The list beneath takes the window less the header, the tabs and 61 px, now and at each resize.
  const listHeight = () =>
    page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('#receiveStatus .mk-bar')!.offsetHeight;
      const tabs = document.querySelector<HTMLElement>('.mk-segmented')!.offsetHeight;
      const area = document.querySelector<HTMLElement>('#quickMessageMain .mk-content')!;
      // With a window of 800 px, a header of 44 and tabs of 40, the list should be 800 - 44 - 40 -
      // 61 = 655 px high. The parts are measured on the page, so the rule holds at each window
      // size.
      return { want: window.innerHeight - bar - tabs - 61, got: area.offsetHeight };
    });
  let sizes = await listHeight();
  expect(sizes.got).toBe(sizes.want);
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ width: viewport.width, height: viewport.height - 100 });
  // The window's resize event may be handled a little after the new size is set, so the difference
  // is polled until it is 0 rather than read once.
  await expect
    .poll(async () => {
      sizes = await listHeight();
      return sizes.got - sizes.want;
    })
    .toBe(0);
  await page.setViewportSize(viewport);
  // The tapped row's dot went at once; one seeded reply is still unseen.
  await expect(page.locator('.myNumber')).toHaveText('1');
  // The posted message and one seeded message each had an unseen reply; opening the first leaves
  // 1. toHaveText also passes on a hidden badge, so its visibility is asserted separately.
  await expect(page.locator('.myNumber')).toBeVisible();

  await status.locator('.rs-goback').tap();
  await expect(status).toHaveCount(0);
  await expect(rows(page).first().locator('.qm-dot')).toBeHidden();
  const seeded = rows(page).nth(1);
  await expect(seeded.locator('.qm-dot')).toBeVisible();
  await seeded.locator('.mk-swipe-front').tap();
  await expect(status.locator('.rs-reply')).toHaveCount(1);
  // At zero the badge is hidden instead of showing 0.
  await expect(page.locator('.myNumber')).toBeHidden();
  await status.locator('.rs-goback').tap();
  await expect(rows(page).locator('.qm-dot:visible')).toHaveCount(0);

  // A failed status load: the toast, an empty conversation.
  await patchServer(request, { outages: { GetMySendMsgStatus: true } });
  await rows(page).first().locator('.mk-swipe-front').tap();
  await expect(page.locator('.mk-toast', { hasText: NETWORK_ERROR })).toBeVisible();
  await expect(status.locator('.rs-bubble')).toHaveCount(0);
});

test('resend and delete from the swipe buttons, with refused and failed requests', async ({ page, request }) => {
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  const first = rows(page).first();
  const text = await first.locator('.qm-text').innerText();

  await swipeRowLeft(page, first);
  await expect(first.locator('.qm-repeat')).toBeInViewport();
  await first.locator('.qm-repeat').tap();
  await expect(toast(page, SENT)).toBeVisible();
  // The resent message is a new entry at the top with the same text as the old one, so the state
  // is what tells the copy from the original.
  await expect(rows(page).first().locator('.qm-state')).toHaveText('发送中');
  await expect(rows(page).first().locator('.qm-text')).toHaveText(text);
  // The 24 seeded messages and the one resent.
  expect((await serverState(request)).quickMessages.owners[DEMO.zybm].sent).toHaveLength(25);

  // A refused delete keeps the row; a failed one says so.
  await patchServer(request, { outages: { DeleteQuickMessage: 'object' } });
  const second = rows(page).nth(1);
  await swipeRowLeft(page, second);
  await second.locator('.qm-del-send').tap();
  await expect(toast(page, OPERATION_FAILED)).toBeVisible();
  await patchServer(request, { outages: { DeleteQuickMessage: true } });
  // The tap on the button closed the row, so it has to be swiped open again before the next try.
  await swipeRowLeft(page, second);
  await second.locator('.qm-del-send').tap();
  // The two failures have different words: a refusal in the reply says OPERATION_FAILED, a failed
  // request CONNECT_FAILED.
  await expect(toast(page, CONNECT_FAILED)).toBeVisible();
  await expect(rows(page)).toHaveCount(10);

  await patchServer(request, { outages: { DeleteQuickMessage: false } });
  const doomed = await rows(page).nth(1).locator('.qm-text').innerText();
  await swipeRowLeft(page, rows(page).nth(1));
  await rows(page).nth(1).locator('.qm-del-send').tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  // The list is read again after a delete and still fills its first page, so a row count would not
  // show the loss; the text at this place has to change.
  await expect(rows(page).nth(1).locator('.qm-text')).not.toHaveText(doomed);
  expect((await serverState(request)).quickMessages.owners[DEMO.zybm].sent).toHaveLength(24);

  // A draft goes the same way; a tap on an open row only closes it.
  await tab(page, '草稿箱').tap();
  await expect(rows(page)).toHaveCount(10);
  const draft = rows(page).first();
  const draftTime = await draft.locator('.qm-time').innerText();
  await swipeRowLeft(page, draft);
  await draft.locator('.mk-swipe-front').tap();
  await expect(draft).not.toHaveClass(/mk-open/);
  await swipeRowLeft(page, draft);
  await draft.locator('.qm-del-draft').tap();
  // The toast from the outbox delete may still be up with the same words. Without last() two
  // matches would make the assertion fail, since it expects a single element.
  await expect(toast(page, OPERATION_DONE).last()).toBeVisible();
  await expect(rows(page).first().locator('.qm-time')).not.toHaveText(draftTime);
  await settled(page.locator('#quickMessageMain #scroll'));
  await pullUp(page);
  // 13 drafts less the deleted one. The first page holds only ten, so the pull-up is needed to see
  // the total.
  await expect(rows(page)).toHaveCount(12);
});

test('a template is created, edited and deleted; a double tap on 保存 stores one', async ({ page, request }) => {
  const adds = asked(page, 'AddTemplate');
  await openQuickMessage(page);
  await tab(page, '通知模板').tap();
  await expect(page.locator('#quickMessageMain .qm-tmpl-row')).toHaveCount(10);
  await page.locator('#quickMessageMain .qm-add').tap();
  const editor = page.locator('#template');
  await expect(editor.locator('.tp-title')).toHaveText('新建模板');

  // Both fields are empty here and the toast names the title, so the title is checked before the
  // content.
  await editor.locator('.tp-save').tap();
  await expect(toast(page, '请填写模板标题')).toBeVisible();
  await editor.locator('#mbbt').fill('  <u>庭审</u>提醒 ');
  // Blanks alone count as empty content. The check does not alter what is sent, though: the
  // request below carries the outer blanks of both fields as typed.
  await editor.locator('#mbnr').fill('   ');
  await editor.locator('.tp-save').tap();
  await expect(toast(page, '请填写模板内容')).toBeVisible();
  await editor.locator('#mbnr').fill('请准时出庭 ');

  // Keeps the first save out long enough for the second click to land while it is pending.
  await patchServer(request, { delays: { AddTemplate: 400 } });
  await editor.locator('.tp-save').dblclick();
  await expect(toast(page, SAVED)).toBeVisible();
  await expect(editor).toHaveCount(0);
  // Comparing the whole list covers two things at once: that a single request went out and what it
  // contained.
  expect(adds).toEqual([
    `POST ${JSON.stringify({ zybm: DEMO.zybm, mbbt: '  <u>庭审</u>提醒 ', mbnr: '请准时出庭 ' })}`,
  ]);
  const top = rows(page).first();
  // toHaveText trims and collapses blanks, so the title matches here without its outer ones.
  // toHaveValue below compares exactly and shows that they were stored.
  await expect(top.locator('.qm-names')).toHaveText('<u>庭审</u>提醒');
  await expect(top.locator('u')).toHaveCount(0);

  await top.locator('.mk-swipe-front').tap();
  await expect(editor.locator('.tp-title')).toHaveText('编辑模板');
  await expect(editor.locator('#mbbt')).toHaveValue('  <u>庭审</u>提醒 ');
  await expect(editor.locator('#mbnr')).toHaveValue('请准时出庭 ');

  // Saving an existing template goes to UpdateTemplate, not AddTemplate, so the outage is set
  // there.
  await patchServer(request, { outages: { UpdateTemplate: 'object' } });
  await editor.locator('#mbbt').fill('开庭提醒');
  await editor.locator('.tp-save').tap();
  await expect(toast(page, SAVE_FAILED)).toBeVisible();
  await expect(editor.locator('#mbbt')).toHaveValue('开庭提醒');
  await patchServer(request, { outages: { UpdateTemplate: false } });
  // A tap that follows another within this span counts as its double and is ignored, so a real
  // second try has to wait it out. Taking the constant from the page's code keeps the two in step.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await editor.locator('.tp-save').tap();
  await expect(editor).toHaveCount(0);
  await expect(rows(page).first().locator('.qm-names')).toHaveText('开庭提醒');

  await swipeRowLeft(page, rows(page).first());
  await rows(page).first().locator('.qm-del-tmpl').tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  await expect(rows(page).filter({ hasText: '开庭提醒' })).toHaveCount(0);
  // One template added and one deleted leaves the seeded 13, of which the first page shows ten.
  await expect(rows(page)).toHaveCount(10);
});

test('the portal tile opens the boxes in the tab shell; seeing the replies clears the badges', async ({ page }) => {
  await signInAs(page, HIGH);
  await showTab(page, 1);
  const tile = page.locator('#app .menuItem', { hasText: '12368短信' });
  await expect(tile.locator('.myNumber')).toHaveText('1');
  await tile.tap();
  const screen = page.locator('#quickMessageMain');
  await expect(screen.locator('.qm-title')).toHaveText('12368短信');
  await expect(rows(page)).toHaveCount(10);
  // The list ends above the shell's footer bar.
  const list = (await screen.locator('.qm-content').boundingBox())!;
  const footer = (await page.locator('.bar-tab.footer').boundingBox())!;
  // One pixel is allowed for fractions in the measured boxes.
  expect(list.y + list.height).toBeLessThanOrEqual(footer.y + 1);

  // Picks the row by its visible dot instead of its position, so the test does not depend on where
  // the seeded reply stands.
  await rows(page)
    .filter({ has: page.locator('.qm-dot:visible') })
    .first()
    .locator('.mk-swipe-front')
    .tap();
  await expect(page.locator('#receiveStatus .rs-reply')).toHaveCount(1);
  // Several elements can carry this class, hence first(); the tile's own badge is checked on the
  // next line.
  await expect(page.locator('.myNumber').first()).toBeHidden();
  await expect(tile.locator('.myNumber')).toBeHidden();
  await page.locator('#receiveStatus .rs-goback').tap();

  // The hardware back button takes the status screen off with its window handler: a resize then
  // sizes the list by the boxes' own rule, above the footer.
  await rows(page).first().locator('.mk-swipe-front').tap();
  await expect(page.locator('#receiveStatus .rs-bubble').first()).toBeVisible();
  await backTill(page, 'receiveStatus');
  const viewport = page.viewportSize()!;
  // Shrinking and restoring raises resize handling while the window ends at its old height. A
  // handler left over from the status screen would size the list by its own rule, with the 61 px,
  // instead of the one for the boxes.
  await page.setViewportSize({ width: viewport.width, height: viewport.height - 40 });
  await page.setViewportSize(viewport);
  await expect
    .poll(async () => {
      const area = (await screen.locator('.qm-content').boundingBox())!;
      const bar = (await page.locator('.bar-tab.footer').boundingBox())!;
      // The lower edge of the list less the upper edge of the footer: negative or zero means that
      // the list ends above it.
      return area.y + area.height - bar.y;
    })
    .toBeLessThanOrEqual(1);

  // The hardware back button takes a composer off the page with its sheet and pop-up.
  await screen.locator('.qm-add').tap();
  await expect(page.locator('#groupMatters')).toBeVisible();
  await expect(page.locator('#delete12368')).toHaveCount(1);
  // Nothing has been typed, so the composer closes at once without asking.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('#groupMatters')).toHaveCount(0);
  await expect(page.locator('#delete12368, .mk-poppicker, .mk-backdrop')).toHaveCount(0);
  await screen.locator('.qm-goback').tap();
  await expect(screen).toHaveCount(0);
});

test('a reply count slower than 5 s is still waited for: the outbox beneath is reloaded once it answers', async ({
  page,
  request,
}) => {
  await patchServer(request, { delays: { Search12368NewReplayNum: 5500 } });
  await openQuickMessage(page);
  await expect(rows(page).first()).toBeVisible();
  // The box's own first read must be over before the listener is attached, so that boxReads counts
  // nothing but the reload.
  await page.waitForLoadState('networkidle');
  const boxReads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/GetMySendBox.ashx')) boxReads.push(r.url());
  });
  const counting = page.waitForRequest((r) => r.url().includes('/Search12368NewReplayNum.ashx'));
  await rows(page).first().locator('.mk-swipe-front').tap();
  // The request object is kept and compared by identity below, so other requests that finish
  // meanwhile are not mistaken for it.
  const count = await counting;
  // Either event settles the promise. A request that is cut off gives its error text, so the check
  // below fails with the cause instead of running into a timeout. The 5500 ms delay leaves ample
  // time to attach both listeners.
  const outcome = await new Promise<string>((resolve) => {
    page.on('requestfinished', (r) => r === count && resolve('answered'));
    page.on('requestfailed', (r) => r === count && resolve(`cut off: ${r.failure()?.errorText}`));
  });
  expect(outcome).toBe('answered');
  // The reload comes after the count has answered, so it is polled for; exactly one read of the
  // outbox is expected.
  await expect.poll(() => boxReads.length).toBe(1);
  await expect(page.locator('#receiveStatus .rs-bubble').first()).toBeVisible();
});
