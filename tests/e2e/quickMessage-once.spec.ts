/**
 * The 12368 boxes open each child once: a quick double tap at the first opening of a row's screen or
 * of the composer, its module still loading, opens one screen.
 */
import { resetServer } from './helpers/app';
import { openQuickMessage, rows } from './helpers/quickMessage';
import { doubleTap, holdScripts } from './helpers/taps';
import { expect, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const cases = [
  {
    name: 'an outbox row',
    tab: '发件箱',
    target: '.qm-send-row .mk-swipe-front',
    screen: '#receiveStatus',
    ready: '.rs-state',
  },
  {
    name: 'a draft row',
    tab: '草稿箱',
    target: '.qm-draft-row .mk-swipe-front',
    screen: '#groupMatters',
    ready: '#msgContent',
  },
  {
    name: 'a template row',
    tab: '通知模板',
    target: '.qm-tmpl-row .mk-swipe-front',
    screen: '#template',
    ready: '#mbbt',
  },
  { name: 'the outbox\'s "+"', tab: '发件箱', target: '.qm-add', screen: '#groupMatters', ready: '#msgContent' },
  { name: 'the templates\' "+"', tab: '通知模板', target: '.qm-add', screen: '#template', ready: '#mbbt' },
];

for (const c of cases) {
  test(`a double tap at the first opening on ${c.name}, its module still loading, opens one screen`, async ({
    page,
  }) => {
    await openQuickMessage(page);
    await expect(rows(page)).toHaveCount(10);
    await page.locator('#quickMessageMain .mk-seg-item', { hasText: c.tab }).tap();
    await expect(rows(page).first()).toBeVisible();
    const scripts = await holdScripts(page);
    await doubleTap(page, page.locator(`#quickMessageMain ${c.target}`).first(), 4);
    await expect.poll(scripts.held).toBeGreaterThan(0);
    scripts.release();
    await expect(page.locator(`${c.screen} ${c.ready}`).first()).toBeAttached();
    await page.waitForLoadState('networkidle');
    await expect(page.locator(c.screen)).toHaveCount(1);
  });
}
