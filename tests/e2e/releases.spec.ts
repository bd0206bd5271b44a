/*
 * Exercises a publisher's list of own releases in the browser: paging both ways, opening details,
 * editing and deleting. Expected results come from the server's own state and from the page
 * numbers the browser asks for, so what is on screen is compared with what is stored. The server
 * is reset before each test, because the tests change arrangements and switch on outages and
 * delays.
 */
import { settled } from './helpers/settle';
import { dialog, patchServer, resetServer, serverState, toast } from './helpers/app';
import { drag, openMineTab, PUBLISHER } from './helpers/publish';
import { expect, type Page, test } from './helpers/test';
import { LOAD_FAILED, NOTICE_CHANGE_FAILED } from '../../src/base/texts';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Locators look their element up anew at each use, so these stay valid after the list is redrawn
 * or a screen is closed and opened again.
 */
const list = (page: Page) => page.locator('#myRealse-list');
const rows = (page: Page) => list(page).locator('.realse-row');
const details = (page: Page) => page.locator('#noticeContent');
const form = (page: Page) => page.locator('#releaseNotice');

/** The mine tab's releases, and the details of the top one, loaded. */
async function openTopDetails(page: Page): Promise<void> {
  // Waiting for the edit button at the end lets callers tap it straight away.
  await openMineTab(page);
  await page.locator('#notice .myRealse').tap();
  await rows(page).first().tap();
  await expect(details(page).locator('.content-edit')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  // With E2E_SHOTS unset or empty nothing is written; otherwise its value is the folder for the
  // image.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** The page numbers asked of GetMyMessageNew from now on. */
function pagesAsked(page: Page): number[] {
  // The array is returned at once and keeps growing as requests go out, so call this before the
  // tab is opened or the first page is missed. A request without a page parameter would count as
  // 0, since Number(null) is 0.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('GetMyMessageNew.ashx')) asked.push(Number(new URL(r.url()).searchParams.get('page')));
  });
  return asked;
}

test('own releases page both ways, open their details, are edited and deleted there', async ({ page, request }) => {
  const state = await serverState(request);
  const mine = state.arrangements.filter((a: { ly: string }) => a.ly === PUBLISHER.zybm);
  // Arrangements with a negative day are the ones expected on the earlier page.
  const past = mine.filter((a: { day: number }) => a.day < 0).length;
  const asked = pagesAsked(page);
  await openMineTab(page);
  await page.locator('#notice .myRealse').tap();
  await expect(page.locator('#myRealse h1')).toHaveText('我发布的日程');
  await expect(rows(page).first()).toBeVisible();
  const firstCount = await rows(page).count();
  expect(asked).toEqual([0]);
  // Times as the tab shows them, coloured by category.
  await expect(rows(page).first().locator('.realse-sj')).toHaveText(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

  // Pull down: the earlier page goes above, its last row on top.
  const earlier = page.waitForResponse((r) => r.url().includes('page=-1'));
  // The response wait above is set up before the drag, so even a quick answer is caught.
  await drag(page, '#myRealse-list', 160, async () => {
    await expect(list(page).locator('.pulldown')).toHaveClass(/flip/);
  });
  const answer = (await (await earlier).json()) as { id: string }[];
  await expect(rows(page)).toHaveCount(firstCount + answer.length);
  // One page holds at most 20 rows: 25 past releases would give 20 here, 7 would give 7.
  expect(answer.length).toBe(Math.min(past, 20));
  // The answer is shown reversed, its last element on top. This needs at least one past release,
  // as an empty answer has no last element to read an id from.
  await expect(rows(page).first()).toHaveAttribute('data-id', answer.at(-1)!.id);
  await expect(list(page).locator('.pulldown .label')).toHaveText('下拉刷新');
  await shot(page, 'releases');

  // Pull up at the end: the later page is empty.
  await page.mouse.move(200, 400);
  // Wheel events go to where the mouse is, hence the move onto the list first. 40 steps of 120
  // make 4800 pixels, meant to reach the end.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 120);
  await settled(page.locator('#myRealse-list'));
  await drag(page, '#myRealse-list', -240, async () => {
    await expect(list(page).locator('.pullup')).toHaveClass(/flip/);
  });
  await expect(list(page).locator('.pullup .label')).toHaveText('下拉刷新');
  await expect(toast(page, '无更多数据')).toBeVisible();
  expect(asked).toEqual([0, -1, 1]);

  // The details of the top row, then an edit through the form.
  const top = rows(page).first();
  // The id is kept because the row locator means whichever row is first at the time, and the list
  // reloads after the edit.
  const id = (await top.getAttribute('data-id'))!;
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -120);
  await top.tap();
  await expect(details(page).locator('.content-nr')).toBeVisible();
  await shot(page, 'details');
  await details(page).locator('.content-edit').tap();
  await expect(form(page).locator('.releaseTitle')).toHaveText('修改通知');
  await shot(page, 'edit');
  await expect(form(page).locator('.releaseSend')).toHaveText('修改');
  await expect(form(page).locator('.peopleRow').first()).toBeVisible();
  // Markup in the text shows that it is stored character for character, as the server state
  // confirms below.
  await form(page).locator('.releaseContent').fill('<script>改期</script>');
  await form(page).locator('.releaseSend').tap();
  await expect(toast(page, '成功修改通知')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
  const edited = (await serverState(request)).arrangements.find((a: { id: string }) => a.id === id);
  expect(edited.nr).toBe('<script>改期</script>');
  // The list is back at page 0 alone.
  await expect.poll(() => asked.slice(3)).toEqual([0]);

  // Delete: 取消 sends nothing; 确定 deletes and the list reloads.
  const target = rows(page).first();
  // After the deletion the first row is a different release, so the check goes by this id.
  const targetId = (await target.getAttribute('data-id'))!;
  await target.tap();
  await details(page).locator('.content-del').tap();
  const question = dialog(page, '即将删除本地通知？');
  await question.locator('.ui-btn', { hasText: '取消' }).tap();
  await expect(details(page)).toBeVisible();
  // The first dialog has to be gone before the button is tapped again, or the next lookup could
  // meet the old one.
  await expect(page.locator('.ui-dialog')).toHaveCount(0, { timeout: 3000 });
  await details(page).locator('.content-del').tap();
  await dialog(page, '即将删除本地通知？').locator('.ui-btn', { hasText: '确定' }).tap();
  await expect(toast(page, '成功删除通知')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  await expect(list(page).locator(`.realse-row[data-id="${targetId}"]`)).toHaveCount(0);
  const after = await serverState(request);
  expect(after.arrangements.some((a: { id: string }) => a.id === targetId)).toBe(false);
});

test('a failed load for editing says so and closes the form; a failed edit keeps both screens', async ({
  page,
  request,
}) => {
  await openTopDetails(page);
  await patchServer(request, { outages: { GetMyMessageForUpdate: true } });
  await details(page).locator('.content-edit').tap();
  await expect(toast(page, LOAD_FAILED)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(details(page).locator('.content-edit')).toBeVisible();
  // The load must work again here, otherwise the form would close before an edit could be sent;
  // now only the sending fails.
  await patchServer(request, { outages: { GetMyMessageForUpdate: false, AlterMessage: true } });
  await details(page).locator('.content-edit').tap();
  await expect(form(page).locator('.releaseSend')).toHaveText('修改');
  await form(page).locator('.releaseContent').fill('新的内容');
  await form(page).locator('.releaseSend').tap();
  await expect(toast(page, NOTICE_CHANGE_FAILED)).toBeVisible();
  // The typed text survives the failure, so the user can send it again without retyping.
  await expect(form(page).locator('.releaseContent')).toHaveValue('新的内容');
  await expect(details(page)).toBeVisible();
});

test('an edit offers nothing to type into while its arrangement loads, then shows the arrangement as it is', async ({
  page,
  request,
}) => {
  await openTopDetails(page);
  const nr = (await details(page).locator('.content-nr').textContent()) ?? '';
  // The delay keeps the form in its loading state long enough for the checks and the typing below.
  await patchServer(request, { delays: { GetMyMessageForUpdate: 1500 } });
  const loaded = page.waitForResponse((r) => r.url().includes('GetMyMessageForUpdate.ashx'));
  await details(page).locator('.content-edit').tap();
  const content = form(page).locator('.releaseContent');
  await expect(page.locator('.chrysanthemum')).toBeVisible();
  await expect(content).toBeHidden();
  await expect(form(page).locator('.releaseClock')).toBeHidden();
  // A finger where the content box will stand, and typing, reach nothing.
  const box = (await content.boundingBox())!;
  // Taps the middle of the box: x 20 and width 300 give 170. The field must keep its place in the
  // layout while hidden, since an element with display: none has no bounding box.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.type('先打的字');
  await (await loaded).finished();
  await expect(form(page).locator('.releaseSend')).toHaveText('修改');
  await expect(content).toBeVisible();
  // An exact match with the text read from the details shows that none of the typed characters got
  // in.
  await expect(content).toHaveValue(nr);
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
});
