/*
 * Opens the app once and checks the replies to both token requests, each with its own mark of
 * success.
 */
import { expect, expectAccessible, openApp, test } from './support';

test('the app opens without console errors and fetches both API tokens', async ({ page }) => {
  // Both waits start before openApp, as the requests go out during start-up. The ending (&|$)
  // keeps longer routes such as api/login_bo from matching.
  const shopToken = page.waitForResponse(
    (r) => /route=api\/login(&|$)/.test(r.url()) && r.request().method() === 'POST',
  );
  const appToken = page.waitForResponse((r) => /\/app\/+api\/login$/.test(r.url()));
  await openApp(page);
  expect(await (await shopToken).json()).toMatchObject({ success: 'ok' });
  expect(await (await appToken).json()).toMatchObject({ status_code: 200 });
  await expectAccessible(page, 'the first screen');
});
