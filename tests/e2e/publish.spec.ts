/*
 * Drives the publish form in a browser against the test server, from choosing people to the
 * request that goes out and the lists that show the notice afterwards. The first test is one long
 * path in which each step needs the state left by the one before: people, then text and type, then
 * the start time, then the send. The second keeps one form open through two failed sends and a
 * good one. Delays and outages are set on the server with patchServer, so each test starts from a
 * reset.
 */
import { patchServer, resetServer, toast } from './helpers/app';
import { openMineTab, PUBLISHER, pickerBlock, RECEIVER, tickPerson } from './helpers/publish';
import { dragY, wheelText } from './helpers/dates';
import { expect, type Page, test } from './helpers/test';
import { CHOOSE_CONTACT } from '../../src/base/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const form = (page: Page) => page.locator('#releaseNotice');
const picker = (page: Page) => page.locator('#addPeopel');

/**
 * With E2E_SHOTS unset this returns without touching the page, so it can stand at any step. With
 * E2E_SHOTS=out, the name 'picker' is written to out/picker.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

test('publishing: the picker with groups, court switch and select-all, notes, the send once, and the receiver sees it', async ({
  page,
  request,
}) => {
  await openMineTab(page);
  await page.locator('#notice .releaseNoticeIndex').tap();
  await expect(form(page).locator('.releaseTitle')).toHaveText('发布新日程');
  await expect(form(page).locator('.noPeople')).toHaveText('没有选择联系人');
  await shot(page, 'release-empty');

  // The checks in their order.
  await form(page).locator('.releaseSend').tap();
  // Neither people nor text are there yet, and the toast asks for a contact: that check comes
  // ahead of the one for the text, met further down.
  await expect(toast(page, CHOOSE_CONTACT)).toBeVisible();

  await form(page).locator('.releasePeopleTit').tap();
  await expect(picker(page).locator('.courtName')).toHaveText('澄湾市高级人民法院');
  await expect(pickerBlock(page, '常用联系人')).toHaveCount(1);
  // A second tap while the picker is up opens no second one.
  await page.evaluate(() => (document.querySelector('#releaseNotice .releasePeopleTit') as HTMLElement).click());
  // The second press is a scripted click on the element itself, because a tap would wait until
  // nothing covers the button.
  await expect(picker(page)).toHaveCount(1);

  // A whole group by select-all, then a colleague of another court.
  const leaders = pickerBlock(page, '院领导');
  await leaders.locator('.departmentTit').tap();
  await leaders.locator('.listAll').tap();
  await expect(leaders.locator('.peoplecheck')).toHaveCount(9);
  await picker(page).locator('.selectCourt').tap();
  await picker(page).locator('.courtItem', { hasText: '澄湾市第一中级人民法院' }).tap();
  await picker(page).locator('.courtConfirm').tap();
  // The new court's name is waited for before the tick, so the tick does not land in the first
  // court's list.
  await expect(picker(page).locator('.courtName')).toHaveText('澄湾市第一中级人民法院');
  await tickPerson(page, '办公室', RECEIVER.xm);
  await shot(page, 'picker');
  await picker(page).locator('.addPeople-allow').tap();
  await expect(picker(page)).toHaveCount(0);
  const rows = form(page).locator('.peopleRow');
  // Eight people of the group plus the colleague: the group survives the change of court. The nine
  // marks in the picker are a different nine, so don't derive one number from the other.
  await expect(rows).toHaveCount(9);
  await expect(rows.last().locator('.peopleName')).toHaveText(RECEIVER.xm);

  // A note for the receiver, with markup that stays text.
  await rows.last().locator('.toggleNote').tap();
  await expect(rows.last().locator('.toggleNote')).toHaveText('- 个人安排');
  await rows.last().locator('.peopleNote').fill('<i>带卷宗</i>');
  // The first row goes, not the last: the receiver and the note must still be there for the send.
  await rows.first().locator('.delPeople').tap();
  await expect(rows).toHaveCount(8);

  await form(page).locator('.releaseSend').tap();
  await expect(toast(page, '请填写发布内容')).toBeVisible();
  // The blanks at both ends must be gone from the request, while the inner blank and the tag stay.
  await form(page).locator('.releaseContent').fill('  <b>审委会</b> 讨论  ');
  await form(page).locator('.typeItem', { hasText: '其他' }).tap();
  await expect(form(page).locator('.typeItem.active')).toHaveText('其他');
  // The start time from the wheel: one year on, the rest as offered.
  const offered = (await form(page).locator('.releaseClockSelect').textContent())!;
  await form(page).locator('.releaseClock').tap();
  await expect(page.locator('#datePage')).toBeVisible();
  // The offered text starts with a four-digit year. If that is 2025, the wheel must reach 2026,
  // and slice(4) carries the remainder over unchanged.
  const year = Number(offered.slice(0, 4));
  await expect.poll(() => wheelText(page, 'yearwrapper')).toBe(`${year}年`);
  await dragY(page, page.locator('#yearwrapper'), -40);
  await expect.poll(() => wheelText(page, 'yearwrapper')).toBe(`${year + 1}年`);
  await shot(page, 'release-wheel');
  await page.locator('#dateconfirm').tap();
  await expect(page.locator('#datePage')).toBeHidden();
  const picked = `${year + 1}${offered.slice(4)}`;
  await expect(form(page).locator('.releaseClockSelect')).toHaveText(picked);
  await shot(page, 'release-filled');

  // A double tap sends once.
  await patchServer(request, { delays: { SendMessage: 400 } });
  // The 400 ms delay keeps the first request out while the second tap lands; a quick answer could
  // close the form first, and the count would prove nothing.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('SendMessage.ashx')) sent.push(r.postData() ?? '');
  });
  await form(page).locator('.releaseSend').dblclick();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]);
  // Object.keys follows the order of the JSON text, so this fixes the order of the fields as well
  // as their names.
  expect(Object.keys(body)).toEqual(['sj', 'nr', 'ly', 'type', 'jsr']);
  expect(body).toMatchObject({ sj: picked, nr: '<b>审委会</b> 讨论', ly: PUBLISHER.zybm, type: 'QT' });
  expect(body.jsr.at(-1)).toEqual({ xm: RECEIVER.xm, zybm: RECEIVER.zybm, grnr: '<i>带卷宗</i>' });

  // The receiver's own arrangement list holds it.
  const received: { nr: string; sj: string }[] = [];
  // The notice's place in the list is not assumed: pages 0 to 4 are pooled and then searched by
  // text.
  for (let p = 0; p < 5; p++) {
    const res = await request.get(`/33/GetMessage.ashx?page=${p}&zybm=${RECEIVER.zybm}`);
    received.push(...(await res.json()));
  }
  expect(received.find((a) => a.nr === '<b>审委会</b> 讨论')?.sj).toBe(picked);

  // 我的发布 lists it, as text.
  await page.locator('#notice .myRealse').tap();
  // The row is found by its tags as characters; parsed markup would leave no such text to match.
  const row = page.locator('#myRealse .realse-row', { hasText: '<b>审委会</b> 讨论' });
  await expect(row).toBeVisible();
  await expect(row.locator('.realse-sj')).toHaveCSS('color', 'rgb(170, 213, 215)');
  await expect(page.locator('#myRealse b')).toHaveCount(0);
});

test('a refused or failed publish keeps the form and its input', async ({ page, request }) => {
  await openMineTab(page);
  await page.locator('#notice .releaseNoticeIndex').tap();
  await form(page).locator('.releasePeopleTit').tap();
  await tickPerson(page, '常用联系人', '');
  await picker(page).locator('.addPeople-allow').tap();
  await form(page).locator('.releaseContent').fill('庭前会议');
  for (const outage of ['object', true]) {
    await patchServer(request, { outages: { SendMessage: outage } });
    await form(page).locator('.releaseSend').tap();
    await expect(toast(page, '发布失败')).toBeVisible();
    // Both rounds show the same words, so the first toast must be gone before the second send, or
    // it would pass for the second answer.
    await expect(toast(page, '发布失败')).toHaveCount(0, { timeout: 6000 });
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('.releaseContent')).toHaveValue('庭前会议');
    await expect(form(page).locator('.peopleRow')).toHaveCount(1);
    await expect(form(page).locator('.chrysanthemum')).toHaveCount(0);
  }
  await patchServer(request, { outages: { SendMessage: false } });
  await form(page).locator('.releaseSend').tap();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});
