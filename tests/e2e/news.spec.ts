/*
 * Drives the news lists, the news and picture news details and the collections list in a real
 * page, against a server that tests can patch with fixed replies, outages and delays. A screen is
 * opened over a host page or reached from a signed-in tab, and later screens of the same test are
 * opened from inside the page. Requests are recorded from before the first opening, so paging and
 * caching are judged by what was asked as well as by what is shown. Server state and stored copies
 * carry over from step to step within a test, so the order of the steps matters; the server is
 * reset before each test.
 */
import { dialog, patchServer, resetServer, toast } from './helpers/app';
import { drag, GREY, openOver, queryOf, requestsOf, signInToTab, swipeOn } from './helpers/news';
import { settled } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';
import { NETWORK_ERROR, NETWORK_FAULT, NEWS_LOAD_FAILED, OPERATION_DONE } from '../../src/base/texts';

/**
 * A locator looks the rows up anew at each use, so the same call still holds after the list was
 * reloaded or its screen replaced.
 */
const rows = (page: Page) => page.locator('#news #news-list ul > li');
const title = (page: Page, i: number) => rows(page).nth(i).locator('.temp-tit');

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a news list pages by row number, greys what was read, reloads on a pull-down and shows its first page offline', async ({
  page,
  request,
}) => {
  // Recording starts before the screen opens; later the very first request would be missed and the
  // indexes below would shift.
  const asked = requestsOf(page, 'GetInfoBT');
  await openOver(page, { module: 'news/index', args: ['homepage', 1], removeId: 'news' });
  await expect(page.locator('#news .title')).toHaveText('高院简报');
  await expect(rows(page)).toHaveCount(20);
  // The whole query is compared, so a row number sent with the first page would fail here.
  expect(queryOf(asked[0])).toEqual({ type: '1' });

  const loadMore = page.locator('#news .loadmore');
  await loadMore.tap();
  await expect(rows(page)).toHaveCount(40);
  // With 20 rows shown, the next page is asked for from row number 20.
  expect(asked[1]).toContain('GetInfoBT.ashx?rn=20&type=1');
  await loadMore.tap();
  // The third page brings only six rows, and the button stays: a short page does not end the list.
  await expect(rows(page)).toHaveCount(46);
  // The fourth request comes back empty, and that is what shows the end message and hides the
  // button.
  await loadMore.tap();
  await expect(page.locator('#news .message .empty')).toBeVisible();
  await expect(loadMore).toBeHidden();
  expect(asked).toHaveLength(4);

  // A tap opens the detail and greys the row; back on the list it stays grey.
  await rows(page).nth(1).tap();
  await expect(page.locator('#detail .detail-page').first()).toBeVisible();
  await page.locator('#detail .goback').tap();
  await expect(page.locator('#detail')).toHaveCount(0);
  await expect(title(page, 1)).toHaveCSS('color', GREY);
  // The row above was not opened; without this check a list that is grey throughout would pass.
  await expect(title(page, 0)).not.toHaveCSS('color', GREY);

  // A pull-down starts over without a row number; the read row is grey again after the full load.
  await drag(page, '#news #news-list', 160);
  await expect(rows(page)).toHaveCount(20);
  // The fifth request equals the first: the pull-down drops the row number reached by paging, and
  // the list falls from 46 rows back to 20.
  expect(queryOf(asked[4])).toEqual({ type: '1' });
  await expect(title(page, 1)).toHaveCSS('color', GREY);

  // Offline: the toast, then the stored first page (not the empty last one).
  await patchServer(request, { outages: { GetInfoBT: true } });
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'news/index', args: ['homepage', 1], removeId: 'news' }),
  );
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator('#news .loadmore')).toBeVisible();
  // A type never loaded has no copy: the error line.
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'news/index', args: ['homepage', 4], removeId: 'news' }),
  );
  await expect(page.locator('#news .message .error')).toBeVisible();
  // Opening with removeId replaces the earlier list instead of stacking a second one with the same
  // id.
  await expect(page.locator('#news')).toHaveCount(1);
});

test('each list type has its title, and only 各院动态 sends the staff code, listing the user court news', async ({
  page,
}) => {
  const asked = requestsOf(page, 'GetInfoBT');
  await openOver(page, { module: 'news/index', args: ['homepage', 2], removeId: 'news' });
  // Queries are compared whole, so for types 2 and 4 the staff code must be absent, not merely
  // unchecked.
  const cases: [number, string, Record<string, string>][] = [
    [2, '情况反映', { type: '2' }],
    [3, '各院动态', { type: '3', zybm: '2000009001' }],
    [4, '网络舆情', { type: '4' }],
  ];
  for (const [type, text, query] of cases) {
    // Type 2 is already open from the call above the loop.
    if (type !== 2) {
      await page.evaluate(
        (t) => (window as any).e2eOpenScreen({ module: 'news/index', args: ['homepage', t], removeId: 'news' }),
        type,
      );
    }
    // Title and first row are awaited before the last request is read, so that request belongs to
    // this type's screen and not to the one before.
    await expect(page.locator('#news .title')).toHaveText(text);
    await expect(rows(page).first()).toBeVisible();
    expect(queryOf(asked.at(-1)!)).toEqual(query);
    if (type === 3) {
      await expect(title(page, 0)).toContainText('澄湾市高级人民法院');
      await expect(page.locator('.temp-label').first()).toHaveCSS('background-color', 'rgb(254, 144, 131)');
    }
  }
});

test('a detail swipes to its neighbours, marks each read, and reopens from its cache offline', async ({
  page,
  request,
}) => {
  const items = requestsOf(page, 'GetInfoNR');
  await openOver(page, { module: 'news/index', args: ['homepage', 2], removeId: 'news' });
  await expect(rows(page)).toHaveCount(20);
  // The ids in list order are the yardstick for the slider's pages and for the cache below.
  const ids = await rows(page)
    .locator('.temp-news')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

  await rows(page).nth(1).tap();
  const pages = page.locator('#detail .detail-page');
  await expect(pages).toHaveCount(3);
  // Opening the second row loads the item with the rows on either side, in list order: the first
  // three ids.
  expect(await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(ids.slice(0, 3));
  await expect(page.locator('#detail .title')).toHaveText('动态');
  await expect(page.locator('#detail .chrysanthemum')).toHaveCount(0);

  await swipeOn(page, '#detail .detail-content', 'left');
  // The swipe brings the third item into view and loads the one after it, so a fourth page joins
  // at the end.
  await expect(pages).toHaveCount(4);
  await expect(pages.nth(2)).toBeInViewport({ ratio: 0.9 });
  await swipeOn(page, '#detail .detail-content', 'right');
  await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
  await swipeOn(page, '#detail .detail-content', 'right');
  await expect(pages.nth(0)).toBeInViewport({ ratio: 0.9 });
  await expect(pages).toHaveCount(4); // the first row has no row before it
  // The cache lists items in the order they were first shown: the tapped one, the one to its
  // right, then the first row. The fourth item was loaded as a neighbour but never shown, so it is
  // not there.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('newsListCache') || '[]').map((m: any) => m.id)))
    .toEqual([ids[1], ids[2], ids[0]]);
  // Three requests on opening and one for the swipe to the left; swiping back over loaded pages
  // asks for nothing.
  expect(items).toHaveLength(4);

  // Offline, the item and its neighbours come from the cache: nothing is asked.
  await patchServer(request, { outages: { GetInfoNR: true } });
  await page.locator('#detail .goback').tap();
  // This row was reached by a swipe and never tapped, so being shown is enough to mark it read.
  await expect(title(page, 2)).toHaveCSS('color', GREY);
  await rows(page).nth(1).tap();
  await expect(pages).toHaveCount(3);
  await expect(pages.nth(1)).toBeInViewport();
  expect(items).toHaveLength(4);

  // An item never shown fails with the page's message; the spinner goes.
  await page.locator('#detail .goback').tap();
  // Row 15 lies far from the items shown so far, so there is no cached copy to fall back on.
  await rows(page).nth(15).tap();
  await expect(page.locator('#detail .detail-failed')).toHaveText('数据请求失败,请检查网络');
  await expect(page.locator('#detail .chrysanthemum')).toHaveCount(0);
});

test('a hostile news body shows its text and runs nothing', async ({ page, request }) => {
  // The script pieces each write their own number, from 1 for the picture's onerror to 6 for the
  // paragraph's onclick, so a value found later tells which of them ran.
  const hostile =
    '<p>正文第一段</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<iframe src="javascript:window.top.__pwned=3"></iframe><a href="javascript:window.__pwned=4">恶意链接</a>' +
    '<svg onload="window.__pwned=5"><circle r="5"></circle></svg><object data="x.swf"></object>' +
    '<form action="https://evil.example/"><input name="p"></form><p onclick="window.__pwned=6">正文第二段</p>' +
    '<center>居中的来源</center>';
  await patchServer(request, {
    replies: { GetInfoNR: { bt: '测试标题', type: '法院简报', qc: '第1期', nr: hostile } },
  });
  await openOver(page, { module: 'news/detail', args: ['homepage', null, 'N0001', ''], showSelf: true });
  const body = page.locator('#detail .detail-nr');
  await expect(body).toContainText('正文第一段');
  await expect(body).toContainText('正文第二段');
  await expect(body).toContainText('恶意链接');
  // The text of the centred element is dropped with it, whereas the link loses its target and
  // keeps its words.
  await expect(body).not.toContainText('居中的来源');
  // The link and the paragraph would act only when touched, so loading the body alone would not
  // test them.
  await page.locator('#detail .detail-nr a').tap();
  await page.locator('#detail .detail-nr p', { hasText: '正文第二段' }).tap();
  // Something that must not happen cannot be awaited, so late handlers get a fixed time to show
  // themselves.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(await body.locator('script, iframe, svg, object, form, [onerror], [onclick], [onload]').count()).toBe(0);
  expect(await body.locator('a').getAttribute('href')).toBeNull();
  // The address still has the host page's hash, so the tap on the link led nowhere.
  expect(page.url()).toContain('#e2e/news-host');
});

test('the picture news detail: an object or JSON text answer, its title after the load, collecting, and a failed load', async ({
  page,
  request,
}) => {
  await openOver(page, { module: 'homepage/news', args: ['homepage', { id: 'pn-304' }] });
  const screen = page.locator('#picNewsDetail');
  await expect(screen.locator('.title')).toHaveText('图片新闻');
  await expect(screen.locator('.detail-title')).toHaveText('知识产权法院发布年度十大典型案例');
  await expect(screen.locator('.detail-nr img')).toBeVisible();
  await screen.locator('.btn-collection').tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  const collected = (await (await request.get('/__stand-in/state')).json()).newsCollections['2000009001'];
  // The new entry is looked for at the head of the stored list, with the kind and title the server
  // kept for it.
  expect(collected[0]).toEqual({ id: 'pn-304', sclx: '图片新闻', bt: '知识产权法院发布年度十大典型案例' });
  await screen.locator('.goback').tap();
  // The next opening uses the same element id, so the old screen must be gone first or the
  // locators could match it.
  await expect(screen).toHaveCount(0);
  // Opened again, collecting the same item shows the server's refusal.
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'homepage/news', args: ['homepage', { id: 'pn-304' }] }),
  );
  await expect(screen.locator('.detail-title')).toHaveText('知识产权法院发布年度十大典型案例');
  await screen.locator('.btn-collection').tap();
  await expect(toast(page, '已收藏过该内容')).toBeVisible();
  await screen.locator('.goback').tap();
  await expect(screen).toHaveCount(0);

  // pn-301 comes as an object and carries a centred caption, which is taken out.
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'homepage/news', args: ['homepage', { id: 'pn-301' }] }),
  );
  await expect(screen.locator('.detail-title')).toHaveText('全市法院召开年终执行攻坚推进会');
  await expect(screen.locator('center')).toHaveCount(0);
  await screen.locator('.goback').tap();

  // The two rounds fail at different points: in the first the request itself fails, in the second
  // an answer arrives that cannot be read. The quoted text parses to a string, and that string,
  // {not json, does not parse in turn.
  for (const patch of [{ outages: { GetPicNewsDetail: true } }, { replies: { GetPicNewsDetail: '"{not json"' } }]) {
    await patchServer(request, patch);
    await page.evaluate(() =>
      (window as any).e2eOpenScreen({ module: 'homepage/news', args: ['homepage', { id: 'pn-303' }] }),
    );
    // Both rounds raise the same toast, and the first may still be in the page during the second.
    await expect(toast(page, NEWS_LOAD_FAILED).last()).toBeVisible();
    await expect(screen.locator('.title')).toHaveText('');
    await expect(screen.locator('.detail-page')).toHaveCount(0);
    await expect(screen.locator('.chrysanthemum')).toHaveCount(0);
    await screen.locator('.goback').tap();
    await expect(screen).toHaveCount(0);
    // Without the reset the outage would last into the second round, which would then fail for the
    // wrong reason.
    await resetServer(request);
  }
});

test('收藏 collects the item in view; the collections list opens each kind in its detail and cancels after the question', async ({
  page,
  request,
}) => {
  await openOver(page, { module: 'news/index', args: ['homepage', 4], removeId: 'news' });
  await rows(page).nth(0).tap();
  // The first row has a neighbour on one side only, hence two pages and not three.
  await expect(page.locator('#detail .detail-page')).toHaveCount(2);
  await swipeOn(page, '#detail .detail-content', 'left');
  await expect(page.locator('#detail .detail-page').nth(1)).toBeInViewport({ ratio: 0.9 });
  // The title is taken from the page in view after the swipe. If the button collected the tapped
  // item instead, the comparison with the list's first row below would fail.
  const collected = await page.locator('#detail .detail-page').nth(1).getAttribute('data-bt');
  await page.locator('#detail .btn-collection').tap();
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  await page.locator('#detail .goback').tap();
  await page.locator('#news .goback').tap();

  await page.evaluate(() =>
    (window as any).e2eOpenScreen({
      module: 'notice/myCollection',
      args: ['homepage', { zybm: localStorage.getItem('zybm') }],
      removeId: 'myCollection',
    }),
  );
  const list = page.locator('#myCollection #news-list ul > li');
  await expect(page.locator('#myCollection .title')).toHaveText('我的收藏');
  // The fresh collection makes four rows and stands first; cancelling it later leaves three.
  await expect(list).toHaveCount(4);
  await expect(list.first().locator('.temp-tit')).toHaveText(collected!);
  await expect(list.first().locator('.temp-label')).toHaveText('网络舆情');

  // A news row opens the news detail above the list, a picture-news row the picture-news detail.
  await list.first().locator('.temp-tit').tap();
  await expect(page.locator('#detail .detail-title')).toHaveText(collected!);
  await page.locator('#detail .goback').tap();
  await list.filter({ hasText: '图片新闻' }).locator('.temp-tit').tap();
  await expect(page.locator('#picNewsDetail .title')).toHaveText('图片新闻');
  await page.locator('#picNewsDetail .goback').tap();
  await expect(page.locator('#picNewsDetail, #detail')).toHaveCount(0);

  // The star asks first: "否" keeps the row, "是" cancels it and the list reloads.
  await list.first().locator('.cancelimg').tap();
  const question = dialog(page, '是否取消收藏?');
  await expect(question).toBeVisible();
  // The star lies inside a row that opens a detail when tapped, so its tap must not reach the row
  // as well.
  await expect(page.locator('#detail')).toHaveCount(0);
  await question.locator('.ui-btn', { hasText: '否' }).tap();
  await expect(question).toHaveCount(0);
  await expect(list).toHaveCount(4);
  await list.first().locator('.cancelimg').tap();
  await dialog(page, '是否取消收藏?').locator('.ui-btn', { hasText: '是' }).tap();
  await expect(toast(page, '取消收藏成功')).toBeVisible();
  await expect(list).toHaveCount(3);
  // The count alone would not tell which row went; the title shows that it was the one cancelled.
  await expect(list.first().locator('.temp-tit')).not.toHaveText(collected!);

  // A refused cancel shows the server's reason; a failed one the network message.
  await patchServer(request, { replies: { CancleCollection: { result: 'FAIL', message: '未找到该收藏' } } });
  // The previous question must have left the page, or the next lookup could match two dialogs.
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  await list.first().locator('.cancelimg').tap();
  await dialog(page, '是否取消收藏?').locator('.ui-btn', { hasText: '是' }).tap();
  await expect(toast(page, '取消收藏失败:未找到该收藏')).toBeVisible();
  await patchServer(request, { replies: { CancleCollection: null }, outages: { CancleCollection: true } });
  await expect(page.locator('.ui-dialog')).toHaveCount(0);
  await list.first().locator('.cancelimg').tap();
  await dialog(page, '是否取消收藏?').locator('.ui-btn', { hasText: '是' }).tap();
  await expect(toast(page, NETWORK_FAULT)).toBeVisible();
  // Neither the refused nor the failed cancel may take a row out.
  await expect(list).toHaveCount(3);
});

test('the collections list pages on a pull-up, and offline shows its stored first page', async ({ page, request }) => {
  // 26 items make one full page of 20 and a second of six.
  const many = Array.from({ length: 26 }, (_v, i) => ({
    id: `N${String(i + 1).padStart(4, '0')}`,
    sclx: '法院简报',
    bt: `收藏${i + 1}`,
  }));
  await patchServer(request, { newsCollections: { '2000009001': many } });
  const asked = requestsOf(page, 'GetCollection');
  await signInToTab(page, 2);
  await page.locator('#notice .myCollection').tap();
  const list = page.locator('#myCollection #news-list ul > li');
  await expect(list).toHaveCount(20);
  // The first request counts pages from 0 and carries no row number; the next one, checked below,
  // adds rn=20 and page=1.
  expect(queryOf(asked[0])).toEqual({ page: '0', pageSize: '20', zybm: '2000009001' });
  // Up to the end of the rows, then beyond it.
  for (let i = 0; i < 8 && (await list.count()) < 26; i++) {
    await drag(page, '#myCollection #news-list', -400);
    // The list must come to rest before its rows are counted again, or a further drag could start
    // in the middle of a movement.
    await settled(page.locator('#myCollection #news-list'));
  }
  await expect(list).toHaveCount(26);
  expect(asked[1]).toContain('GetCollection.ashx?rn=20&page=1&pageSize=20');
  await page.locator('#myCollection .goback').tap();

  await patchServer(request, { outages: { GetCollection: true } });
  await page.locator('#notice .myCollection').tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  // Only the first page is kept, so 20 rows return although 26 had been shown.
  await expect(list).toHaveCount(20);
});

test('the news list of one type without a header pages, greys and opens the detail over itself', async ({ page }) => {
  await openOver(page, { module: 'notice/myInformation', args: ['homepage', 3], removeId: 'news' });
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator('#news header, #news .news-header')).toHaveCount(0);
  await page.locator('#news .loadmore').tap();
  // The second page brings 13 rows, and the row tapped next, at index 25, is one of them: opening
  // and greying must also work beyond the first page.
  await expect(rows(page)).toHaveCount(33);
  await rows(page).nth(25).tap();
  // The rows at 24 and 26 come in as neighbours of the one at 25.
  await expect(page.locator('#detail .detail-page')).toHaveCount(3);
  await page.locator('#detail .goback').tap();
  await expect(title(page, 25)).toHaveCSS('color', GREY);
});

test('the portal tiles open the four news lists and the periodicals; a carousel slide opens its picture news', async ({
  page,
}) => {
  await signInToTab(page, 0);
  const slide = page.locator('#homepage .readNews.swiper-slide-active');
  await expect(slide).toBeVisible();
  // The caption is read from the slide just before the tap, because which slide is active is not
  // fixed; the detail's title is then compared with it.
  const caption = await slide.locator('.news-caption').textContent();
  await slide.tap();
  const picture = page.locator('#picNewsDetail');
  await expect(picture.locator('.title')).toHaveText('图片新闻');
  await expect(picture.locator('.detail-title')).toHaveText(caption!);
  await picture.locator('.goback').tap();
  await expect(picture).toHaveCount(0);

  await page.locator('.tap1').tap();
  // The tile is found by the text inside it, so its place among the tiles does not matter.
  const tile = (name: string) => page.locator('#app .menuItem', { has: page.locator('.menu-text', { hasText: name }) });
  for (const name of ['高院简报', '情况反映', '各院动态', '网络舆情']) {
    await tile(name).tap();
    await expect(page.locator('#news .title')).toHaveText(name);
    await expect(rows(page).first()).toBeVisible();
    await page.locator('#news .goback').tap();
    // The list has to be gone before the next tile is tapped; a screen still lying over the portal
    // would catch the tap.
    await expect(page.locator('#news')).toHaveCount(0);
  }
  await tile('审判实践').tap();
  await expect(page.locator('#ParcticeMain .practice-menu .temp-news')).toHaveCount(4);
});

test('a neighbour that cannot be loaded is left out: the slider goes over the items present', async ({ page }) => {
  await openOver(page, { module: 'news/index', args: ['homepage', 4], removeId: 'news' });
  await expect(rows(page)).toHaveCount(20);
  const ids = await rows(page)
    .locator('.temp-news')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // Only the item at index 4 gets the failing answer, which is the left neighbour of the row
  // opened next.
  await page.route(`**/GetInfoNR.ashx?*id=${ids[4]}*`, (route) => route.fulfill({ status: 500, body: 'down' }));
  await rows(page).nth(5).tap();
  const pages = page.locator('#detail .detail-page');
  await expect(pages).toHaveCount(2);
  // The failed neighbour leaves no empty page behind: the opened item becomes the first page, with
  // index 6 after it.
  expect(await pages.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([ids[5], ids[6]]);
  await expect(page.locator('#detail .chrysanthemum')).toHaveCount(0);
  await swipeOn(page, '#detail .detail-content', 'left');
  await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
  // Swiping to index 6 loads index 7, so loading further neighbours still works after one has
  // failed.
  await expect(pages).toHaveCount(3);
});

test('a quick second tap on 收藏 sends nothing more; a picture news left by the back button tells nothing of its late failure', async ({
  page,
  request,
}) => {
  const sent = requestsOf(page, 'AddCollection');
  // The delay keeps the first request unanswered while the second click arrives.
  await patchServer(request, { delays: { AddCollection: 400 } });
  await openOver(page, { module: 'homepage/news', args: ['homepage', { id: 'pn-305' }] });
  const screen = page.locator('#picNewsDetail');
  await expect(screen.locator('.detail-title')).toBeVisible();
  // Both clicks run in one call inside the page with no wait between them, which is closer
  // together than two separate taps could be.
  await screen.locator('.btn-collection').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(toast(page, OPERATION_DONE)).toBeVisible();
  // 600 ms is longer than the 400 ms delay, so the answer to a second request would have come in
  // by now and shown the refusal checked below.
  await page.waitForTimeout(600);
  expect(sent).toHaveLength(1);
  await expect(toast(page, '已收藏过该内容')).toHaveCount(0);
  await screen.locator('.goback').tap();

  const detail = page.locator('#detail');
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'news/detail', args: ['homepage', null, 'N0002', ''], showSelf: true }),
  );
  await expect(detail.locator('.detail-title')).toBeVisible();
  await detail.locator('.btn-collection').evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  // Two toasts: the one from the picture news is still in the page and the news detail adds its
  // own.
  await expect(toast(page, OPERATION_DONE)).toHaveCount(2);
  await page.waitForTimeout(600);
  // One request from each of the two screens; the recorder has been running since the start of the
  // test.
  expect(sent).toHaveLength(2);
  await detail.locator('.goback').tap();

  // The failure is held back for 500 ms, so it arrives after the screen has been removed.
  await patchServer(request, { outages: { GetPicNewsDetail: true }, delays: { GetPicNewsDetail: 500 } });
  await page.evaluate(() =>
    (window as any).e2eOpenScreen({ module: 'homepage/news', args: ['homepage', { id: 'pn-303' }] }),
  );
  await expect(screen).toHaveCount(1);
  // The shell's back button takes the top screen out of the pane.
  await page.evaluate(() => document.getElementById('picNewsDetail')?.remove());
  await expect(screen).toHaveCount(0);
  // 900 ms outlasts the 500 ms delay; checked sooner, the missing toast would prove nothing.
  await page.waitForTimeout(900);
  await expect(toast(page, NEWS_LOAD_FAILED)).toHaveCount(0);
});
