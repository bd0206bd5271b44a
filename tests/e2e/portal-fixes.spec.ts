/*
 * Signs in as two users in turn on one page and checks that the portal tab's empty line shows for
 * the first and not for the second.
 */
import { signInAs } from './helpers/mine';
import { showTab } from './helpers/tabs';
import { expect, test } from './helpers/test';

test('a court granted no module says so on the portal tab; a court with modules shows no such line', async ({
  page,
}) => {
  // 赵海宁's maritime court has no module.
  await signInAs(page, { sjhm: '13900000004' });
  await showTab(page, 1);
  const line = page.locator('#app .menu-empty');
  await expect(line).toBeVisible();
  await expect(line).toHaveText('本院暂无可用模块');
  await expect(page.locator('#app .chrysanthemum')).toHaveCount(0);

  await signInAs(page, { sjhm: '13900000001' });
  await showTab(page, 1);
  // Waits for a tile first, as the hidden check would also pass before the tab is drawn.
  await expect(page.locator('#appContainer1 .menuItem').first()).toBeVisible();
  await expect(line).toBeHidden();
});
