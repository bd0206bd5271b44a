/**
 * The phone's back button over the life of a screen: it leaves the screens alone while a dialog is
 * asking, it cancels a screen still on its way instead of asking to leave the app, and it passes
 * over a request's spinner to the screen the request is for.
 */
import type { Page } from '@playwright/test';
import { consoleLines, dialog, resetServer, toast } from './helpers/app';
import { deptRow } from './helpers/contacts';
import { HIGH, showTab, signInAs } from './helpers/tabs';
import { holdScripts } from './helpers/taps';
import { expect, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const back = (page: Page) => page.evaluate(() => window.bridge!.pressBackButton());
const spinner = (page: Page) => page.locator('.chrysanthemum');

/** Holds back the replies of a handler until released; `answered` settles once the held reply has come. */
async function holdReplies(page: Page, handler: string): Promise<{ release: () => void; answered: Promise<unknown> }> {
  // The promise's callback runs at once, so release holds the real resolver by the time it is
  // returned; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  // The route has to be in place before the tap that sends the request. One gate serves all
  // requests to the handler, so after the release later ones pass without waiting.
  await page.route(`**/${handler}.ashx*`, async (route) => {
    await gate;
    await route.continue();
  });
  // The wait starts here, before any tap, so the reply cannot slip past it. Callers await it only
  // after the release; awaiting it earlier would block the test.
  const answered = page.waitForResponse((r) => r.url().includes(`/${handler}.ashx`));
  return { release, answered };
}

/**
 * Each row becomes one test: ask taps from the tab until the question stands, and after runs once
 * the question has been answered and is gone.
 */
const confirmations: {
  name: string;
  tab: 1 | 2;
  /** Taps from the tab to the question. */
  ask: (page: Page) => Promise<void>;
  question: string;
  screen: string;
  answer: string;
  /** What the answer does on the screen that stayed. */
  after: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a contact group’s deletion',
    tab: 1,
    ask: async (page) => {
      await page.locator('#app .menuItem', { hasText: '通讯录' }).tap();
      await deptRow(page, '专项工作组').locator('.deleteGroup').tap();
    },
    question: '是否删除该分组？',
    screen: '#addressList',
    answer: '确定',
    after: async (page) => {
      await expect(toast(page, '删除成功')).toBeVisible();
      await expect(deptRow(page, '专项工作组')).toHaveCount(0);
    },
  },
  {
    name: 'a collection’s cancelling',
    tab: 2,
    ask: async (page) => {
      await page.locator('#notice .myCollection').tap();
      await page.locator('#myCollection #news-list ul > li').first().locator('.cancelimg').tap();
    },
    question: '是否取消收藏?',
    screen: '#myCollection',
    answer: '是',
    after: async (page) => {
      await expect(toast(page, '取消收藏成功')).toBeVisible();
      // One of three collected items has been cancelled, and the list drops it without being
      // opened again.
      await expect(page.locator('#myCollection #news-list ul > li')).toHaveCount(2);
    },
  },
  {
    name: 'the logout',
    tab: 2,
    ask: async (page) => {
      await page.locator('#notice .setting-area').tap();
      await page.locator('#setUp .logout').tap();
    },
    question: '是否退出登录?',
    screen: '#setUp',
    answer: '取消',
    // This question is answered with the refusal, so the settings screen has to stay; confirming
    // would end the session instead of showing the state of the screen beneath.
    after: async (page) => {
      await expect(page.locator('#setUp')).toBeVisible();
    },
  },
  {
    name: 'a release’s deletion',
    tab: 2,
    ask: async (page) => {
      await page.locator('#notice .myRealse').tap();
      await page.locator('#myRealse-list .realse-row').first().tap();
      await page.locator('#noticeContent .content-del').tap();
    },
    question: '即将删除本地通知？',
    screen: '#noticeContent',
    answer: '确定',
    // Here the answer removes the screen that asked, so the details are expected to be gone,
    // unlike in the other rows.
    after: async (page) => {
      await expect(toast(page, '成功删除通知')).toBeVisible();
      await expect(page.locator('#noticeContent')).toHaveCount(0);
    },
  },
];

for (const c of confirmations) {
  test(`while ${c.name} asks, the back button leaves the screen beneath, and the answer acts on it`, async ({
    page,
  }) => {
    await signInAs(page, HIGH);
    await showTab(page, c.tab);
    await c.ask(page);
    const question = dialog(page, c.question);
    await expect(question).toBeVisible();
    // Two presses, because the first could take off the screen beneath and the second then ask to
    // leave the app. The checks below rule out both, and the question itself must survive as well.
    await back(page);
    await back(page);
    await expect(question).toBeVisible();
    await expect(page.locator(c.screen)).toBeVisible();
    await expect(dialog(page, '是否退出程序?')).toHaveCount(0);
    await question.locator('.ui-btn', { hasText: c.answer }).tap();
    await expect(question).toHaveCount(0);
    await c.after(page);
  });
}

/**
 * In each row, tap is the selector of the entry on its tab and screen is the selector of what it
 * opens. The same entry is tapped twice in a test, first to be cancelled and then to open.
 */
const openings: { name: string; tab: 1 | 2; tap: string; screen: string }[] = [
  { name: '通讯录', tab: 1, tap: '#app .menuItem:has-text("通讯录")', screen: '#addressList' },
  { name: '案件查询', tab: 1, tap: '#app .menuItem:has-text("案件查询")', screen: '#outerAppPage' },
  { name: '我要发布', tab: 2, tap: '#notice .releaseNoticeIndex', screen: '#releaseNotice' },
  { name: '我的关注', tab: 2, tap: '#notice .myConcern', screen: '#Concern' },
  { name: '我的发布', tab: 2, tap: '#notice .myRealse', screen: '#myRealse' },
  { name: '设置', tab: 2, tap: '#notice .setting-area', screen: '#setUp' },
];

for (const c of openings) {
  test(`a back press while ${c.name} first loads cancels it, asks nothing, and a later tap opens it`, async ({
    page,
  }) => {
    const log = consoleLines(page);
    await signInAs(page, HIGH);
    await showTab(page, c.tab);
    await expect(page.locator(c.tap)).toBeVisible();
    // Set up after the entry is visible and before it is tapped, so that the scripts held are
    // those the opening asks for.
    const scripts = await holdScripts(page);
    await page.locator(c.tap).tap();
    // The press has to fall while the module is loading. Before the opening has begun there would
    // be nothing to cancel, and the press would mean leaving the app.
    await expect.poll(scripts.held).toBeGreaterThan(0);
    await back(page);
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
    scripts.release();
    // The module has come, and the opening it was for was dropped.
    await expect.poll(() => log.some((line) => line.includes('not opened: the back button cancelled it'))).toBe(true);
    // The screen's absence means something only after the log line above: until the module has
    // come, the screen would be absent in any case.
    await expect(page.locator(c.screen)).toHaveCount(0);
    await expect(page.locator('.ui-dialog')).toHaveCount(0);

    // The cancelled opening must not block the entry, and the count of one shows that it did not
    // come back beside the new screen.
    await page.locator(c.tap).tap();
    await expect(page.locator(c.screen)).toBeVisible();
    await expect(page.locator(c.screen)).toHaveCount(1);
  });
}

test.describe('a request’s spinner is no screen for the back button', () => {
  test('with the 12368 box still loading, the back button closes the 12368 screen', async ({ page }) => {
    await signInAs(page, HIGH);
    await showTab(page, 1);
    const reply = await holdReplies(page, 'GetMySendBox');
    await page.locator('#app .menuItem', { hasText: '12368短信' }).tap();
    await expect(spinner(page)).toBeVisible();
    // A single press has to take off the screen together with its spinner; if the spinner used up
    // the press, the screen would still be there.
    await back(page);
    await expect(page.locator('#quickMessageMain')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('.ui-dialog')).toHaveCount(0);
    // The reply arrives for a screen that is gone and must not bring it back, which is why the
    // count is checked again after it.
    reply.release();
    await reply.answered;
    await expect(page.locator('#quickMessageMain')).toHaveCount(0);
  });

  test('with a draft still loading, the back button cancels its composer and the boxes stay', async ({ page }) => {
    await signInAs(page, HIGH);
    await showTab(page, 1);
    await page.locator('#app .menuItem', { hasText: '12368短信' }).tap();
    const rows = page.locator('#quickMessageMain #msgList > li');
    await expect(rows).toHaveCount(10);
    await page.locator('#quickMessageMain .mk-seg-item', { hasText: '草稿箱' }).tap();
    // Waits until the drafts have replaced the first box's rows, so that the row tapped below is a
    // draft. With the spinner gone too, the next one seen belongs to the draft's own request.
    await expect(rows.first()).toContainText('草稿');
    await expect(spinner(page)).toHaveCount(0);
    const reply = await holdReplies(page, 'GetQuickMessage');
    await rows.first().tap();
    await expect(spinner(page)).toBeVisible();
    await back(page);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.locator('#quickMessageMain')).toBeVisible();
    reply.release();
    await reply.answered;
    // The same row opens its draft at a later tap: the answer above was dropped, not taken for it.
    await expect(page.locator('#groupMatters')).toHaveCount(0);
    // The gate stays open after its release, so this second request for the draft is answered
    // without being held.
    await rows.first().tap();
    await expect(page.locator('#groupMatters .gm-title')).toHaveText('编辑草稿');
    await expect(page.locator('#groupMatters')).toHaveCount(1);
  });

  test('with the edit form’s release still loading, the back button closes the form and the details stay', async ({
    page,
  }) => {
    await signInAs(page, HIGH);
    await showTab(page, 2);
    await page.locator('#notice .myRealse').tap();
    await page.locator('#myRealse-list .realse-row').first().tap();
    const details = page.locator('#noticeContent');
    await expect(details.locator('.content-edit')).toBeVisible();
    // The details' own loading has to be over first, or its spinner could be taken for the edit
    // form's.
    await expect(spinner(page)).toHaveCount(0);
    const reply = await holdReplies(page, 'GetMyMessageForUpdate');
    await details.locator('.content-edit').tap();
    // Asks only that the form is in the DOM, not that it shows anything while its data is on the
    // way.
    await expect(page.locator('#releaseNotice')).toBeAttached();
    await expect(spinner(page)).toBeVisible();
    await back(page);
    await expect(page.locator('#releaseNotice')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await expect(details).toBeVisible();
    reply.release();
    await reply.answered;
    // The late reply must neither reopen the form nor disturb the details, so both are checked
    // again after it.
    await expect(page.locator('#releaseNotice')).toHaveCount(0);
    await expect(details).toBeVisible();
  });
});
