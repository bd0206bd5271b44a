/**
 * News, picture news and periodicals at a phone: buttons that act once per intent, and rows and
 * captions that keep their text inside.
 */
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { DEMO, patchServer, resetServer, serverState, toast } from './helpers/app';
import { openOver, signInToTab } from './helpers/news';
import { doubleTap } from './helpers/taps';
import { expectCjkFont, stylesApplied } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';
import { OPERATION_DONE } from '../../src/base/texts';

// The tests below patch answers and add collections on one server, so the state is put back before
// each; the 收藏 test needs pn-305 not yet collected when it starts.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** The ids that AddCollection requests carried, in the order sent. */
function collectionsSent(page: Page): string[] {
  // The array is handed back empty and fills as requests leave, so call this before the first tap
  // and read the same array later.
  const ids: string[] = [];
  page.on('request', (r) => {
    // A request without a body is read as an empty object: it adds undefined to the list, which an
    // id comparison then catches, instead of throwing inside the listener.
    if (r.url().includes('/33/AddCollection.ashx')) ids.push(JSON.parse(r.postData() ?? '{}').id);
  });
  return ids;
}

test('收藏: a double tap sends one request; a later tap sends again and shows what the server answers', async ({
  page,
  request,
}) => {
  const sent = collectionsSent(page);
  await openOver(page, { module: 'homepage/news', args: ['homepage', { id: 'pn-305' }] });
  const picture = page.locator('#picNewsDetail');
  const collect = picture.locator('.btn-collection');
  await expect(picture.locator('.detail-title')).toBeVisible();
  await doubleTap(page, collect);
  // The toast proves that the double tap did send something, so the count further down cannot pass
  // on a button that ignores taps.
  await expect(toast(page, OPERATION_DONE)).toBeVisible();

  // A deliberate tap after the double-tap interval is a new intent: the server tells it is collected.
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await collect.tap();
  await expect(toast(page, '已收藏过该内容')).toBeVisible();
  // Two ids, not three: the double tap gave one and the later tap the other.
  expect(sent).toEqual(['pn-305', 'pn-305']);

  // Cancelled meanwhile (as 我的收藏 cancels it), the still open item is collected again.
  const cancel = await request.get('/33/CancleCollection.ashx', {
    params: { zybm: DEMO.zybm, id: 'pn-305', sclx: '图片新闻' },
  });
  // The cancel goes straight to the server and not through the page, so the open screen hears
  // nothing of it and can only learn the new state by asking again.
  expect((await cancel.json()).result).toBe('SUCCESS');
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await collect.tap();
  await expect.poll(() => sent.length).toBe(3);
  // An earlier toast with the same text may still be in the page, and last() keeps the locator to
  // one element.
  await expect(toast(page, OPERATION_DONE).last()).toBeVisible();
  const state = await serverState(request);
  // Three requests were sent in all, yet the item may stand in the stored collections only once.
  expect(state.newsCollections[DEMO.zybm].filter((c: { id: string }) => c.id === 'pn-305')).toHaveLength(1);
});

test('阅读PDF on a stored issue: a double tap opens the reader once', async ({ page, context }) => {
  // Any further page that the context opens is closed at once, so the test's own page stays the
  // one being driven; openings are counted from the bridge calls instead.
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });
  // The addresses come from the calls recorded on the page's own window, in call order. The record
  // starts empty after a reload, which is why the count further down does not include the first
  // opening.
  const reads = () =>
    page.evaluate(() =>
      window.bridge!.calls.filter((c) => c.service === 'ReadPdf').map((c) => (c.args[0] as any).url as string),
    );
  await openOver(page, { module: 'practice/category', args: ['homepage', 'zk'], removeId: 'practice' });
  const issues = page.locator('#practice #news-list ul > li');
  await expect(issues).toHaveCount(20);
  await issues.nth(0).locator('.pdfbtn').tap();
  await expect.poll(reads).toHaveLength(1);
  const [stored] = await reads();

  // Another day: the app starts again with the file stored.
  await page.reload();
  await expect(issues).toHaveCount(20);
  await doubleTap(page, issues.nth(0).locator('.pdfbtn'));
  // Another issue, downloaded first, opens last: a second opening of the stored one comes before it.
  await issues.nth(1).locator('.pdfbtn').tap();
  // The poll accepts two or more, so a surplus opening fails in the exact checks below and not as
  // a timeout. Had the double tap opened the reader twice, the list would begin with the stored
  // address twice, and either the length or the second entry would be wrong.
  await expect.poll(async () => (await reads()).length).toBeGreaterThanOrEqual(2);
  const after = await reads();
  expect(after).toHaveLength(2);
  expect(after[0]).toBe(stored);
  expect(after[1]).not.toBe(stored);
});

test('the schedule screen’s 资讯 rows grow with a two-line title and keep its type and date inside', async ({
  page,
}) => {
  await openOver(page, { module: 'schedule/index', args: ['homepage', '3'], removeId: 'scheduleMain' });
  const rows = page.locator('#news-all-list ul > li');
  await expect(rows).toHaveCount(20);
  // Heights mean nothing until the styles are applied and the Chinese font is in use, since the
  // title's wrapping depends on both.
  await stylesApplied(page);
  await expectCjkFont(page, '#news-all-list ul > li .temp-tit');
  // All four numbers are read in one call, so they describe the same layout; separate reads could
  // straddle a reflow.
  const first = await rows.nth(0).evaluate((li) => {
    const box = (sel: string) => li.querySelector(sel)!.getBoundingClientRect();
    return {
      row: li.getBoundingClientRect().bottom,
      title: box('.temp-tit').height,
      type: box('.temp-type').bottom,
      time: box('.temp-time').bottom,
    };
  });
  // Two lines of 24 px: the title wraps at this width.
  expect(first.title).toBeGreaterThanOrEqual(48);
  // Bottom edges are compared in the same viewport coordinates: a row that kept a fixed height
  // would end above the type or date once the title takes its second line.
  expect(first.type).toBeLessThanOrEqual(first.row);
  expect(first.time).toBeLessThanOrEqual(first.row);
});

test('the home carousel’s caption stops short of the page dots', async ({ page, request }) => {
  const long = '全市法院召开年终执行攻坚推进会暨二〇二六年度审判执行工作部署会议';
  // Six slides share the long title, so it does not matter which one is active when the caption is
  // measured. The patch comes before signing in, because the home tab loads its pictures then.
  await patchServer(request, {
    picNews: [1, 2, 3, 4, 5, 1].map((n, i) => ({ id: `pn-${i}`, tp: `../33/pictures/news/${n}.svg`, bt: long })),
  });
  await signInToTab(page, 0);
  await expect(page.locator('#homepage .swiper-pagination-bullet')).toHaveCount(6);
  const caption = page.locator('#homepage .readNews.swiper-slide-active .news-caption');
  await expect(caption).toHaveText(long);
  await stylesApplied(page);
  // The carousel moves on by itself: the caption is measured in a frame where its slide stands still.
  let place = { moving: true, overflows: false, textEnd: 0, firstDot: 0 };
  // The block is repeated until its expectation holds. The measurement is kept outside it, so the
  // checks below use the very frame that was found standing still.
  await expect(async () => {
    // Movement, caption and dots are read in one call; a slide that starts moving between separate
    // reads would give edges from different moments.
    place = await caption.evaluate((c) => {
      const box = c.getBoundingClientRect();
      const dots = [...document.querySelectorAll('#homepage .swiper-pagination-bullet')].map(
        (b) => b.getBoundingClientRect().left,
      );
      // Only running animations with a finite end count as movement. One that repeats for ever
      // would otherwise keep this true and the block would never pass. The text ends where the
      // right padding begins: a box ending at 360 with 100 of padding gives 260.
      return {
        moving: c
          .closest('.swiper')!
          .getAnimations({ subtree: true })
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY),
        overflows: c.scrollWidth > c.clientWidth,
        textEnd: box.right - Number.parseFloat(getComputedStyle(c).paddingRight),
        firstDot: Math.min(...dots),
      };
    });
    expect(place.moving).toBe(false);
  }).toPass();
  // The title must really be too long for its box; with a short one the next check would pass
  // without proving anything.
  expect(place.overflows).toBe(true);
  expect(place.textEnd).toBeLessThan(place.firstDot);
});

// The periodicals opened on the home tab, then again on the portal tab: the portal's screens open
// over the portal's; the home tab's menu goes, and the screens opened over it stay there.
for (const road of [
  { name: 'an issue’s articles', opens: '#categorySub', via: '审判实践正刊' },
  { name: 'the search results', opens: '#SearchList', via: '检索中心' },
]) {
  test(`the periodicals opened again on another tab show ${road.name} on that tab`, async ({ page }) => {
    // The tile is stored before the app's own scripts run, so the home tab already has a 审判实践
    // entry to tap.
    await page.addInitScript(() => {
      const tile = { Id: 108, ModuleName: '审判实践', ModuleUrl: '', ModuleType: 1, Icon: '', Seq: 8 };
      localStorage.setItem('UserModel2000009001', JSON.stringify([tile]));
    });
    await signInToTab(page, 0);
    // Goes from a tab's tile through the periodicals menu to a loaded list. On the second run,
    // screens of the first may still be in the page under the same ids, hence the last() on the
    // locators.
    const stack = async (tab: string) => {
      await page.locator(`${tab} .menuItem`, { hasText: '审判实践' }).tap();
      await page.locator('#ParcticeMain .practice-menu .temp-news', { hasText: road.via }).tap();
      if (road.via === '检索中心') {
        await page.locator('#search #search-gjz').last().fill('审判');
        await page.locator('#search .doSearch').last().tap();
      } else {
        // The list of issues must have loaded before its second row is tapped.
        await page.locator('#practice #news-list .temp-tit').last().waitFor();
        await page.locator('#practice').last().locator('#news-list .temp-tit').nth(1).tap();
      }
      await page.locator(road.opens).last().locator('#news-list .temp-tit').first().waitFor();
    };
    await stack('#homepage');
    await page.locator('.tap1').tap();
    await stack('#appContainer1');

    // Elements are counted by id: a menu left behind on the home tab would give 2 here. None or
    // one is accepted.
    const screens = await page.evaluate(
      (ids) => ids.map((id) => document.querySelectorAll(`[id="${id}"]`).length),
      ['ParcticeMain'],
    );
    expect(screens.filter((n) => n > 1)).toEqual([]);
    const list = page.locator(road.opens).last();
    const box = (await list.boundingBox())!;
    // Asks which element is on top at the middle of the list, so a screen that exists but is
    // covered fails: the covering element has no such ancestor and gives null. For a box from 0 to
    // 360 the point is at 180.
    const inView = await page.evaluate(([x, y, sel]) => document.elementFromPoint(x, y)?.closest(sel) != null, [
      box.x + box.width / 2,
      box.y + box.height / 2,
      road.opens,
    ] as const);
    expect(inView).toBe(true);
    await expect(list.locator('.title')).not.toHaveText('');
  });
}

// A body pasted from a wider page: a table of many figures and a paragraph of fixed widths, a
// picture wider than the screen and a preformatted line.
const WIDE_BODY = (() => {
  // Nine figures from 1000000 to 1098760; digits do not wrap, so the columns cannot simply shrink
  // to fit.
  const row = `<tr>${Array.from({ length: 9 }, (_, i) => `<td>${1000000 + i * 12345}</td>`).join('')}</tr>`;
  return (
    `<table style="width:900px">${row}${row}</table>` +
    '<p style="width:800px">本院本年度受理各类案件一万二千余件审结一万一千余件结收案比同比上升三个百分点</p>' +
    '<img src="../33/pictures/news/1.svg" style="width:1200px" alt="">' +
    '<pre>2026-01-05 ........................................................................ 结案</pre>'
  );
})();

for (const screen of [
  {
    name: 'a news item',
    body: '#detail .detail-nr',
    open: { module: 'news/detail', args: ['homepage', null, 'N0002', ''], showSelf: true },
  },
  {
    name: 'a picture news item',
    body: '#picNewsDetail .detail-nr',
    open: { module: 'homepage/news', args: ['homepage', { id: 'pn-305' }] },
  },
  {
    name: 'a periodical article',
    body: '#detail .practice-nr',
    open: { module: 'practice/categorysub', args: ['homepage', { mkmc: '澄湾审判实践', nd: '2025', qc: '3' }] },
  },
]) {
  test(`${screen.name} written for a wider page keeps all of its body within a 360 px screen`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    // One item is set as the answer of all three detail services, so the steps need no branch for
    // the service that a screen asks.
    const item = {
      id: 'x',
      bt: '标题',
      type: '法院简报',
      qc: '第1期',
      rq: '2026-01-05',
      lmmc: '调研',
      nd: '2025',
      nr: WIDE_BODY,
    };
    await patchServer(request, { replies: { GetInfoNR: item, GetPicNewsDetail: item, GetPracticeDetail: item } });
    await openOver(page, screen.open);
    // Here the opened screen is the list of articles, and the article itself takes one more tap.
    if (screen.open.module === 'practice/categorysub')
      await page.locator('#categorySub #news-list .temp-news').first().tap();
    const body = page.locator(screen.body);
    // The preformatted line is the last piece of the body, so once it is there the rest is too.
    await expect(body.locator('pre')).toBeAttached();
    const beyond = await body.evaluate((nr) => {
      // The limit is the nearer of the body's edge and the screen's: a body stretched to 900 still
      // gives 360, and cannot excuse its own content. One pixel is allowed for rounding. Content
      // clipped or scrolled by a parent also counts, as its box keeps its full width.
      const edge = Math.min(nr.getBoundingClientRect().right, window.innerWidth);
      return [...nr.querySelectorAll('*')]
        .filter((el) => el.getBoundingClientRect().right > edge + 1)
        .map((el) => el.tagName);
    });
    // Tag names are compared, so a failure tells which elements stick out.
    expect(beyond).toEqual([]);
  });
}

test('阅读PDF: a download that ends after its issue list was left leaves the spinner of a later list’s download standing', async ({
  page,
  context,
}) => {
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });
  const held: Record<string, () => void> = {};
  for (const file of ['2026-4', '2026-3']) {
    // The promise's function runs at once, so the release is stored before any download can ask
    // for it.
    const gate = new Promise<void>((open) => {
      held[file] = open;
    });
    // Downloads wait at their gate until the test lets them go, which fixes the order in which
    // they end.
    await page.route(`**/practice-pdf/${file}.pdf`, async (route) => {
      await gate;
      await route.continue();
    });
  }
  const reads = () => page.evaluate(() => window.bridge!.calls.filter((c) => c.service === 'ReadPdf').length);
  const issues = page.locator('#practice #news-list ul > li');
  await openOver(page, { module: 'practice/category', args: ['homepage', 'zk'] });
  await issues.nth(0).locator('.pdfbtn').tap();
  await expect(page.locator('.chrysanthemum')).toHaveCount(1);
  await page.locator('#practice .goback').tap();
  // Leaving the list removes its spinner while its download is still held.
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);

  // The same publication again, and another issue's file: its spinner stands until that file is in.
  await page.evaluate(() => (window as any).e2eOpenScreen({ module: 'practice/category', args: ['homepage', 'zk'] }));
  await expect(issues).toHaveCount(20);
  await issues.nth(1).locator('.pdfbtn').tap();
  await expect(page.locator('.chrysanthemum')).toHaveCount(1);
  held['2026-4']();
  // Waiting for the reader call first makes sure that the end of the first download has been
  // handled; only then does the spinner check say something.
  await expect.poll(reads).toBe(1);
  // The one left belongs to 2026-3, which is still held.
  await expect(page.locator('.chrysanthemum')).toHaveCount(1);
  held['2026-3']();
  await expect.poll(reads).toBe(2);
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
});
