import { openSignIn, resetServer, signIn } from './helpers/app';
import { expect, test } from './helpers/test';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test("once the sign-in page has fetched the shell's files at idle, the tap asks for no script of the shell again", async ({
  page,
}) => {
  await openSignIn(page);
  // The page adds the shell's files a while after it has loaded, when it is idle.
  await page.waitForFunction(() => !!document.querySelector('link[href*="/homepage-"]'));
  await page.waitForLoadState('networkidle');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname);
  });
  await signIn(page, { remember: false });
  await expect(page.locator('#homepage .mymenuItem').first()).toBeVisible();
  expect(asked).toEqual([]);
});
