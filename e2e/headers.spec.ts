import type { Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  inboxRow,
  loginAs,
  loginHere,
  openApp,
  tab,
  test,
} from './support';

// A message with a picture that no other spec counts on being unread.
const premium = demoLogin((l) => l.customer_code === '88000123');
const fullInbox = demoLogin((l) => l.customer_code === 'V20240001');

/** Records every policy violation of the page and of its frames, srcdoc frames included. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = `${event.violatedDirective} ${event.blockedURI}`;
      seen.push(report);
      // A sandboxed frame has no storage of its own to keep it in: tell the console.
      console.error(`CSP violation: ${report}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test.beforeEach(async ({ page }) => {
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>news</p>' }),
    );
});

test('the app runs under its security policy: home, login, inbox and a message', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await expect(tab(page, '主頁')).toBeVisible();
  // The advertisement popup's picture, drawn by the server.
  await expect(control(page, '廣告')).toBeVisible();
  await control(page, '關閉').click();
  await expect(control(page, '廣告')).toHaveCount(0);
  await closePopupWhenShown(page);

  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();

  await loginAs(page, premium);
  await tab(page, '通知').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();

  await inboxRow(page, '尊尚會員續會提示').click();
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  const body = page.frameLocator('iframe');
  await expect(body.getByText('親愛的會員：')).toBeVisible();
  // The frame's own script ran (it reports the height) and its picture loaded.
  await expect
    .poll(async () => (await page.locator('iframe').boundingBox())?.height ?? 0)
    .toBeGreaterThan(200);
  await expect
    .poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  expect(await violations()).toEqual([]);
});

test('the stand-in shop pages run under it too', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/eshop/register');
  await page.getByLabel('姓名').fill('陳大文');
  await page.getByRole('button', { name: '提交申請' }).click();
  await expect(page.getByText(/已收到你的申請/)).toBeVisible();
  await expectAccessible(page, 'the shop sign-up page');
  await page.goto('/office');
  await expect(page.getByRole('button', { name: '登入' })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the app works when the server is reached as localhost', async ({ page, baseURL }) => {
  await closePopupWhenShown(page);
  const violations = await watchViolations(page);
  const local = new URL(baseURL ?? '');
  local.hostname = 'localhost';
  const hosts = new Set<string>();
  page.on('request', (request) => {
    if (/\/(shop|app)\//.test(request.url())) hosts.add(new URL(request.url()).host);
  });
  await openApp(page, local.origin + '/');
  await expect(page.getByRole('img').first()).toBeVisible();
  await loginHere(page, fullInbox);
  // Every backend request went to the name the page was opened by.
  expect([...hosts]).toEqual([local.host]);
  expect(await violations()).toEqual([]);
});

test('a page of another site cannot frame the app', async ({ page, baseURL }) => {
  await page.context().route('http://framer.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>framer</title><iframe src="${baseURL}/" title="app"></iframe>`,
    }),
  );
  await page.goto('http://framer.example/');
  // Chromium puts its own error page in the frame instead of the app.
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url(),
    )
    .toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').getByRole('button', { name: '主頁' })).toHaveCount(0);
});
