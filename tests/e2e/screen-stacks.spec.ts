/**
 * A module opened on one tab and then again on another: the screens opened on the tab in view open
 * there, and the screens opened over the first tab's replaced screen stay where they were, with what
 * was typed in them.
 */
import type { Page } from '@playwright/test';
import { resetServer } from './helpers/app';
import { signInToTab } from './helpers/news';
import { expect, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const TABS = ['#homepage', '#app', '#notice'];
/** The mine tab opens these by its rows and header icon, not by tiles. */
const MINE_ENTRIES: Record<string, string> = { 日程: '#notice .messageIcon', 我的收藏: '#notice .myCollection' };

async function openModule(page: Page, tab: number, name: string): Promise<void> {
  if (tab === 2) await page.locator(MINE_ENTRIES[name]).tap();
  else
    await page
      .locator(`${TABS[tab]} .menuItem`)
      .filter({ has: page.getByText(name, { exact: true }) })
      .tap();
}

const last = (page: Page, selector: string) => page.locator(selector).last();

const stacks: {
  module: string;
  tabs: [number, number];
  /** On the module's screen, what the first tab's stack opens over it. */
  child: (page: Page) => Promise<void>;
  /** On the second tab's module screen, the taps into the next screen. */
  into: (page: Page) => Promise<void>;
  opens: string;
  /** Element ids that stand once. */
  once: string[];
  /** The screen that `child` left on the first tab, and the text typed into its field there. */
  kept: { screen: string; field?: string; text?: string };
}[] = [
  {
    module: '通讯录',
    tabs: [0, 1],
    child: async (page) => {
      await last(page, '#addressList .add-group').tap();
      await last(page, '#groupMatters .gm-name-input').fill('审判一组');
    },
    into: async (page) => {
      await last(page, '#addressList .add-group').tap();
      await last(page, '#groupMatters .gm-chooser').tap();
    },
    opens: '#addPeopel',
    once: ['addressList', 'addPeopel'],
    kept: { screen: '#groupMatters', field: '.gm-name-input', text: '审判一组' },
  },
  {
    module: '12368短信',
    tabs: [0, 1],
    child: async (page) => {
      await last(page, '#quickMessageMain .qm-add').tap();
      await last(page, '#groupMatters #msgContent').fill('请于周五前报送材料');
    },
    into: async (page) => {
      await last(page, '#quickMessageMain .qm-add').tap();
      await last(page, '#groupMatters .gm-book').tap();
    },
    opens: '#addPeopel',
    once: ['quickMessageMain', 'addPeopel'],
    kept: { screen: '#groupMatters', field: '#msgContent', text: '请于周五前报送材料' },
  },
  {
    // Each tab keeps its own follow screen: the chooser opens over the one in view.
    module: '关注日程',
    tabs: [0, 1],
    child: (page) => last(page, '#concern .addConcernBtn').waitFor(),
    into: (page) => last(page, '#concern .addConcernBtn').tap(),
    opens: '#addPeopel',
    once: ['addPeopel'],
    kept: { screen: '#concern' },
  },
  {
    module: '日程',
    tabs: [0, 2],
    child: async (page) => {
      await last(page, '#scheduleMain .goReleaseNotice').tap();
      await last(page, '#releaseNotice .releaseContent').fill('周五下午全院大会');
    },
    into: async (page) => {
      await last(page, '#scheduleMain .goReleaseNotice').tap();
      await last(page, '#releaseNotice .releaseClock').tap();
    },
    opens: '#datePage',
    once: ['scheduleMain'],
    kept: { screen: '#releaseNotice', field: '.releaseContent', text: '周五下午全院大会' },
  },
  {
    module: '我的收藏',
    tabs: [0, 2],
    child: async (page) => {
      await page.locator('#myCollection #news-list ul > li').first().tap();
      await page.locator('#detail').waitFor();
    },
    into: (page) => last(page, '#myCollection').locator('#news-list ul > li').first().tap(),
    opens: '#detail',
    once: ['myCollection'],
    kept: { screen: '#detail' },
  },
];

for (const s of stacks) {
  test(`${s.module} opened again on another tab opens its next screen on the tab in view, and the first tab keeps its own`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const tiles = ['通讯录', '12368短信', '关注日程', '日程', '我的收藏'].map((ModuleName, i) => ({
        Id: 200 + i,
        ModuleName,
        ModuleUrl: '',
        ModuleType: 1,
        Icon: '',
        Seq: i + 1,
      }));
      localStorage.setItem('UserModel2000009001', JSON.stringify(tiles));
    });
    await signInToTab(page, 0);
    const [first, second] = s.tabs;
    await openModule(page, first, s.module);
    await s.child(page);
    await page.locator(`.tap${second}`).tap();
    await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(second);
    await openModule(page, second, s.module);
    await s.into(page);

    const opened = last(page, s.opens);
    await expect(opened).toBeVisible();
    const box = (await opened.boundingBox())!;
    const shown = await page.evaluate(
      ([x, y, sel]) => {
        const slides = [...document.querySelectorAll('#main_main .itemContent')];
        const el = [...document.querySelectorAll(sel)].pop()!;
        return {
          tab: slides.indexOf(el.closest('.itemContent')!),
          atPoint: document.elementFromPoint(x, y)?.closest(sel) === el,
        };
      },
      [box.x + box.width / 2, box.y + box.height / 2, s.opens] as const,
    );
    expect(shown).toEqual({ tab: second, atPoint: true });
    const counts = await page.evaluate(
      (ids) => ids.map((id) => `${id}:${document.querySelectorAll(`[id="${id}"]`).length}`),
      s.once,
    );
    expect(counts).toEqual(s.once.map((id) => `${id}:1`));

    // Back on the first tab, the screen opened there is on top, as it was left.
    await page.locator(`.tap${first}`).tap();
    await expect.poll(() => page.evaluate(() => window.mainSwiper?.getPos())).toBe(first);
    const kept = page.locator('#main_main .itemContent').nth(first).locator(s.kept.screen).last();
    if (s.kept.field) await expect(kept.locator(s.kept.field)).toHaveValue(s.kept.text!);
    // (Measured once the slide back has ended.)
    const onTop = async () => {
      const box = (await kept.boundingBox())!;
      return page.evaluate(
        ([x, y, sel, tab]) => {
          const el = [...document.querySelectorAll('#main_main .itemContent')[tab].querySelectorAll(sel)].pop();
          return !!el && document.elementFromPoint(x, y)?.closest(sel) === el;
        },
        [box.x + box.width / 2, box.y + box.height / 2, s.kept.screen, first] as const,
      );
    };
    await expect.poll(onTop).toBe(true);
  });
}
