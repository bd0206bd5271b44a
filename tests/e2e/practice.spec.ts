/*
 * Walks the practice screens from the menu through issue lists and articles to the search centre,
 * and checks PDF reading, offline behaviour, the back button and window resizing. Most checks pair
 * what the screen shows with what left the app: requestsOf collects the requests to one endpoint,
 * and pdfCalls reads downloads and opened files from the bridge's record. Both records grow during
 * a test, so the expected counts and indexes depend on the order of the steps before them. The
 * server is reset before each test because several of them switch on outages or fixed replies.
 */
import { patchServer, resetServer, toast } from './helpers/app';
import { GREY, openOver, queryOf, requestsOf, signInToTab } from './helpers/news';
import { DOUBLE_TAP_MS } from '../../src/shared/js/actOnce';
import { expect, type Page, test } from './helpers/test';
import { NETWORK_ERROR } from '../../src/base/texts';

const issues = (page: Page) => page.locator('#practice #news-list ul > li');
/**
 * The issue list, the article list and the search results all use the id news-list, so the locator
 * has to start from the screen.
 */
const articles = (page: Page, screen: string) => page.locator(`#${screen} #news-list ul > li`);
const menu = (page: Page, text: string) => page.locator('#ParcticeMain .practice-menu .temp-news', { hasText: text });

async function openMenu(page: Page): Promise<void> {
  await openOver(page, { module: 'practice/index', args: ['homepage'], removeId: 'ParcticeMain' });
  await expect(page.locator('#ParcticeMain .title')).toHaveText('审判实践');
}

/** The PDF files the reader was handed, and the downloads made, from the bridge's record. */
function pdfCalls(page: Page) {
  // Both lists cover the whole life of the page, in call order. A download is listed when it is
  // asked for, so a failed one counts as well.
  return page.evaluate(() => ({
    read: window.bridge!.calls.filter((c) => c.service === 'ReadPdf').map((c) => (c.args[0] as any).url as string),
    downloads: window
      .bridge!.calls.filter((c) => c.service === 'fileTransfer' && c.action === 'download')
      .map((c) => c.args[0] as string),
  }));
}

test.beforeEach(async ({ request, context, page }) => {
  await resetServer(request);
  // The stand-in reader opens each file in a new browser tab: close them as they come.
  context.on('page', (p) => {
    // The test's own page must be spared, since the handler sits on the whole context. Closing is
    // not awaited.
    if (p !== page) void p.close();
  });
});

test('the menu opens each publication; an issue list pages by row number, greys read issues and keeps its own offline copy', async ({
  page,
  request,
}) => {
  // Starts listening before the menu opens, so that the first list request is asked[0].
  const asked = requestsOf(page, 'GetPracticeCategory');
  await openMenu(page);
  await expect(page.locator('#ParcticeMain .practice-menu .temp-tit')).toHaveText([
    '审判实践正刊',
    '审判实践网络增刊',
    '审判实践副刊',
    '检索中心',
  ]);
  await menu(page, '审判实践正刊').tap();
  await expect(page.locator('#practice .title')).toHaveText('审判实践正刊');
  await expect(issues(page)).toHaveCount(20);
  expect(queryOf(asked[0])).toEqual({ page: '0', pageSize: '20', mkmc: 'zk' });
  await expect(issues(page).first().locator('.temp-tit')).toHaveText('2026年度 第4期');

  const loadMore = page.locator('#practice .loadmore');
  await loadMore.tap();
  await expect(issues(page)).toHaveCount(40);
  // The first request carried no rn. The next one sends rn=20, the number of rows already shown,
  // along with page=1.
  expect(asked[1]).toContain('GetPracticeCategory.ashx?rn=20&page=1&pageSize=20&mkmc=zk');
  await loadMore.tap();
  // Two full pages of 20 and a last one of 8.
  await expect(issues(page)).toHaveCount(48);
  // The trial issues of 2015 come under another name and have no PDF.
  await expect(issues(page).nth(47).locator('.pdfbtn')).toHaveCount(0);
  // Index 43 is the fifth row from the end and still has its button, while the very last row has
  // none.
  await expect(issues(page).nth(43).locator('.pdfbtn')).toHaveText('阅读PDF');
  // A tap with all 48 rows loaded brings no more: the empty line appears and the button goes.
  await loadMore.tap();
  await expect(page.locator('#practice .message .empty')).toBeVisible();
  await expect(loadMore).toBeHidden();

  // "阅读PDF" neither opens the articles nor marks the issue; the row itself does both.
  await issues(page).nth(1).locator('.pdfbtn').tap();
  await expect(page.locator('#categorySub')).toHaveCount(0);
  await issues(page).nth(1).locator('.temp-tit').tap();
  await expect(page.locator('#categorySub .title')).toHaveText('2026年度第3期');
  await page.locator('#categorySub .goback').tap();
  await expect(issues(page).nth(1).locator('.temp-tit')).toHaveCSS('color', GREY);
  // A mark is the publication's name, the year and the issue joined by bars. Comparing the whole
  // stored text shows that just the opened issue was marked and that the PDF tap before it left
  // nothing.
  expect(await page.evaluate(() => localStorage.getItem('practiceListCache'))).toBe(
    JSON.stringify([{ id: '澄湾审判实践|2026|3' }]),
  );

  // Reopened, the read issue is grey again; 副刊 has no PDF buttons.
  await page.locator('#practice .goback').tap();
  await menu(page, '审判实践正刊').tap();
  await expect(issues(page).nth(1).locator('.temp-tit')).toHaveCSS('color', GREY);
  await page.locator('#practice .goback').tap();
  await menu(page, '审判实践副刊').tap();
  await expect(page.locator('#practice .title')).toHaveText('审判实践副刊');
  await expect(issues(page)).toHaveCount(10);
  await expect(page.locator('#practice .pdfbtn')).toHaveCount(0);
  await page.locator('#practice .goback').tap();

  // Offline: each list shows its own first page, or the error line when it has none.
  await patchServer(request, { outages: { GetPracticeCategory: true } });
  // This list was not opened while the server answered, so it has no copy to fall back on. Showing
  // the rows of another publication here would mean that the lists share one copy.
  await menu(page, '审判实践网络增刊').tap();
  await expect(toast(page, NETWORK_ERROR)).toBeVisible();
  await expect(page.locator('#practice .message .error')).toBeVisible();
  await expect(issues(page)).toHaveCount(0);
  await page.locator('#practice .goback').tap();
  await menu(page, '审判实践正刊').tap();
  // Online this list had grown to 48 rows before; offline it returns with the first 20.
  await expect(issues(page)).toHaveCount(20);
  await expect(issues(page).first().locator('.temp-tit')).toHaveText('2026年度 第4期');
});

test('阅读PDF downloads once with the spinner and opens the file; later taps open it at once, offline too; a failed download says so', async ({
  page,
  request,
}) => {
  await openMenu(page);
  await menu(page, '审判实践正刊').tap();
  await expect(issues(page)).toHaveCount(20);

  // A slow file, so that the spinner can be seen; a second tap meanwhile starts nothing more.
  let release: () => void = () => {};
  // The promise body runs at once, so release is the real resolver before anything can call it.
  // Until then the route handler below keeps the file request waiting.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/practice-pdf/2026-4.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await issues(page).nth(0).locator('.pdfbtn').tap();
  await expect(page.locator('.chrysanthemum')).toHaveCount(1);
  // One spinner alone does not prove that this tap was ignored; the single download and single
  // opened file checked after the release do.
  await issues(page).nth(0).locator('.pdfbtn').tap();
  await expect(page.locator('.chrysanthemum')).toHaveCount(1);
  release();
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(1);
  const first = await pdfCalls(page);
  expect(first.downloads).toEqual([expect.stringMatching(/\/practice-pdf\/2026-4\.pdf$/)]);
  // The stored name is 16 hex digits and not the file name from the address, which matters for the
  // two issues with equal file names further down.
  expect(first.read[0]).toMatch(/^\/cn\.com\.corvelline\/[0-9a-f]{16}\.pdf$/);
  // Reads the stored file back through the bridge, to see that real PDF content was saved under
  // that path.
  const head = await page.evaluate(
    (path) => (window.bridge as any).fileSystem.readFile(path).then((b: Blob) => b.text()),
    first.read[0],
  );
  expect(head.startsWith('%PDF-1.4')).toBe(true);

  // Offline, the stored file still opens at once, with no spinner and no download.
  await patchServer(request, { outages: { practicePdf: true } });
  // A tap well past the double-tap interval of the last one.
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await issues(page).nth(0).locator('.pdfbtn').tap();
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(2);
  expect((await pdfCalls(page)).downloads).toHaveLength(1);
  // The same path as the first time shows that the stored file was used again.
  expect((await pdfCalls(page)).read[1]).toBe(first.read[0]);

  // An issue never downloaded fails offline: the spinner goes and the message shows; online it downloads.
  await issues(page).nth(1).locator('.pdfbtn').tap();
  await expect(toast(page, '打开PDF出错！')).toBeVisible();
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
  await resetServer(request);
  // A tap well past the double-tap interval of the last one.
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await issues(page).nth(1).locator('.pdfbtn').tap();
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(3);
  // The first issue's download, the failed attempt for the second and its successful retry make
  // three; opening the first issue offline added none.
  expect((await pdfCalls(page)).downloads).toHaveLength(3);

  // Two issues whose addresses end in the same file name get files of their own.
  await page.locator('#practice .loadmore').tap();
  await expect(issues(page)).toHaveCount(40);
  await page.locator('#practice .loadmore').tap();
  await expect(issues(page)).toHaveCount(48);
  // The filter sees loaded rows only, so the list is paged to its end first. Its first two matches
  // are issues 4 and 3 of that year.
  const shared = issues(page).filter({ hasText: '2016年度' });
  await expect(shared.first().locator('.pdfbtn')).toHaveAttribute('data-url', /GetPdf\.ashx\?nd=2016&qc=4$/);
  await shared.nth(0).locator('.pdfbtn').tap();
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(4);
  await shared.nth(1).locator('.pdfbtn').tap();
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(5);
  const last = await pdfCalls(page);
  expect(last.downloads.slice(-2)).toEqual([
    expect.stringMatching(/GetPdf\.ashx\?nd=2016&qc=4$/),
    expect.stringMatching(/GetPdf\.ashx\?nd=2016&qc=3$/),
  ]);
  // Reads 0 and 1 were the first issue, read 2 the second, so 3 and 4 are this pair. Their
  // addresses differ in the query alone, so a name built without the query would make one file
  // overwrite or stand in for the other.
  expect(last.read[3]).not.toBe(last.read[4]);
});

test('an issue lists its articles; an article shows its column, title, issue and body, and runs nothing of a hostile body', async ({
  page,
  request,
}) => {
  const asked = requestsOf(page, 'GetPracticeCategorySub');
  await openMenu(page);
  await menu(page, '审判实践正刊').tap();
  await page.locator('#practice .loadmore').tap();
  await expect(issues(page)).toHaveCount(40);
  await page.locator('#practice .loadmore').tap();
  await issues(page).filter({ hasText: '2016年度 第3期' }).locator('.temp-tit').tap();
  await expect(page.locator('#categorySub .title')).toHaveText('2016年度第3期');
  await expect(articles(page, 'categorySub')).toHaveCount(8);
  // Here mkmc is the publication name of the tapped issue, not the short code zk that the issue
  // list sends.
  expect(queryOf(asked[0])).toEqual({ page: '0', pageSize: '20', mkmc: '澄湾审判实践', nd: '2016', qc: '3' });
  // Eight articles are fewer than the page size of 20, so there is nothing more to load.
  await expect(page.locator('#categorySub .loadmore')).toHaveCount(0);

  // The first article comes as an object and holds a centred note; the second comes as JSON text.
  for (const i of [0, 1]) {
    const row = articles(page, 'categorySub').nth(i);
    // Title and column are read from the row before the tap, then compared with what the opened
    // article shows.
    const bt = await row.locator('.temp-tit').textContent();
    const lmmc = await row.locator('.temp-label').textContent();
    await row.tap();
    const article = page.locator('#detail.practice-detail');
    await expect(article.locator('.title')).toHaveText(lmmc!);
    await expect(article.locator('.practice-title')).toHaveText(bt!);
    await expect(article.locator('.practice-issue')).toHaveText('2016第3期');
    await expect(article.locator('.practice-nr')).toContainText('问题的提出');
    await expect(article.locator('center')).toHaveCount(0);
    await expect(article.locator('.chrysanthemum')).toHaveCount(0);
    await article.locator('.goback').tap();
    await expect(article).toHaveCount(0);
    await expect(row.locator('.temp-tit')).toHaveCSS('color', GREY);
  }

  // A failed article: no message, no title, the back arrow still closes it.
  await patchServer(request, { outages: { GetPracticeDetail: true } });
  await articles(page, 'categorySub').nth(2).tap();
  await expect(page.locator('#detail.practice-detail .chrysanthemum')).toHaveCount(0);
  await expect(page.locator('#detail.practice-detail .title')).toHaveText('');
  await page.locator('#detail.practice-detail .goback').tap();

  // Each piece of script would write its own number to __pwned, so a failing check tells which one
  // ran: 1 for the image, 3 for the frame, 4 for the link.
  const hostile =
    '<p>文章正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
    '<iframe srcdoc="<script>parent.__pwned=3</script>"></iframe><a href="javascript:window.__pwned=4">链接</a>' +
    '<svg onload="window.__pwned=5"></svg><p onmouseover="window.__pwned=6">第二段</p>';
  // The outage set above has to be switched off in the same patch, or the prepared reply would not
  // be what the article gets.
  await patchServer(request, {
    outages: { GetPracticeDetail: false },
    replies: {
      GetPracticeDetail: JSON.stringify({ id: 'x', lmmc: '审判研究', bt: '标题', nd: '2016', qc: '3', nr: hostile }),
    },
  });
  await articles(page, 'categorySub').nth(3).tap();
  const body = page.locator('#detail.practice-detail .practice-nr');
  await expect(body).toContainText('文章正文');
  // The text on both sides of the removed elements must survive; an empty body would pass the
  // later checks too.
  await expect(body).toContainText('第二段');
  await body.locator('a').tap();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(await body.locator('script, iframe, svg, [onerror], [onload], [onmouseover]').count()).toBe(0);
});

test('the search centre checks for a condition, searches by year and keyword with paged results, and resets', async ({
  page,
}) => {
  const asked = requestsOf(page, 'GetPracticeSearchData');
  await openMenu(page);
  await menu(page, '检索中心').tap();
  const form = page.locator('#search');
  await expect(form.locator('.title')).toHaveText('检索中心');

  // Nothing, only the library, or blanks: the message and no request.
  await form.locator('.doSearch').tap();
  await expect(toast(page, '请输入查询条件')).toBeVisible();
  await form.locator('.doGjk').tap();
  await form.locator('.search-picker[data-picker="gjk"] .picker-option', { hasText: '全部' }).tap();
  await expect(form.locator('#search-gjk')).toHaveText('全部');
  await expect(form.locator('.search-picker.shown')).toHaveCount(0);
  await form.locator('#search-gjz').fill('   ');
  await form.locator('.doSearch').tap();
  // The message from the first attempt may still be on screen, so the newest one is taken.
  await expect(toast(page, '请输入查询条件').last()).toBeVisible();
  expect(asked).toHaveLength(0);

  // The years come from the pre-search answer, without its empty entry; picking the first option empties the year.
  await form.locator('.doND').tap();
  const years = form.locator('.search-picker[data-picker="nd"] .picker-option');
  await expect(years.first()).toHaveText('请选择年度');
  await expect(years.nth(1)).toHaveText('第2026年');
  // Twelve years and the placeholder in front of them.
  await expect(years).toHaveCount(13);
  await years.filter({ hasText: '第2020年' }).tap();
  await expect(form.locator('#search-nd')).toHaveText('第2020年');
  await form.locator('.doND').tap();
  await years.first().tap();
  await expect(form.locator('#search-nd')).toHaveText('请选择年度');
  await form.locator('.doND').tap();
  await years.filter({ hasText: '第2020年' }).tap();
  await form.locator('#search-gjz').fill(' 审判 ');
  // Planted so that the search has a mark to clear; with an empty store the later colour check
  // would prove nothing.
  await page.evaluate(() => localStorage.setItem('practiceCateforyListCache', '[{"id":"zk-2020-1-1"}]'));
  await form.locator('.doSearch').tap();

  const results = page.locator('#SearchList');
  await expect(results.locator('.title')).toHaveText('查询结果');
  await expect(articles(page, 'SearchList')).toHaveCount(20);
  // The form's texts are turned into query values: 第2020年 becomes 2020, the keyword loses its
  // blanks, and 全部 becomes two dashes. An untouched library stays empty, as the title search at
  // the end shows.
  expect(queryOf(asked[0])).toEqual({
    page: '0',
    pageSize: '20',
    nd: '2020',
    qc: '',
    gjz: '审判',
    bt: '',
    zz: '',
    gjk: '--',
  });
  // toEqual on objects ignores the order of keys, so the order is compared separately as a list.
  expect(Object.keys(queryOf(asked[0]))).toEqual(['page', 'pageSize', 'nd', 'qc', 'gjz', 'bt', 'zz', 'gjk']);
  // Earlier article marks went when the results were shown.
  await expect(articles(page, 'SearchList').first().locator('.temp-tit')).not.toHaveCSS('color', GREY);
  await expect(articles(page, 'SearchList').first().locator('.temp-label')).toContainText('2020第');
  await results.locator('.loadmore').tap();
  await expect.poll(() => articles(page, 'SearchList').count()).toBeGreaterThan(20);
  expect(asked[1]).toContain('?rn=20&page=1&pageSize=20&nd=2020');

  await articles(page, 'SearchList').nth(2).tap();
  await expect(page.locator('#detail.practice-detail .practice-issue')).toContainText('2020第');
  await page.locator('#detail.practice-detail .goback').tap();
  await expect(articles(page, 'SearchList').nth(2).locator('.temp-tit')).toHaveCSS('color', GREY);
  await results.locator('.goback').tap();

  // Reset: the form as first shown, which searches nothing.
  await form.locator('.doReset').tap();
  await expect(form.locator('#search-nd')).toHaveText('请选择年度');
  await expect(form.locator('#search-gjk')).toHaveText('请选择稿件库');
  await expect(form.locator('#search-gjz')).toHaveValue('');
  await form.locator('.doSearch').tap();
  await expect(page.locator('#SearchList')).toHaveCount(0);
  // The two are the first page of results and its second page; the search after the reset added
  // none, so the next request is asked[2].
  expect(asked).toHaveLength(2);

  // A title alone, trimmed, with the other fields empty.
  await form.locator('#search-bt').fill(' 破产 ');
  await form.locator('.doSearch').tap();
  await expect(articles(page, 'SearchList').first()).toBeVisible();
  expect(queryOf(asked[2])).toEqual({
    page: '0',
    pageSize: '20',
    nd: '',
    qc: '',
    gjz: '',
    bt: '破产',
    zz: '',
    gjk: '',
  });
});

test('the back button during a download takes the spinner away, leaves the issue list, and the reader still opens', async ({
  page,
}) => {
  // Comes in through the portal tab and its tile instead of openMenu, so the back button works on
  // screens opened the way a user opens them.
  await signInToTab(page, 1);
  await page.locator('#app .menuItem', { hasText: '审判实践' }).tap();
  await menu(page, '审判实践正刊').tap();
  await expect(issues(page)).toHaveCount(20);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/practice-pdf/2026-2.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await issues(page).nth(2).locator('.pdfbtn').tap();
  await expect(page.locator('.chrysanthemum.active')).toHaveCount(1);
  // This first press is used up by the spinner: the issue list must still be there afterwards. The
  // second press, further down, closes the list and leaves the menu.
  await page.evaluate(() => window.bridge!.pressBackButton());
  await expect(page.locator('.chrysanthemum')).toHaveCount(0);
  await expect(page.locator('#practice')).toBeVisible();
  // The file is let through only after the spinner has gone, so the single read that follows
  // belongs to a download that outlived it.
  release();
  await expect.poll(async () => (await pdfCalls(page)).read).toHaveLength(1);
  await page.evaluate(() => window.bridge!.pressBackButton());
  await expect(page.locator('#practice')).toHaveCount(0);
  await expect(page.locator('#ParcticeMain')).toBeVisible();
});

test('the headers keep the full width and their back buttons when the keyboard resizes the window', async ({
  page,
}) => {
  await openMenu(page);
  await menu(page, '检索中心').tap();
  const form = page.locator('#search');
  await form.locator('#search-gjz').tap();
  // The keyboard coming up and going again resizes the web view.
  const full = page.viewportSize()!;
  await page.setViewportSize({ width: full.width, height: 480 });
  await page.setViewportSize(full);
  // The menu's header is measured too, although the search form was opened over it, because it has
  // to be right when the form closes.
  for (const screen of ['#search', '#ParcticeMain']) {
    const header = page.locator(`${screen} .news-header`);
    // The poll allows the layout time to settle after the resize; a header without a box gives
    // undefined and is simply tried again.
    await expect.poll(async () => (await header.boundingBox())?.width).toBe(full.width);
  }
  await expect(form.locator('.goback')).toBeVisible();
  await form.locator('.goback').tap();
  await expect(form).toHaveCount(0);
  await expect(page.locator('#ParcticeMain .title')).toBeVisible();
});
