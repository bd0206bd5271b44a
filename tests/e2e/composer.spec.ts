/*
 * Drives the quick-message composer through a real page and a test server: writing, picking
 * recipients, sending, and leaving with a draft that is opened again. The tests start recording
 * requests with asked before they act, then compare what the page draws with what it posted, and
 * in places with the server's own state. A stored directory lets the picker draw without a
 * request, so it has to be in place before the page opens. The server is reset before each test
 * because the tests add messages and drafts and set delays and outages there.
 */
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { DEMO, patchServer, resetServer, serverState, toast } from './helpers/app';
import {
  answered,
  asked,
  openComposer,
  openQuickMessage,
  PICKER_DIRECTORY,
  rows,
  settled,
  storeDirectory,
  swipeRowLeft,
  turnWheel,
} from './helpers/quickMessage';
import { expect, type Page, test } from './helpers/test';
import { ADD_FAILED, CHOOSE_CONTACT, NETWORK_ERROR, SAVED, SAVE_FAILED, SENT } from '../../src/base/texts';

const picker = (page: Page) => page.locator('#addPeopel');
/**
 * hasText matches part of the text, so '常用' is enough to find the group whose name carries markup.
 */
const block = (page: Page, name: string) => picker(page).locator('.qp-block', { hasText: name });
/**
 * The search stays inside one block because the same person can stand in a group and in a
 * department; 于军霞 does, and a page-wide locator would match both and refuse the tap.
 */
const person = (page: Page, blockName: string, name: string) =>
  block(page, blockName).locator('.qp-person', { hasText: name });
/**
 * A recorded post is the word POST, a space and the JSON body, so the prefix is cut before
 * parsing. It does not suit the recorded directory requests, which are query strings.
 */
const sent = (list: string[]) => list.map((b) => JSON.parse(b.replace(/^POST /, '')));

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a new message to picked recipients and a typed number, with a template, goes out once', async ({
  page,
  request,
}) => {
  // The recorded lists keep growing while the page runs, so a length read later counts the
  // requests made up to that moment.
  const adds = asked(page, 'AddMessage');
  const fetched = asked(page, 'GetBMRY_bak');
  await storeDirectory(page, PICKER_DIRECTORY);
  await openQuickMessage(page);
  const composer = await openComposer(page);
  await expect(composer.locator('.gm-title')).toHaveText('新建短信');
  await expect(composer.locator('#replayFlag12368')).toHaveClass(/mk-active/);
  // The content is written in the page's own type, not the browser's fixed-width default.
  expect(
    await composer
      .locator('#msgContent')
      .evaluate((el) => getComputedStyle(el).fontFamily === getComputedStyle(document.body).fontFamily),
  ).toBe(true);

  await composer.locator('.gm-book').tap();
  await expect(picker(page).locator('.qm-title')).toHaveText('选择接收人');
  // Groups and departments of the president's office are left out; names show as text.
  await expect(picker(page).locator('.qp-groups .qp-block')).toHaveCount(1);
  await expect(picker(page).locator('.qp-court-name')).toHaveText('澄湾市高级人民法院');
  await expect(picker(page).locator('.qp-depts .qp-name')).toHaveText(['办公室']);
  const group = block(page, '常用<b>联系人</b>');
  // The title's text runs the fold sign, the name and the head count together. The leading + means
  // folded and turns to - once the title is tapped.
  await expect(group.locator('.qp-title')).toHaveText('+常用<b>联系人</b>4人');
  // If the group's name had been put in as HTML, a b element would exist here; the text check
  // alone would not tell how the name was inserted.
  await expect(group.locator('b, img')).toHaveCount(0);
  await expect(group.locator('.qp-person').first()).toBeHidden();
  await group.locator('.qp-title').tap();
  await expect(group.locator('.qp-fold')).toHaveText('-');

  await person(page, '常用', '于军霞').tap();
  // The full name of this person begins with an img tag, and the partial match on 周婷 still finds
  // the row.
  await person(page, '常用', '周婷').tap();
  await expect(person(page, '常用', '<img src=x onerror=alert(1)>周婷').locator('.qp-tick')).toHaveClass(/qp-checked/);
  // People without a number cannot be ticked, so one tick never ticks them all.
  await person(page, '常用', '李明').tap();
  await expect(group.locator('.qp-disabled .qp-checked')).toHaveCount(0);
  // The same person in a department shows ticked once the court is drawn again.
  await picker(page).locator('.qp-select-court').tap();
  await expect(picker(page).locator('.qp-court-item .qp-marked')).toHaveCount(1);
  await picker(page).locator('.qp-court-item', { hasText: '第一中级' }).tap();
  await picker(page).locator('.qp-court-confirm').tap();
  await expect(picker(page).locator('.qp-court-name')).toHaveText('澄湾市第一中级人民法院');
  await picker(page).locator('.qp-select-court').tap();
  // The list opens with its first court marked. Confirming without tapping another one draws that
  // court, so the office below is built anew and its tick has to come from the kept selection
  // rather than from an old element.
  await expect(picker(page).locator('.qp-court-item').first().locator('.qp-court-mark')).toHaveClass(/qp-marked/);
  await picker(page).locator('.qp-court-confirm').tap();
  await block(page, '办公室').locator('.qp-title').tap();
  await expect(person(page, '办公室', '于军霞').locator('.qp-tick')).toHaveClass(/qp-checked/);
  await picker(page).locator('.qp-allow').tap();
  await expect(picker(page)).toHaveCount(0);
  // The directory was stored before the page opened, so the whole visit to the picker, the change
  // of court included, must not have asked the server for it.
  expect(fetched).toEqual([]);

  const field = composer.locator('#contactList');
  // The numbers stand in the order of the ticks, 于军霞 first and then 周婷. 李明 was tapped too but adds
  // nothing, having no number.
  await expect(field).toHaveValue('18553940978,13912345678');
  // fill replaces the whole value, so the two picked numbers are written again in front of the
  // typed one. They must still find their names when the message goes out.
  await field.fill('18553940978,13912345678,13800000000');

  // The wheel stops on whole rows: the entry in its middle band is the one taken.
  await composer.locator('#tplSelect').tap();
  const popup = page.locator('.mk-poppicker');
  await expect(popup).toBeVisible();
  await turnWheel(page, 2);
  await popup.locator('.mk-poppicker-btn-ok').tap();
  await expect(popup).toBeHidden();
  await expect(composer.locator('#tplSelect')).toHaveValue('审限提醒');
  await composer.locator('#tplSelect').tap();
  await expect(popup).toBeVisible();
  await popup.locator('.mk-wheel-item', { hasText: '会议通知' }).tap();
  // The wheel is still moving after the tap on an entry. Confirming before it rests could take
  // whichever entry is passing the middle band.
  await settled(popup);
  await popup.locator('.mk-poppicker-btn-ok').tap();
  await expect(composer.locator('#tplSelect')).toHaveValue('会议通知');
  await expect(composer.locator('#msgContent')).toHaveValue(/二楼会议室/);

  // The delay keeps the first request unanswered while the second click lands. Without it the
  // composer might already be gone by then, and a single request would not show that the second
  // click was held back.
  await patchServer(request, { delays: { AddMessage: 500 } });
  await composer.locator('.gm-send').dblclick();
  await expect(toast(page, SENT)).toBeVisible();
  await expect(composer).toHaveCount(0);
  // These are counted in the document rather than checked for visibility: the composer must take
  // its panels and their backdrop away with it, not just hide them.
  await expect(page.locator('.mk-poppicker, #delete12368, .mk-backdrop')).toHaveCount(0);
  expect(adds).toHaveLength(1);
  const [body] = sent(adds);
  // Comparing the key list as an array fixes the order of the fields as well as their presence, so
  // moving a field in the request fails here.
  expect(Object.keys(body)).toEqual([
    'id',
    'fsry',
    'jsry',
    'fssjhm',
    'jssjhm',
    'fsnr',
    'fszt',
    'flag',
    'sfsc',
    'fybm',
    'bmdm',
    'fslx',
    'dxhfid',
    'sfhf',
    'tjhfxx',
  ]);
  // jsry and jssjhm run in parallel, the third name belonging to the third number. A typed number
  // has no name, so it stands for itself in both. The id is empty because no draft lies behind
  // this message, and sfhf is 1 because the reply switch was left on.
  expect(body).toMatchObject({
    id: '',
    fsry: DEMO.zybm,
    jsry: '于军霞,<img src=x onerror=alert(1)>周婷,13800000000',
    fssjhm: DEMO.sjhm,
    jssjhm: '18553940978,13912345678,13800000000',
    fybm: '200000',
    bmdm: '20000',
    sfhf: '1',
    tjhfxx: '1',
  });
  expect((await serverState(request)).quickMessages.owners[DEMO.zybm].sent).toHaveLength(25);
  await expect(rows(page).first().locator('.qm-names')).toHaveText(
    '于军霞,<img src=x onerror=alert(1)>周婷,13800000000',
  );
});

test('the checks of the recipient field, in order; leaving without content asks nothing', async ({ page, request }) => {
  const adds = asked(page, 'AddMessage');
  const drafts = asked(page, 'AddDraftMessage');
  await openQuickMessage(page);
  const composer = await openComposer(page);
  const field = composer.locator('#contactList');
  const send = composer.locator('.gm-send');
  // The content is filled in first, so each refusal below can only come from the recipient field.
  await composer.locator('#msgContent').fill('开庭通知');

  await send.tap();
  await expect(toast(page, '请选择接收人')).toBeVisible();
  // Each entry breaks the format in one way: ten digits, twelve digits, a space after the comma, a
  // full-width comma, a trailing comma that leaves an empty entry, and a letter in the eleventh
  // place.
  for (const wrong of [
    '1380000000',
    '138000000001',
    '13800000000, 13900000000',
    '13800000000，13900000000',
    '13800000000,',
    '1380000000a',
  ]) {
    await field.fill(wrong);
    await send.tap();
    // Each wrong value brings the same text, and an earlier toast may still be showing, so the
    // newest one is looked at.
    await expect(toast(page, '接收人手机号码格式错误').last()).toBeVisible();
  }
  // Builds n different eleven-digit numbers: numbers(3) gives 13800000000,13800000001,13800000002.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(13800000000 + i)).join(',');
  // 301 is one more than the limit, with each number well formed, so only the count can be
  // refused.
  await field.fill(numbers(301));
  await send.tap();
  await expect(toast(page, '接收人数量不能超过300')).toBeVisible();
  expect(adds).toHaveLength(0);

  // 300 numbers pass; a refused send keeps everything, and can be tapped again.
  await patchServer(request, { outages: { AddMessage: 'object' } });
  // 299 different numbers plus the first one again make 300 entries, which the limit lets through.
  // The repeated number is dropped from the request, so 299 are posted.
  await field.fill(`${numbers(299)},13800000000`);
  await send.tap();
  await expect(toast(page, ADD_FAILED)).toBeVisible();
  expect(adds).toHaveLength(1);
  expect(sent(adds)[0].jssjhm.split(',')).toHaveLength(299);
  // A tap within DOUBLE_TAP_MS of the first would be taken as the second half of a double tap and
  // ignored. After the wait it counts as a new try.
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await send.tap();
  // The request leaves some time after the tap, so the count is polled instead of read once.
  await expect.poll(() => adds.length).toBe(2);
  await expect(composer.locator('#msgContent')).toHaveValue('开庭通知');

  // With recipients but no content the back icon closes at once and saves nothing.
  await composer.locator('#msgContent').fill('  ');
  // Two spaces count as no content, so the leave sheet does not come up although 300 recipients
  // still stand in the field.
  await composer.locator('.gm-goback').tap();
  await expect(composer).toHaveCount(0);
  await expect(page.locator('#delete12368')).toHaveCount(0);
  expect(drafts).toHaveLength(0);
});

test('forward a message; leaving with text saves a draft that reopens with the same names and numbers', async ({
  page,
  request,
}) => {
  // Refused saves are recorded too, which sets the indexes used below: 0 is the save that fails, 1
  // its repetition, and 2 the draft of the second message.
  const drafts = asked(page, 'AddDraftMessage');
  const adds = asked(page, 'AddMessage');
  await storeDirectory(page, PICKER_DIRECTORY);
  await openQuickMessage(page);
  // The list has to be drawn before one of its rows can be swiped.
  await expect(rows(page)).toHaveCount(10);

  // Forward: the content up to its reply format, no recipients, the switch as the message asked.
  await swipeRowLeft(page, rows(page).first());
  await rows(page).first().locator('.qm-forward').tap();
  let composer = page.locator('#groupMatters');
  await expect(composer.locator('.gm-title')).toHaveText('转发短信');
  await expect(composer.locator('#msgContent')).toHaveValue(
    '【澄湾市高级人民法院】请于明天上午9:00到第三审判庭参加合议庭评议',
  );
  await expect(composer.locator('#contactList')).toHaveValue('');
  await expect(composer.locator('#replayFlag12368')).toHaveClass(/mk-active/);
  // Turning the switch off here is what makes the draft below carry sfhf 0.
  await composer.locator('#replayFlag12368').tap();
  await expect(composer.locator('#replayFlag12368')).not.toHaveClass(/mk-active/);

  // The leave sheet: 取消 keeps the composer; a failed save can be made again.
  await composer.locator('.gm-goback').tap();
  const sheet = page.locator('#delete12368');
  await expect(sheet).toBeVisible();
  await sheet.getByText('取消').tap();
  await expect(sheet).toBeHidden();
  await expect(composer).toBeVisible();
  await patchServer(request, { outages: { AddDraftMessage: true } });
  await composer.locator('.gm-goback').tap();
  await sheet.locator('#saveMsg12368').tap();
  await expect(toast(page, SAVE_FAILED)).toBeVisible();
  await expect(composer).toBeVisible();
  await patchServer(request, { outages: { AddDraftMessage: false } });
  // After the refused save the composer is still open, and the back icon has to be tapped again to
  // bring the sheet up for the second try.
  await composer.locator('.gm-goback').tap();
  await sheet.locator('#saveMsg12368').tap();
  await expect(toast(page, SAVED)).toBeVisible();
  await expect(composer).toHaveCount(0);
  // Recipients are not needed for a draft: a forwarded message without any is saved with both
  // lists empty.
  expect(sent(drafts)[1]).toMatchObject({ jsry: '', jssjhm: '', sfhf: '0', flag: '0' });

  // A new message to a picked person, a typed number and a second picked person, kept as a draft.
  composer = await openComposer(page);
  await composer.locator('#contactList').fill('13800000000');
  await composer.locator('.gm-book').tap();
  // click() is called on the element itself, so Playwright does not first check that it is visible
  // and can be tapped. The one click ticks the people of the block together.
  await block(page, '办公室')
    .locator('.qp-all')
    .evaluate((el) => (el as HTMLElement).click());
  await expect(block(page, '办公室').locator('.qp-checked')).toHaveCount(3);
  await picker(page).locator('.qp-allow').tap();
  // The typed number keeps its place at the front and the picked ones follow it, so picking adds
  // to the field and does not replace it.
  await expect(composer.locator('#contactList')).toHaveValue('13800000000,18553940978,13996052511');
  await composer.locator('#msgContent').fill('请于周五前报送材料');
  await composer.locator('.gm-goback').tap();
  await sheet.locator('#saveMsg12368').tap();
  await expect(composer).toHaveCount(0);
  expect(sent(drafts)[2]).toMatchObject({
    jsry: '13800000000,于军霞,陈俊慧',
    jssjhm: '13800000000,18553940978,13996052511',
    fsnr: '请于周五前报送材料',
    sfhf: '1',
  });

  // Reopened on another phone's storage (no names kept), the draft pairs each name with its number.
  await page.evaluate((key) => localStorage.removeItem(key), `${DEMO.zybm}ReceiveMsgPeopleData`);
  // With the stored names gone, the names can only come from the draft's own two lists, paired by
  // position.
  await page.locator('#quickMessageMain .mk-seg-item', { hasText: '草稿箱' }).tap();
  await rows(page).first().locator('.mk-swipe-front').tap();
  composer = page.locator('#groupMatters');
  await expect(composer.locator('.gm-title')).toHaveText('编辑草稿');
  await expect(composer.locator('#contactList')).toHaveValue('13800000000,18553940978,13996052511');
  await expect(composer.locator('#msgContent')).toHaveValue('请于周五前报送材料');
  // The id is read before sending, because the draft is gone from the list afterwards. The newest
  // draft stands first.
  const draftId = (await serverState(request)).quickMessages.owners[DEMO.zybm].drafts[0].id;
  await composer.locator('.gm-send').tap();
  await expect(toast(page, SENT)).toBeVisible();
  // Sending an opened draft carries its id, unlike a new message, whose id is empty. The names
  // match those of the saved draft although this storage no longer held them.
  expect(sent(adds)[0]).toMatchObject({
    id: draftId,
    jsry: '13800000000,于军霞,陈俊慧',
    jssjhm: '13800000000,18553940978,13996052511',
  });
  await expect(rows(page).filter({ hasText: '请于周五前报送材料' })).toHaveCount(0);
});

test('without a stored directory the picker fetches it, deciphered and kept in the shell; a failed fetch leaves it empty', async ({
  page,
  request,
}) => {
  const fetched = asked(page, 'GetBMRY_bak');
  await openQuickMessage(page);
  let composer = await openComposer(page);
  await composer.locator('.gm-book').tap();
  await expect(picker(page).locator('.qp-court-name')).toHaveText('澄湾市高级人民法院');
  await expect(picker(page).locator('.qp-depts .qp-name', { hasText: '院长室' })).toHaveCount(0);
  // This is the whole list, so opening the picker asked exactly once.
  expect(fetched).toEqual([`?zybm=${DEMO.zybm}&fybm=200000&native=1`]);
  // The kept value has to parse as JSON, so text stored still enciphered would throw here. A
  // missing key gives null and fails the array check.
  const kept = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), `${DEMO.zybm}BMRYData`);
  expect(Array.isArray(kept) && kept.length > 1).toBe(true);
  await picker(page).locator('.qp-cancel').tap();
  await expect(picker(page)).toHaveCount(0);
  // The next picker draws the kept copy; 通讯录 opens one picker at a time.
  await composer.locator('.gm-book').tap();
  // The open picker may cover the button, where a tap could not reach it. click() on the element
  // does, and must not add a second picker.
  await composer.locator('.gm-book').evaluate((el) => (el as HTMLElement).click());
  await expect(picker(page)).toHaveCount(1);
  await expect(picker(page).locator('.qp-court-name')).toHaveText('澄湾市高级人民法院');
  expect(fetched).toHaveLength(1);
  await picker(page).locator('.qp-cancel').tap();
  await composer.locator('.gm-goback').tap();

  // With the kept copy removed, the next picker has to ask the server again, where the outage now
  // waits for it.
  await page.evaluate((k) => localStorage.removeItem(k), `${DEMO.zybm}BMRYData`);
  await patchServer(request, { outages: { GetBMRY_bak: true } });
  composer = await openComposer(page);
  await composer.locator('.gm-book').tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(picker(page).locator('.qp-block')).toHaveCount(0);
  await expect(picker(page).locator('.chrysanthemum')).toHaveCount(0);
  // Nothing is ticked and the field is empty, so confirming is refused and the picker stays.
  // Further down a typed number in the field is enough to let the same empty picker close.
  await picker(page).locator('.qp-allow').tap();
  await expect(toast(page, CHOOSE_CONTACT)).toBeVisible();
  await picker(page).locator('.qp-cancel').tap();
  await composer.locator('#contactList').fill('13800000000');
  await composer.locator('.gm-book').tap();
  await expect(toast(page, NETWORK_ERROR).last()).toBeVisible();
  await picker(page).locator('.qp-allow').tap();
  await expect(picker(page)).toHaveCount(0);
  await expect(composer.locator('#contactList')).toHaveValue('13800000000');

  // A picker the back button took away while its directory was loading shows nothing of the failure:
  // the request is held until the picker has gone.
  let letGo: () => void = () => {};
  // The promise's resolver is handed out as letGo, so the test decides when the held request may
  // go on.
  const held = new Promise<void>((done) => {
    letGo = done;
  });
  // The request waits here and then continues to the server, where the outage set above is still
  // in force. The late answer is therefore a failure.
  await page.route('**/GetBMRY_bak.ashx*', async (route) => {
    await held;
    await route.continue();
  });
  // A toast could come and go between two checks, so an observer counts each added node that
  // carries the error text. Toasts already in the page are not counted, since only additions are
  // looked at. It has to be watching before the picker opens.
  await page.evaluate((text) => {
    const w = window as unknown as { lateToasts: number };
    w.lateToasts = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n.textContent?.includes(text)) w.lateToasts += 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, NETWORK_ERROR);
  // Both waits are set up before the tap, because a request or answer that came earlier than its
  // wait would be missed.
  const asking = page.waitForRequest((r) => r.url().includes('/GetBMRY_bak.ashx'));
  const lateDirectory = page.waitForResponse((r) => r.url().includes('/GetBMRY_bak.ashx'));
  await composer.locator('.gm-book').tap();
  await expect(picker(page)).toHaveCount(1);
  // The picker may only be removed once its request is under way; otherwise nothing would be left
  // to answer late.
  await asking;
  // What the shell's back button does with the container's last child.
  await page.evaluate(() => document.getElementById('addPeopel')?.remove());
  letGo();
  await answered(page, lateDirectory);
  expect(await page.evaluate(() => (window as unknown as { lateToasts: number }).lateToasts)).toBe(0);
});

test('a chief leader whose number the directory withholds is ticked, shown by name alone, and texted at the number', async ({
  page,
  request,
}) => {
  const CHIEF = { zybm: '2100000001', xm: '一中院长', sjhm: '13811110001', zwlb: '1', bmxx: '', gz: '' };
  // PICKER_DIRECTORY is shared with the other tests, so the leader is added to a deep copy.
  // unshift on the original's nested list would change it for them as well.
  const directory = structuredClone(PICKER_DIRECTORY);
  directory[2].bm[0].ry.unshift(CHIEF);
  const adds = asked(page, 'AddMessage');
  const drafts = asked(page, 'AddDraftMessage');
  await storeDirectory(page, directory);
  await openQuickMessage(page);
  let composer = await openComposer(page);
  await composer.locator('#contactList').fill('13800000000');
  await composer.locator('.gm-book').tap();
  // The first intermediate court withholds its chief leaders' numbers.
  await picker(page).locator('.qp-select-court').tap();
  await picker(page).locator('.qp-court-item', { hasText: '第一中级' }).tap();
  await picker(page).locator('.qp-court-confirm').tap();
  await block(page, '一中办公室').locator('.qp-title').tap();
  await person(page, '一中办公室', '一中院长').tap();
  await expect(person(page, '一中办公室', '一中院长').locator('.qp-tick')).toHaveClass(/qp-checked/);
  // page.content() gives the document's markup, attributes included, but not the current value of
  // an input. The check of the field further down covers that part.
  expect(await page.content()).not.toContain(CHIEF.sjhm);
  await picker(page).locator('.qp-allow').tap();
  await expect(picker(page)).toHaveCount(0);

  const field = composer.locator('#contactList');
  await expect(field).toHaveValue('13800000000,一中院长');
  // Picked again, the leader shows ticked and is not added twice.
  await composer.locator('.gm-book').tap();
  await picker(page).locator('.qp-select-court').tap();
  await picker(page).locator('.qp-court-item', { hasText: '第一中级' }).tap();
  await picker(page).locator('.qp-court-confirm').tap();
  // The department's title need not be tapped first: toHaveClass also reads an element that is
  // folded away.
  await expect(person(page, '一中办公室', '一中院长').locator('.qp-tick')).toHaveClass(/qp-checked/);
  await picker(page).locator('.qp-cancel').tap();
  await expect(field).toHaveValue('13800000000,一中院长');

  // Kept as a draft and opened again, the leader still stands by name.
  await composer.locator('#msgContent').fill('请院长审阅');
  await composer.locator('.gm-goback').tap();
  await page.locator('#delete12368 #saveMsg12368').tap();
  await expect(composer).toHaveCount(0);
  // The page shows the leader's name where others have a number, yet the post holds the number in
  // second place, matching the second name.
  expect(sent(drafts)[0]).toMatchObject({ jsry: '13800000000,一中院长', jssjhm: `13800000000,${CHIEF.sjhm}` });
  await page.locator('#quickMessageMain .mk-seg-item', { hasText: '草稿箱' }).tap();
  await rows(page).first().locator('.mk-swipe-front').tap();
  composer = page.locator('#groupMatters');
  await expect(composer.locator('.gm-title')).toHaveText('编辑草稿');
  await expect(composer.locator('#contactList')).toHaveValue('13800000000,一中院长');
  expect(await page.content()).not.toContain(CHIEF.sjhm);

  await composer.locator('.gm-send').tap();
  await expect(toast(page, '发送成功')).toBeVisible();
  // The number survives the way through the draft: the reopened composer shows the name alone and
  // still posts the number behind it.
  expect(sent(adds)[0]).toMatchObject({ jsry: '13800000000,一中院长', jssjhm: `13800000000,${CHIEF.sjhm}` });
  const [message] = (await serverState(request)).quickMessages.owners[DEMO.zybm].sent;
  // The server splits the message into one recipient for each number, in the posted order.
  expect(message.recipients.map((r: { fssjhm: string }) => r.fssjhm)).toEqual(['13800000000', CHIEF.sjhm]);
});
