import { openQuickMessage, rows } from './helpers/quickMessage';
import { doubleTap } from './helpers/taps';
import { expect, test } from './helpers/test';

// A quick double tap on what opens one of the composer's panels: the second tap lands where the
// panel's backdrop now lies, and must not close the panel again.
const panels = [
  { name: 'the back arrow with text typed', target: '.gm-goback', panel: '#delete12368' },
  { name: 'the template chooser', target: '#tplSelect', panel: '.mk-poppicker' },
];

for (const c of panels) {
  test(`a double tap on ${c.name} leaves its panel open`, async ({ page }) => {
    await openQuickMessage(page);
    await expect(rows(page)).toHaveCount(10);
    await page.locator('#quickMessageMain .qm-add').tap();
    await expect(page.locator('#groupMatters #msgContent')).toBeVisible();
    await page.locator('#groupMatters #msgContent').fill('明天上午九点开会');
    await page.locator('#groupMatters #msgContent').blur();
    await page.waitForLoadState('networkidle');

    await doubleTap(page, page.locator(`#groupMatters ${c.target}`));
    await page.waitForTimeout(400);
    await expect(page.locator(c.panel)).toHaveClass(/mk-visible/);
    await expect(page.locator(c.panel)).toBeVisible();
    await expect(page.locator('#groupMatters #msgContent')).toHaveValue('明天上午九点开会');
  });
}
