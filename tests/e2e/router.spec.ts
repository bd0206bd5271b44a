import { expect, test } from '@playwright/test';

test('a portal screen renders into the page markup', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/login/index.html#e2e/portal');
  await expect(page.locator('#e2e-portal')).toHaveText('portal screen');
  expect(logs.some((l) => l.startsWith('tavo---app---start watch history, rootPath: /login'))).toBe(true);
});
