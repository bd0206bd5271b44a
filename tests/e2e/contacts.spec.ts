/*
 * Drives the contacts screen in a phone-like page and checks it against the directory that the
 * test server holds. Many expected names, orders and counts are computed from serverState and not
 * written down, so they follow the demo data. The directory can reach the screen from the server
 * or from a copy stored under the user's zybm, and several tests count requests to
 * GetBMRY_bak.ashx to tell the two apart. Outages and canned replies set through patchServer
 * belong to the server and not the page, so a step that needs normal answers again has to switch
 * them off or reset the server.
 */
import { bridgeCalls, patchServer, resetServer, serverState, toast } from './helpers/app';
import { SANZHONG, showTab, signInAs } from './helpers/tabs';
import { deptRow, openContacts, pullDown, setUpPhone, stored } from './helpers/contacts';
import { expect, type Page, test } from './helpers/test';
import {
  ADDED,
  CHOOSE_CONTACT,
  DELETED,
  DELETE_FAILED,
  FETCH_FAILED,
  LOAD_FAILED,
  NETWORK_ERROR,
  NO_DEPARTMENT,
  NO_RESULT,
} from '../../src/base/texts';

/** 林晓峰 of the high court, whose contact groups the demo data holds. */
const HIGH = { zybm: '2000009001', fybm: '200000' };

// Group edits, outages and canned replies live on the server and outlast a page, so without this
// reset one test would change what the next one sees.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * A locator is looked up anew at each use, so the same helper works before and after a court
 * switch. Checked against an array, it fixes the number of blocks shown as well as their order.
 */
const courtHeaders = (page: Page) => page.locator('#addressList .court-header .court-name');
/**
 * The rows are not tied to a department, so a count equals one department's people only while that
 * department alone is open.
 */
const personRows = (page: Page) => page.locator('#addressList .address-content .person-row');

/**
 * Chooses a court by going through the whole switch panel. The name is matched as a substring and
 * a tap needs exactly one match, so it must not be contained in another court's name.
 */
async function switchCourt(page: Page, name: string): Promise<void> {
  await page.locator('#addressList .courtSwitch').tap();
  const rows = page.locator('#addressList .court-row');
  // The tick shows that the rows are drawn and the panel is in its opening state before the choice
  // is made.
  await expect(rows.first()).toHaveClass(/ticked/);
  await rows.filter({ hasText: name }).tap();
  await page.locator('#addressList .court-confirm').tap();
  // Callers go on to read headers and tap departments, so the panel has to be gone before they
  // continue.
  await expect(page.locator('#addressList .court-switch')).toBeHidden();
}

// Signs in through the shell and not through setUpPhone, because the directory loaded at sign-in
// is what the screen has to use here.
test('the portal tile opens the contacts from the preloaded directory: groups and the three courts together', async ({
  page,
  request,
}) => {
  await signInAs(page, SANZHONG);
  // The shell has loaded the image-address rewriter, which gives every text its method.
  expect(await page.evaluate(() => typeof ''.imgSrc)).toBe('function');
  // The preload runs on its own after sign-in. Waiting for its stored result before the request
  // listener is attached keeps that request out of the count, so the zero expected below speaks of
  // opening the screen alone.
  await expect.poll(() => stored(page, SANZHONG.zybm)).not.toBeNull();
  const state = await serverState(request);
  const name = (code: string) => state.directory.find((c: any) => c.fybm === code).fymc;
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('GetBMRY_bak.ashx')) asked++;
  });
  await showTab(page, 1);
  await page.locator('#app .menuItem', { hasText: '通讯录' }).tap();
  const screen = page.locator('#addressList');
  await expect(screen.locator('.tab-header h1')).toHaveText('通讯录');
  // The array form also demands the exact number of elements, so this user has two groups and no
  // third.
  await expect(screen.locator('.group-list .dept-name')).toHaveText([/^常用联系人\(8人\)$/, /^院领导\(\d+人\)$/]);
  // The order is part of the rule: 270000 leads here, while the display rules test picks 260000
  // and expects that one first, followed by 270000 and 240000.
  await expect(courtHeaders(page)).toHaveText([name('270000'), name('240000'), name('260000')]);
  await expect(screen.locator('.court-block').first().locator('.dept-row').first()).toBeVisible();
  // Read once, which is enough because groups and departments are already on the screen by now.
  expect(asked).toBe(0);
  // The screen lies in the portal's container, and the back button takes it away.
  expect(await screen.evaluate((el) => el.parentElement?.querySelector(':scope > #app') !== null)).toBe(true);
  await screen.locator('.goback').tap();
  await expect(screen).toHaveCount(0);
  // The second opening has to build one new screen; a leftover of the first would make the count
  // two.
  await page.locator('#app .menuItem', { hasText: '通讯录' }).tap();
  await expect(page.locator('#addressList')).toHaveCount(1);
});

test('the contacts show groups and the court by its rules; numbers are revealed, called and texted', async ({
  page,
  request,
}) => {
  // With no third argument the phone starts without a stored directory; the failures test passes
  // one to get the opposite case.
  await setUpPhone(page, HIGH);
  await openContacts(page);
  const state = await serverState(request);
  const high = state.directory.find((c: any) => c.fybm === '200000');

  // No stored copy: the server is asked and the deciphered directory stored.
  await expect(deptRow(page, '常用联系人')).toBeVisible();
  // A group with nobody in it is still listed, with a count of 0.
  await expect(page.locator('#addressList .group-list .dept-name')).toHaveText([
    '常用联系人(8人)',
    /^院领导\(\d+人\)$/,
    '专项工作组(0人)',
  ]);
  await expect(page.locator('#addressList .add-group')).toHaveText(/添加群组/);
  await expect(courtHeaders(page)).toHaveText(['澄湾市高级人民法院']);
  // The stored array is one longer than the server's directory because the user's groups take an
  // entry of their own, as in the first entry of the fixture in the failures test.
  expect(((await stored(page, HIGH.zybm)) as any[]).length).toBe(state.directory.length + 1);
  // The high court's president's office is not listed.
  const deptNames = page.locator('#addressList .court-part .dept-name');
  await expect(deptNames.first()).toHaveText(/^办公室\(\d+人\)$/);
  // One less than the data holds, for the president's office at bm[0]. Waiting for 办公室 as the
  // first row makes sure the list is drawn before it is counted.
  await expect(deptNames).toHaveCount(high.bm.length - 1);

  // A group without members.
  await deptRow(page, '专项工作组').tap();
  await expect(toast(page, '暂无该部门的人员信息')).toBeVisible();

  // Open a department: its people, numbers hidden.
  const office = high.bm[1];
  await deptRow(page, '办公室').tap();
  await expect(personRows(page)).toHaveCount(office.ry.length);
  // The icon tells the state of a row: '-' while open, '+' once closed.
  await expect(deptRow(page, '办公室').locator('.row-icon')).toHaveText('-');
  // The steps below need two people with a number in this department; with fewer, b would be
  // undefined.
  const withNumber = office.ry.filter((p: any) => p.sjhm);
  const [a, b] = withNumber;
  const rowOf = (p: any) => personRows(page).filter({ has: page.locator('.person-name', { hasText: p.xm }) });
  await expect(rowOf(a).locator('.person-number')).toBeHidden();
  await rowOf(a).locator('.showPhoneNumber').tap();
  await expect(rowOf(a).locator('.person-number')).toHaveText(a.sjhm);
  // Revealing a second number hides the first, so at most one of the two is readable at a time,
  // and localStorage keeps the one revealed last.
  await rowOf(b).locator('.showPhoneNumber').tap();
  await expect(rowOf(b).locator('.person-number')).toBeVisible();
  await expect(rowOf(a).locator('.person-number')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('lastsjhm'))).toBe(b.sjhm);

  await rowOf(b).locator('.phonecall').tap();
  // The number of a is hidden again at this point, so texting does not depend on the number being
  // revealed.
  await rowOf(a).locator('.message').tap();
  // Calls and messages both pass through the SendMes bridge call and differ in their action. The
  // list is compared in tap order, and objectContaining lets the entries carry further fields.
  await expect
    .poll(() => bridgeCalls(page, 'SendMes'))
    .toEqual([
      expect.objectContaining({ action: 'callphone', args: [b.sjhm] }),
      expect.objectContaining({ action: 'sendmes', args: [a.sjhm] }),
    ]);
  expect(await page.evaluate(() => [window.bridge!.dialled, window.bridge!.composed])).toEqual([[b.sjhm], [a.sjhm]]);

  // A person without a number has grey pictures only.
  const none = high.bm.flatMap((d: any) => d.ry).find((p: any) => !p.sjhm && p.zwlb !== '1');
  if (none) {
    const dept = high.bm.find((d: any) => d.ry.includes(none) || d.ry.some((p: any) => p.zybm === none.zybm));
    // 办公室 is still open from above, and another tap would close it and remove the very row looked
    // for.
    if (dept.bmbm !== office.bmbm) await deptRow(page, dept.bmmc).first().tap();
    const row = personRows(page).filter({ has: page.locator('.person-name', { hasText: none.xm }) });
    await expect(row.locator('.phonecallgray')).toBeVisible();
    await expect(row.locator('.showPhoneNumber')).toHaveCount(0);
  }

  // Closing a department removes its people.
  await deptRow(page, '办公室').tap();
  await expect(deptRow(page, '办公室').locator('.row-icon')).toHaveText('+');
  await page.screenshot({ path: 'test-results/contacts-high.png' });

  // 编辑 on a group row does not open the group.
  await deptRow(page, '常用联系人').locator('.alterGroup').tap();
  await expect(page.locator('#groupMatters .gm-title')).toHaveText('修改群组');
  await page.locator('#groupMatters .gm-back').tap();
  await expect(page.locator('#groupMatters')).toHaveCount(0);
  await expect(page.locator('#addressList .group-list .person-row')).toHaveCount(0);
});

test('each court of the display rules: withheld chief leaders, the three courts together, the switch', async ({
  page,
  request,
}) => {
  await setUpPhone(page, HIGH);
  await openContacts(page);
  const state = await serverState(request);
  const byCode = (code: string) => state.directory.find((c: any) => c.fybm === code);
  await expect(courtHeaders(page)).toHaveText(['澄湾市高级人民法院']);

  // These three courts are each shown alone. In each, bm[0] is the 院长室 whose people are all
  // listed, but with a grey call picture and nothing to reveal.
  for (const code of ['210000', '220000', '230000']) {
    const court = byCode(code);
    await switchCourt(page, court.fymc);
    await expect(courtHeaders(page)).toHaveText([court.fymc]);
    await deptRow(page, '院长室').tap();
    // Limited to the court part so that rows of an open contact group cannot enter the count.
    const leaders = page.locator('#addressList .court-part .person-row');
    await expect(leaders).toHaveCount(court.bm[0].ry.length);
    await expect(leaders.locator('.phonecallgray')).toHaveCount(court.bm[0].ry.length);
    await expect(leaders.locator('.showPhoneNumber')).toHaveCount(0);
    // The withheld numbers are nowhere in the page.
    const html = await page.content();
    // The serialized page also holds text and attributes hidden by styling, so a number that is
    // merely invisible would be found. People without a number are skipped because every string
    // contains the empty string and the check would fail on them.
    for (const p of court.bm[0].ry) if (p.sjhm) expect(html).not.toContain(p.sjhm);
  }

  // A group shows its members under the rule of the shown court (230000 here): its leaders are grey.
  await deptRow(page, '院领导').tap();
  await expect(page.locator('#addressList .group-list .person-row .showPhoneNumber')).toHaveCount(0);
  await deptRow(page, '院领导').tap();

  // A district court shows every number, its president's office included.
  const district = byCode('211000');
  await switchCourt(page, district.fymc);
  await deptRow(page, '院长室').tap();
  // Only people with a number get the reveal control: of five people, one of them without a
  // number, four would be counted.
  await expect(page.locator('#addressList .court-part .person-row .showPhoneNumber')).toHaveCount(
    district.bm[0].ry.filter((p: any) => p.sjhm).length,
  );

  // 知产: its block first, then 三中 and 铁中 in directory order, each foldable on its own.
  await switchCourt(page, byCode('260000').fymc);
  await expect(courtHeaders(page)).toHaveText([byCode('260000').fymc, byCode('270000').fymc, byCode('240000').fymc]);
  const blocks = page.locator('#addressList .court-block');
  // Joint courts start unfolded. The middle block is folded next, and the first is checked to stay
  // open.
  await expect(blocks.locator('.court-icon')).toHaveText(['-', '-', '-']);
  await blocks.nth(1).locator('.court-header').tap();
  await expect(blocks.nth(1).locator('.court-icon')).toHaveText('+');
  await expect(blocks.nth(1).locator('.court-depts')).toBeHidden();
  await expect(blocks.nth(0).locator('.court-depts')).toBeVisible();
  await page.screenshot({ path: 'test-results/contacts-joint.png' });
  await blocks.nth(1).locator('.court-header').tap();
  await expect(blocks.nth(1).locator('.court-depts')).toBeVisible();

  // 取消 changes nothing; the first court is ticked whatever is shown.
  await page.locator('#addressList .courtSwitch').tap();
  await expect(page.locator('#addressList .court-row').first()).toHaveClass(/ticked/);
  // One row for each court in the server's directory; the groups' own entry in the stored copy is
  // not offered as a court.
  await expect(page.locator('#addressList .court-row')).toHaveCount(state.directory.length);
  await page.locator('#addressList .court-cancel').tap();
  // Three headers mean that the joint display of 260000 is still shown, although the ticked row
  // was a different court.
  await expect(courtHeaders(page)).toHaveCount(3);
});

test('search by name and by number, 取消 clears it; a late search never fills the list', async ({ page, request }) => {
  await setUpPhone(page, HIGH);
  await openContacts(page);
  const state = await serverState(request);
  await expect(courtHeaders(page)).toHaveText(['澄湾市高级人民法院']);
  // Everyone the search can find, in directory order. The high court's president's office is taken
  // out because it is not listed, and the order is kept because the result check below depends on
  // it.
  const everyone = state.directory.flatMap((c: any) =>
    c.bm.filter((d: any) => !(c.fybm === '200000' && d.bmbm === '010000')).flatMap((d: any) => d.ry),
  );
  const results = page.locator('#addressList .search-list .person-row');
  const field = page.locator('#addressList .search-input');

  await page.locator('#addressList .search-hint').tap();
  await expect(page.locator('#addressList .search-cancel')).toBeVisible();
  await expect(page.locator('#addressList .address-wrapper')).toBeHidden();

  // By name: 陈雨桐 of the first intermediate court.
  await field.pressSequentially('陈雨桐');
  await expect(results).toHaveCount(1);
  await expect(results.locator('.person-name')).toHaveText('陈雨桐');
  await expect(results.locator('.person-bmxx')).toHaveText(/^澄湾市第一中级人民法院 /);

  // Eight digits search no number; a ninth finds every number holding it.
  const target = everyone.find((p: any) => p.sjhm && p.zwlb !== '1');
  await field.fill(target.sjhm.slice(0, 8));
  await expect(page.locator('#addressList .search-list .no-result')).toHaveText(NO_RESULT);
  const nine = target.sjhm.slice(0, 9);
  await field.fill(nine);
  // The first six digits of zybm are the court code: 2000009001 gives 200000, which is not in the
  // list, so nothing is withheld for that court here. Both the court and zwlb '1' are needed to
  // withhold a number.
  const withheld = (p: any) =>
    ['210000', '220000', '270000', '230000', '240000', '260000'].includes(p.zybm.slice(0, 6)) && p.zwlb === '1';
  // The nine digits may stand anywhere in a number, not only at its start.
  const expected = everyone.filter((p: any) => p.sjhm.includes(nine) && !withheld(p));
  await expect(results).toHaveCount(expected.length);
  // Results appear in reverse directory order: matches A, B, C are shown as C, B, A.
  await expect(results.locator('.person-name')).toHaveText(expected.map((p: any) => p.xm).reverse());

  // A chief leader of an intermediate court is found with no number to reveal.
  const leader = state.directory.find((c: any) => c.fybm === '260000').bm[0].ry[0];
  await field.fill(leader.xm);
  await expect(results.filter({ hasText: leader.xm }).locator('.phonecallgray')).toBeVisible();
  // ... and the withheld number finds nobody, so it tells no one whose number it is.
  expect(leader.sjhm).toMatch(/^1\d{10}$/);
  await field.fill(leader.sjhm);
  await expect(page.locator('#addressList .search-list .no-result')).toHaveText(NO_RESULT);

  // The clear icon empties the field and the results; the search stays open.
  await page.locator('#addressList .search-clear').tap();
  await expect(field).toHaveValue('');
  await expect(page.locator('#addressList .search-list > *')).toHaveCount(0);
  await expect(page.locator('#addressList .search-wrapper')).toBeVisible();

  // 取消 while a search waits on its timer: nothing comes afterwards.
  await field.pressSequentially('陈');
  await page.locator('#addressList .search-cancel').tap();
  // A fixed wait, because the list is already empty and a check straight after the tap would pass
  // before the pending timer had a chance to fill it.
  await page.waitForTimeout(1300);
  await expect(page.locator('#addressList .search-list > *')).toHaveCount(0);
  await expect(field).toHaveValue('');
  await expect(page.locator('#addressList .search-hint')).toBeVisible();
  await expect(page.locator('#addressList .address-wrapper')).toBeVisible();
  await expect(page.locator('#addressList .search-wrapper')).toBeHidden();
});

test('a group is edited, added with members from the people picker and deleted; each change reloads', async ({
  page,
  request,
}) => {
  await setUpPhone(page, HIGH);
  await openContacts(page);
  await expect(deptRow(page, '常用联系人')).toBeVisible();
  // Counting starts after the first load is on the screen, so each later value is the number of
  // reloads: 1 after the edit, 2 after the addition, 3 after the deletion.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('GetBMRY_bak.ashx')) requests++;
  });

  // Edit: rename, drop one member.
  await deptRow(page, '常用联系人').locator('.alterGroup').tap();
  const editor = page.locator('#groupMatters');
  await expect(editor.locator('.gm-name-input')).toHaveValue('常用联系人');
  await expect(editor.locator('.gm-member')).toHaveCount(8);
  await expect(editor.locator('.gm-empty')).toHaveCount(0);
  // The member is dropped in the editor only; the save refused for a blank name leaves the editor
  // open with this change intact, and the later save carries it.
  await editor.locator('.gm-member .gm-delete').first().tap();
  await editor.locator('.gm-name-input').fill('   ');
  await editor.locator('.gm-save').tap();
  await expect(toast(page, '请填写群组名称')).toBeVisible();
  // The outer spaces are gone when the server's group names are compared below, while the markup
  // is kept and shown as plain text.
  await editor.locator('.gm-name-input').fill('  <b>审判骨干</b> ');
  // Two quick taps must lead to a single reload, which the count of 1 below confirms.
  await editor.locator('.gm-save').dblclick();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(deptRow(page, '<b>审判骨干</b>')).toContainText('(7人)');
  expect(requests).toBe(1);
  // Read from the server to show that the rename was really stored and that the group kept its
  // place ahead of the other two.
  const groups = (await serverState(request)).contactGroups[HIGH.zybm];
  expect(groups.map((g: any) => g.bmmc)).toEqual(['<b>审判骨干</b>', '院领导', '专项工作组']);

  // Add: members from the people picker, which leaves the president's office out.
  await page.locator('#addressList .add-group').tap();
  await expect(editor.locator('.gm-title')).toHaveText('添加群组');
  await expect(editor.locator('.gm-empty')).toHaveText('没有选择联系人');
  await editor.locator('.gm-save').tap();
  // A toast from the save before may still be on the page, so the newest one is taken.
  await expect(toast(page, CHOOSE_CONTACT).last()).toBeVisible();
  await editor.locator('.gm-chooser').tap();
  const picker = page.locator('#addPeopel');
  // Waiting for a department first gives the absence check its meaning, since on a picker still
  // empty it would pass at once.
  await expect(picker.locator('.departmentTit').first()).toBeVisible();
  await expect(picker.locator('.departmentTit .bmmc', { hasText: /^院长室$/ })).toHaveCount(0);
  const office = picker.locator('.department', { has: page.locator('.departmentTit .bmmc', { hasText: /^办公室$/ }) });
  await office.locator('.departmentTit').tap();
  const people = office.locator('.person');
  // The names are read before the picker closes and takes its rows away. The editor must list them
  // in the order in which they were tapped.
  const chosen = [
    await people.nth(0).locator('.rowName').textContent(),
    await people.nth(1).locator('.rowName').textContent(),
  ];
  await people.nth(0).tap();
  await people.nth(1).tap();
  await picker.locator('.addPeople-allow').tap();
  await expect(picker).toHaveCount(0);
  await expect(editor.locator('.gm-member-name')).toHaveText(chosen as string[]);
  // Cancelling the picker leaves the rows.
  await editor.locator('.gm-chooser').tap();
  await expect(picker).toBeVisible();
  await picker.locator('.addPeople-cancel').tap();
  await expect(picker).toHaveCount(0);
  await expect(editor.locator('.gm-member')).toHaveCount(2);
  await editor.locator('.gm-name-input').fill('新建组');
  await editor.locator('.gm-save').tap();
  await expect(toast(page, ADDED)).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(deptRow(page, '新建组')).toContainText('(2人)');
  expect(requests).toBe(2);

  // Delete: the dialog first; 取消 keeps the group.
  await deptRow(page, '专项工作组').locator('.deleteGroup').tap();
  // Looked up anew at each use, so this one locator serves the cancelled, the confirmed and the
  // refused deletion.
  const box = page.locator('.ui-dialog', { hasText: '是否删除该分组？' });
  await expect(box).toBeVisible();
  await box.locator('.ui-btn', { hasText: '取消' }).tap();
  await expect(box).toHaveCount(0);
  await expect(deptRow(page, '专项工作组')).toBeVisible();
  await deptRow(page, '专项工作组').locator('.deleteGroup').tap();
  await box.locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(box).toHaveCount(0);
  await expect(toast(page, DELETED)).toBeVisible();
  await expect(deptRow(page, '专项工作组')).toHaveCount(0);
  expect(requests).toBe(3);

  // A refused deletion keeps the row.
  await patchServer(request, { outages: { DelGroup: true } });
  await deptRow(page, '院领导').locator('.deleteGroup').tap();
  await box.locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(toast(page, DELETE_FAILED)).toBeVisible();
  await expect(deptRow(page, '院领导')).toBeVisible();
});

test('failures: the stored copy stands in for a failed request, a bad cipher keeps the lists, pull-down retries', async ({
  page,
  request,
}) => {
  // The first entry holds the groups and the second a court. The names differ from the demo data,
  // so a header tells which copy is on the screen, and they carry markup that would set window.__x
  // if it were inserted as HTML.
  const fixture = [
    { fybm: '', fymc: '', bm: [{ bmbm: '900001', bmmc: '<img src=x onerror="window.__x=1">组', ry: [] }] },
    {
      fybm: '200000',
      fymc: '<i>澄湾</i>高院',
      bm: [
        { bmbm: '010000', bmmc: '院长室', ry: [] },
        {
          bmbm: '020000',
          bmmc: '<script>window.__x=1</script>办公室',
          ry: [{ zybm: '2000000099', xm: '<b>张三</b>', sjhm: '13800000001', zwlb: '3', bmxx: 'x', gz: '' }],
        },
      ],
    },
  ];
  await setUpPhone(page, HIGH, fixture);
  // A stored copy: nothing is asked.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('GetBMRY_bak.ashx')) requests++;
  });
  await openContacts(page);
  await expect(courtHeaders(page)).toHaveText(['<i>澄湾</i>高院']);
  await expect(page.locator('#addressList .group-list .dept-name')).toHaveText([
    '<img src=x onerror="window.__x=1">组(0人)',
  ]);
  await deptRow(page, '<script>window.__x=1</script>办公室').tap();
  await expect(personRows(page).locator('.person-name')).toHaveText('<b>张三</b>');
  expect(await page.evaluate(() => (window as any).__x)).toBeUndefined();
  expect(requests).toBe(0);

  // The server fails: "网络异常", then the stored copy in full.
  await patchServer(request, { outages: { GetBMRY_bak: true } });
  await pullDown(page);
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(courtHeaders(page)).toHaveText(['<i>澄湾</i>高院']);
  // The label is back at its resting text, so the pull-down has ended even though its request
  // failed.
  await expect(page.locator('#addressList .pulldown-label')).toHaveText('下拉刷新');
  expect(requests).toBe(1);

  // A reply the cipher refuses: "获取数据失败", the lists as they were, the stored copy kept.
  await patchServer(request, { outages: { GetBMRY_bak: false }, replies: { GetBMRY_bak: '"bm90IGEgY2lwaGVy"' } });
  await pullDown(page);
  await expect(toast(page, FETCH_FAILED)).toBeVisible();
  await expect(courtHeaders(page)).toHaveText(['<i>澄湾</i>高院']);
  // The stored copy is replaced only by a reply that could be read; overwriting it earlier would
  // lose the fallback used above.
  expect(await stored(page, HIGH.zybm)).toEqual(fixture);

  // The real directory replaces it.
  await resetServer(request);
  await pullDown(page);
  await expect(courtHeaders(page)).toHaveText(['澄湾市高级人民法院']);
  // The fixture has two entries, so more than twenty can only come from the server's directory.
  expect(((await stored(page, HIGH.zybm)) as any[]).length).toBeGreaterThan(20);
});

test('without a stored copy a failed request shows "数据加载失败", and a pull-down asks again', async ({
  page,
  request,
}) => {
  await setUpPhone(page, HIGH);
  await patchServer(request, { outages: { GetBMRY_bak: true } });
  await openContacts(page);
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(page.locator('#addressList .load-failed')).toBeVisible();
  await expect(page.locator('#addressList .load-failed')).toHaveText(LOAD_FAILED);
  // The switch opens empty.
  await page.locator('#addressList .courtSwitch').tap();
  await expect(page.locator('#addressList .court-row')).toHaveCount(0);
  // Confirming with no row to choose leaves one court block with an empty name, which counts as a
  // choice and is kept by the next load.
  await page.locator('#addressList .court-confirm').tap();
  await expect(courtHeaders(page)).toHaveText(['']);

  // The next load keeps the empty choice; the switch then offers the courts.
  await patchServer(request, { outages: { GetBMRY_bak: false } });
  await pullDown(page);
  await expect(page.locator('#addressList .load-failed')).toBeHidden();
  await expect(deptRow(page, '常用联系人')).toBeVisible();
  // The groups are back but no department is shown, since the empty choice matches no court until
  // one is picked.
  await expect(page.locator('#addressList .court-part .dept-row')).toHaveCount(0);
  await switchCourt(page, '澄湾市高级人民法院');
  await expect(courtHeaders(page)).toHaveText(['澄湾市高级人民法院']);

  // An empty reply: "暂无部门", stored as it came.
  await patchServer(request, { replies: { GetBMRY_bak: [] } });
  await pullDown(page);
  await expect(toast(page, NO_DEPARTMENT)).toBeVisible();
  expect(await stored(page, HIGH.zybm)).toEqual([]);
  // Opening again from the stored empty copy: the group part with "添加群组", no court.
  await openContacts(page);
  await expect(toast(page, NO_DEPARTMENT).last()).toBeVisible();
  await expect(page.locator('#addressList .add-group')).toBeVisible();
  await expect(page.locator('#addressList .court-part .dept-row')).toHaveCount(0);
  // This was opened over an earlier contacts screen, and only one may remain.
  await expect(page.locator('#addressList')).toHaveCount(1);
});
