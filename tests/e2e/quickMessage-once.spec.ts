/**
 * The 12368 boxes open each child once: a quick double tap at the first opening of a row's screen or
 * of the composer, its module still loading, opens one screen. The editors' sends go once per tap.
 */
import { resetServer } from './helpers/app';
import { openComposer, openQuickMessage, rows } from './helpers/quickMessage';
import { doubleTap, failingSendActsOnce, holdScripts } from './helpers/taps';
import { expect, type Page, test } from './helpers/test';
import { ADD_FAILED, SAVE_FAILED } from '../../src/base/texts';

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
    // The tab's box is read again and drawn anew: the tap aims at a row of the list as it stands.
    await page.waitForLoadState('networkidle');
    const target = page.locator(`#quickMessageMain ${c.target}`).first();
    await expect(target).toBeVisible();
    const scripts = await holdScripts(page);
    await doubleTap(page, target, { cpuRate: 4 });
    await expect.poll(scripts.held).toBeGreaterThan(0);
    scripts.release();
    await expect(page.locator(`${c.screen} ${c.ready}`).first()).toBeAttached();
    await page.waitForLoadState('networkidle');
    await expect(page.locator(c.screen)).toHaveCount(1);
  });
}

test.describe('a double tap on a send whose failure answers at once sends once and says so once', () => {
  const sends: {
    name: string;
    handler: string;
    message: string;
    button: string;
    open: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the new template\'s "保存"',
      handler: 'AddTemplate',
      message: SAVE_FAILED,
      button: '#template .tp-save',
      open: async (page) => {
        await page.locator('#quickMessageMain .mk-seg-item', { hasText: '通知模板' }).tap();
        await expect(rows(page)).toHaveCount(10);
        await page.locator('#quickMessageMain .qm-add').tap();
        await page.locator('#template #mbbt').fill('庭审提醒');
        await page.locator('#template #mbnr').fill('请准时出庭');
      },
    },
    {
      name: 'the composer\'s "发送"',
      handler: 'AddMessage',
      message: ADD_FAILED,
      button: '#groupMatters .gm-send',
      open: async (page) => {
        const composer = await openComposer(page);
        await composer.locator('#contactList').fill('13800000000');
        await composer.locator('#msgContent').fill('请于周五前报送材料');
      },
    },
  ];
  for (const c of sends) {
    test(c.name, async ({ page, request }) => {
      await openQuickMessage(page);
      await c.open(page);
      // The editor stays with what was typed, and a later tap tries again.
      await failingSendActsOnce(page, request, { ...c, button: page.locator(c.button), cpuRate: 4 });
    });
  }
});
