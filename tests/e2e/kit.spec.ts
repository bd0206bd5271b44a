import { resetServer } from './helpers/app';
import { DEMO, drag } from './helpers/kit';
import { settled } from './helpers/settle';
import { expect, type Page, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

function countRequests(page: Page, part: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part)) n += 1;
  });
  return () => n;
}

test('kit list: pages by pulling up, reloads by pulling down, filters, selects and restores on return', async ({
  page,
}) => {
  const asked = countRequests(page, '/33/kit/rows');
  await page.goto(DEMO);
  const list = page.locator('#demoList');
  const rows = list.locator('.tavo-list-item');
  await expect(rows).toHaveCount(10);
  await expect(list.locator('#pullUp .pullUpLabel')).toHaveText('Pull up to load more...');
  await expect(rows.first().locator('.demo-ay')).toHaveText('买卖合同纠纷');

  // Pulled up past its end: the next page.
  await list.scrollIntoViewIfNeeded();
  for (let i = 0; i < 4 && (await rows.count()) < 20; i++) await drag(page, list, -260, 'bottom');
  await expect(rows).toHaveCount(20);
  expect(await rows.nth(19).getAttribute('index')).toBe('19');

  // Filtered through the search bar by cause or judge.
  await page.locator('#demoSearch').fill('劳动');
  const shown = list.locator('.tavo-list-item:visible');
  await expect(shown).toHaveCount(3);
  await page.locator('#demoSearch').fill('');
  await expect(shown).toHaveCount(20);

  // A tap selects its row.
  await settled(list);
  await rows.nth(2).tap();
  if ((await page.locator('#demoSelected').textContent()) === '') await rows.nth(2).tap();
  await expect(page.locator('#demoSelected')).toHaveText(/^2 \(2026\)澄03民初1002号$/);

  // Back at the screen later: drawn again from storage, without a request.
  const before = asked();
  await page.evaluate(() => {
    window.location.hash = 'e2e/router-page';
  });
  await expect(page.locator('#e2e-router-page')).toBeAttached();
  await page.goBack();
  await expect(rows).toHaveCount(20);
  await page.waitForTimeout(300);
  expect(asked() - before).toBe(1); // the extendable list's own first page only

  // Pulled down past its row: a reload from page 1.
  for (let i = 0; i < 6 && (await rows.count()) > 10; i++) {
    await drag(page, list, 260, 'top');
    await settled(list);
  }
  await expect(rows).toHaveCount(10);
  await expect(list.locator('.pullDownRefreshLable')).toHaveText('Pull down to refresh...');
});

test('kit extendable list, segment, carousel, picture and date input', async ({ page }) => {
  await page.goto(DEMO);

  // Data-address picture: a spinner first, then the picture.
  const picture = page.locator('#demoPicture');
  await expect(picture.locator('.spinner')).toBeAttached();
  await expect(picture.locator('img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  await expect(picture.locator('img')).toHaveAttribute('width', '120');
  await expect(picture.locator('.spinner')).toHaveCount(0);

  // Segment: the hidden field starts with the first item's value; a tap switches it.
  const field = page.locator('#seginput-demoSeg');
  await expect(field).toHaveValue('all');
  await expect(field).toHaveAttribute('name', 'caseKind');
  await expect(page.locator('#demoSegValue')).toHaveText('civil');
  await page.locator('#demoSeg li', { hasText: '刑事' }).tap();
  await expect(field).toHaveValue('criminal');
  await expect(page.locator('#demoSegValue')).toHaveText('criminal');
  await expect(page.locator('#demoSeg li.active')).toHaveText('刑事');

  // Carousel: three slides, three pager cells, the highlight follows and wraps around.
  const cells = page.locator('#demoCarousel .tavo-carousel-pager td');
  await expect(cells).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('kit-demo.png'), fullPage: true });
  const current = () => cells.evaluateAll((tds) => tds.findIndex((td) => (td as HTMLElement).style.opacity === '1'));
  await expect.poll(current).toBe(0);
  await expect.poll(current, { timeout: 5000 }).toBe(2);
  await expect.poll(current, { timeout: 5000 }).toBe(0);
  await cells.nth(2).click();
  await expect.poll(current).toBe(2);

  // Date input: the month calendar opens on a tap and writes the day picked.
  const input = page.locator('#demoDate');
  await input.tap();
  const calendar = page.locator('.tavo-calendar');
  await expect(calendar).toBeVisible();
  const today = new Date();
  const month = `${today.getFullYear()}年`;
  await expect(calendar.locator('.tavo-calendar-year-label')).toHaveText(month);
  await calendar.locator('td[data-day$="-15"]').tap();
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(input).toHaveValue(`${today.getFullYear()}-${two(today.getMonth() + 1)}-15`);
  await expect(calendar).toBeHidden();

  // Extendable list: a row opens its block of parties, "更多..." the next page.
  const ext = page.locator('#demoExt');
  await expect(ext.locator('.tavo-list-item')).toHaveCount(10);
  await ext.locator('.tavo-list-item').nth(2).tap();
  const block = ext.locator('.tavo-extend-view').nth(2);
  await expect(block).toBeVisible();
  await expect(block.locator('.demo-sub')).toHaveCount(3);
  await expect(page.locator('#kit-demo')).toHaveAttribute('data-extended', '2:3');
  await ext.locator('.tavo-list-item').nth(1).tap();
  await expect(block).toBeHidden();
  await ext.locator('.tavo-list-item-more', { hasText: '更多...' }).tap();
  await expect(ext.locator('.tavo-list-item')).toHaveCount(20);
});
