/*
 * Checks the message boxes at awkward moments: repeated taps while a request is out, replies of
 * the wrong shape, failed loads, the back button and tight lines of text. A test bends the server
 * through patchServer with delays, outages or whole replies, acts on the page, and then compares
 * what is drawn with the requests that went out and, where it matters, with what the server
 * stored. Waits for a response are set up before the tap that causes it, since waitForResponse
 * does not see an answer that has already come.
 */
import { DEMO, patchServer, resetServer, serverState, toast } from './helpers/app';
import { answered, openComposer, openQuickMessage, rows, swipeRowLeft } from './helpers/quickMessage';
import { doubleTap } from './helpers/taps';
import { HIGH, showTab, signInAs } from './helpers/tabs';
import { expect, type Page, test } from './helpers/test';
import { CONNECT_FAILED, NETWORK_ERROR, OPERATION_DONE, OPERATION_FAILED, SAVED, SENT } from '../../src/base/texts';

const tab = (page: Page, name: string) => page.locator('#quickMessageMain .mk-seg-item', { hasText: name });
/**
 * Returns a promise that is already listening: call it before the action and await it afterwards.
 * The slash in front and the ending behind keep a handler whose name merely contains this one from
 * matching.
 */
const handled = (page: Page, handler: string) => page.waitForResponse((r) => r.url().includes(`/${handler}.ashx`));

/** Counts the page's requests to each handler. */
function counting(page: Page): Record<string, number> {
  // The object is handed back at once and goes on filling, so it is read at the moment of the
  // check. A handler that was not asked has no entry, which is why a check for zero needs `?? 0`.
  const seen: Record<string, number> = {};
  page.on('request', (r) => {
    // For /33/RepeatSendMsg.ashx?x=1 the pathname drops the query, the last part is
    // RepeatSendMsg.ashx, and the key becomes RepeatSendMsg.
    const name = new URL(r.url()).pathname.split('/').pop()?.replace('.ashx', '') ?? '';
    seen[name] = (seen[name] ?? 0) + 1;
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a row button acts once while its request is out: one resend, one delete, one composer per forward', async ({
  page,
  request,
}) => {
  // Slows the page's processor four times, so that its handlers and animations run late behind the
  // taps. A CDP session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const seen = counting(page);
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  // Counts what the server has stored, so a message sent twice shows here even if the page draws
  // it once.
  const outbox = async () => (await serverState(request)).quickMessages.owners[DEMO.zybm].sent.length;
  const before = await outbox();
  // The two delays of 2500 ms are there to outlast the swipe, tap, swipe and tap of tapTwice. The
  // delete is tried with taps 40 ms apart, for which 800 ms is plenty.
  await patchServer(request, { delays: { RepeatSendMsg: 2500, DeleteQuickMessage: 800, GetQuickMessage: 2500 } });

  // A tapped button closes its row, and the front slides back over the buttons: the row is opened
  // again and tapped again while the first request is out.
  const tapTwice = async (button: string) => {
    await swipeRowLeft(page, rows(page).first());
    await rows(page).first().locator(button).tap();
    await swipeRowLeft(page, rows(page).first());
    // This tap hits a fully opened button, so it is the page's own guard that has to stop it, not
    // a closed row.
    await rows(page).first().locator(button).tap();
  };
  // Each change reloads the box: the next row is swiped once the reload is drawn.
  let reload = handled(page, 'GetMySendBox');
  await tapTwice('.qm-repeat');
  await expect(toast(page, SENT)).toBeVisible();
  await answered(page, reload);
  expect(seen.RepeatSendMsg).toBe(1);
  expect(await outbox()).toBe(before + 1);

  // A double tap 40 ms apart on 删除, where the sliding front comes last.
  reload = handled(page, 'GetMySendBox');
  await swipeRowLeft(page, rows(page).nth(1));
  await doubleTap(page, rows(page).nth(1).locator('.qm-del-send'), { across: 0.9 });
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  await answered(page, reload);
  expect(seen.DeleteQuickMessage).toBe(1);
  await expect(toast(page, OPERATION_FAILED)).toHaveCount(0);
  // The resend made it before + 1 and one delete brings it back to before; a second delete would
  // give before - 1.
  expect(await outbox()).toBe(before);

  await tapTwice('.qm-forward');
  await expect(page.locator('#groupMatters .gm-title')).toHaveText('转发短信');
  expect(seen.GetQuickMessage).toBe(1);
  await expect(page.locator('#groupMatters')).toHaveCount(1);
});

test('a quick second tap after a row button reaches nothing on the front that slides back under it', async ({
  page,
  request,
}) => {
  const seen = counting(page);
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  await patchServer(request, { delays: { RepeatSendMsg: 800 } });
  await swipeRowLeft(page, rows(page).first());
  // 重发 lies where the front comes back first: 40 ms on, the second tap lands on the front.
  await doubleTap(page, rows(page).first().locator('.qm-repeat'), { across: 0.1 });
  await expect(toast(page, SENT)).toBeVisible();
  expect(seen.RepeatSendMsg).toBe(1);
  // A tap on the front of an outbox row asks for GetMySendMsgStatus and opens #receiveStatus.
  // Neither may happen here, or the second tap got through.
  expect(seen.GetMySendMsgStatus ?? 0).toBe(0);
  await expect(page.locator('#receiveStatus')).toHaveCount(0);
});

test('opening a draft, a template or a forward on a reply that is not a record fails as a failed request', async ({
  page,
  request,
}) => {
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  // The composer's module is loaded already, so a wrongly opened one would show at once.
  const composer = await openComposer(page);
  await composer.locator('.gm-goback').tap();
  await expect(composer).toHaveCount(0);

  const open = {
    draft: async () => {
      await tab(page, '草稿箱').tap();
      // Each box shows ten rows at first, so the count alone would also fit the box just left; the
      // row's class tells that the new one is drawn.
      await expect(page.locator('#quickMessageMain .qm-draft-row')).toHaveCount(10);
      await rows(page).first().locator('.mk-swipe-front').tap();
    },
    template: async () => {
      await tab(page, '通知模板').tap();
      await expect(page.locator('#quickMessageMain .qm-tmpl-row')).toHaveCount(10);
      await rows(page).first().locator('.mk-swipe-front').tap();
    },
    forward: async () => {
      await tab(page, '发件箱').tap();
      await expect(page.locator('#quickMessageMain .qm-send-row')).toHaveCount(10);
      await swipeRowLeft(page, rows(page).first());
      await rows(page).first().locator('.qm-forward').tap();
    },
  };
  const handlers = { draft: 'GetQuickMessage', template: 'GetTemplate', forward: 'GetQuickMessage' } as const;
  // Each body is valid JSON, so parsing succeeds and the page has to look at the shape of the
  // result. A check by typeof alone would let null and [] through, as both give 'object'.
  const cases: [keyof typeof open, string][] = [
    ['draft', 'null'],
    ['template', '[]'],
    ['forward', '"草稿"'],
    ['template', '7'],
    ['draft', '[]'],
    ['forward', 'null'],
  ];
  for (const [what, body] of cases) {
    await patchServer(request, { replies: { [handlers[what]]: body } });
    const reply = handled(page, handlers[what]);
    await open[what]();
    await reply;
    await expect(toast(page, CONNECT_FAILED), `${what} on ${body}`).toBeVisible();
    await expect(page.locator('#groupMatters, #template')).toHaveCount(0);
    await expect(page.locator('.chrysanthemum')).toHaveCount(0);
    // The next case's bar is told from this one's.
    await page.locator('.notification').evaluateAll((bars) => {
      for (const bar of bars) bar.remove();
    });
  }
});

const netFailed = (page: Page) => page.locator('.mk-toast', { hasText: NETWORK_ERROR });

// Each kind of failure gets a test of its own because it needs a first opening, with nothing drawn
// yet. A box that already has rows behaves differently, as the next test shows.
for (const outage of [true, 'null', 'object', 'empty'] as const) {
  test(`the outbox answered ${outage === true ? 'HTTP 500' : outage} at the first opening says 网络异常`, async ({
    page,
    request,
  }) => {
    // Set before the screen opens, since the opening itself reads the outbox.
    await patchServer(request, { outages: { GetMySendBox: outage } });
    const reply = handled(page, 'GetMySendBox');
    await openQuickMessage(page);
    await answered(page, reply);
    await expect(netFailed(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.chrysanthemum')).toHaveCount(0);
  });
}

test('a box drawn already stays as it was on a reply that is not a list; a tab first loaded so says 网络异常', async ({
  page,
  request,
}) => {
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  await patchServer(request, { outages: { GetMySendBox: 'null', GetMyDraftBox: 'object' } });
  const again = handled(page, 'GetMySendBox');
  // A tap on the tab that is already active reads its box again without emptying it, so the old
  // rows can stay and no toast is needed.
  await tab(page, '发件箱').tap();
  await answered(page, again);
  await expect(rows(page)).toHaveCount(10);
  await expect(netFailed(page)).toHaveCount(0);

  const drafts = handled(page, 'GetMyDraftBox');
  await tab(page, '草稿箱').tap();
  await answered(page, drafts);
  // The switch has emptied the list, so there is nothing to fall back on and the failure has to be
  // told.
  await expect(netFailed(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test("the phone's back button offers the composer's leave sheet, as the header's arrow does", async ({
  page,
  request,
}) => {
  const seen = counting(page);
  await signInAs(page, HIGH);
  await showTab(page, 1);
  await page.locator('#app .menuItem', { hasText: '12368短信' }).tap();
  await expect(rows(page)).toHaveCount(10);
  const composer = await openComposer(page);
  // The typed text is what makes the back button ask first; the composer opened without any at the
  // end gets no sheet.
  await composer.locator('#msgContent').fill('请于周五前报送材料');
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const sheet = page.locator('#delete12368');

  await back();
  await expect(sheet).toBeVisible();
  await expect(composer).toBeVisible();
  // Pressed again while the sheet shows, it closes the sheet; the text stays.
  await back();
  await expect(sheet).toBeHidden();
  await expect(composer.locator('#msgContent')).toHaveValue('请于周五前报送材料');

  await patchServer(request, { delays: { AddDraftMessage: 200 } });
  await back();
  await sheet.locator('#saveMsg12368').tap();
  await expect(toast(page, SAVED)).toBeVisible();
  await expect(composer).toHaveCount(0);
  expect(seen.AddDraftMessage).toBe(1);

  // Without content the back button closes the composer at once; then it closes the boxes.
  await openComposer(page);
  await back();
  await expect(page.locator('#groupMatters')).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await back();
  await expect(page.locator('#quickMessageMain')).toHaveCount(0);
});

test('rows and delivery bubbles give their lines room beyond the text', async ({ page, request }) => {
  await patchServer(request, { quickMessages: { deliverMs: 0, replyMs: 0 } });
  await openQuickMessage(page);
  await expect(rows(page)).toHaveCount(10);
  // Returns the offenders as font size/line height, so a failure prints the values. At a font size
  // of 15px the bound is 18px: 18px passes and 17px is reported. 'normal' needs its own condition,
  // because it parses to NaN and a comparison with NaN is false.
  const tight = (selector: string) =>
    page.locator(selector).evaluateAll((els) =>
      els
        .map((el) => getComputedStyle(el))
        .filter(
          (s) => Number.parseFloat(s.lineHeight) < 1.2 * Number.parseFloat(s.fontSize) || s.lineHeight === 'normal',
        )
        .map((s) => `${s.fontSize}/${s.lineHeight}`),
    );
  // A selector that matches nothing would also give an empty list, so the rows are waited for
  // before this and the bubbles before the second call.
  expect(await tight('#msgList .qm-names, #msgList .qm-text, #msgList .qm-meta')).toEqual([]);
  const status = handled(page, 'GetMySendMsgStatus');
  await rows(page).first().locator('.mk-swipe-front').tap();
  await status;
  await expect(page.locator('#receiveStatus .rs-text').first()).toBeVisible();
  expect(await tight('#receiveStatus .rs-head, #receiveStatus .rs-text, #receiveStatus .rs-state')).toEqual([]);
});
