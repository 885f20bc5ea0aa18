import type { Page } from '@playwright/test';

import {
  control,
  demoLogin,
  expect,
  loginAs,
  openApp,
  tab,
  test,
  type DemoLogin,
  closePopupWhenShown,
} from './support';

const byTel = demoLogin((l) => l.kind === 'tel');
const byEmail = demoLogin((l) => l.kind === 'email');
const byNumber = demoLogin((l) => l.kind === 'member');
const withInbox = demoLogin((l) => l.customer_code === 'V20240001');

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

const tabBar = (page: Page) => page.getByRole('tablist');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const storedRecord = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('customerinfo'));

test('a fresh start shows the guest home with the four tabs, 主頁 selected', async ({ page }) => {
  await openApp(page);
  for (const name of ['主頁', '最新推廣', '通知', '會員'] as const) {
    await expect(tab(page, name)).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '主頁', selected: true })).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
});

for (const name of ['通知', '會員'] as const) {
  test(`a guest pressing "${name}" lands on the login screen, without the tab bar`, async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, name).click();
    await expect(control(page, '登錄')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/home/login');
    await control(page, '返回').click();
    await expect(tabBar(page)).toBeVisible();
  });
}

const ways: [string, DemoLogin][] = [
  ['telephone', byTel],
  ['e-mail', byEmail],
  ['member number', byNumber],
];

for (const [way, login] of ways) {
  test(`the demo login by ${way} succeeds and brings the member set`, async ({ page }) => {
    await loginAs(page, login);
    // In the member set the member tab opens the member centre, not the login.
    await tab(page, '會員').click();
    await expect.poll(() => pathOf(page)).toBe('/settings/settings');
    await expect(control(page, '登錄')).toHaveCount(0);
    const record = JSON.parse((await storedRecord(page)) ?? '{}');
    expect(record).toMatchObject({ customer_code: expect.any(String) });
    expect(record).not.toHaveProperty('pwd');
  });
}

test("a wrong password shows the backend's refusal and stores nothing", async ({ page }) => {
  await openApp(page);
  await tab(page, '會員').click();
  await page.getByLabel('賬號', { exact: true }).fill(byTel.kind === 'tel' ? byTel.tel : '');
  await page.getByLabel('密碼', { exact: true }).fill('not-the-password');
  const reply = page.waitForResponse((r) => r.url().includes('route=api/login_vip_tel'));
  await control(page, '登錄').click();
  const { error } = (await (await reply).json()) as { error: string };
  expect(error).toBeTruthy();
  await expect(page.getByText(error, { exact: true })).toBeVisible();
  await expect(control(page, '登錄')).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
});

test('a reload logs the stored member in again; the welcome screen shows meanwhile, without the tab bar', async ({
  page,
}) => {
  await loginAs(page, byNumber);
  // Hold the automatic login a moment to see the welcome screen.
  await page.route('**/shop/**route=api/login_bo**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'ardeno', exact: true }).first()).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(tab(page, '主頁')).toBeVisible();
  await tab(page, '會員').click();
  await expect.poll(() => pathOf(page)).toBe('/settings/settings');
});

test('a member opening the app at /inboxpersonal/<id> ends on that message, once', async ({
  page,
}) => {
  await loginAs(page, withInbox);
  await page.goto('/inboxpersonal/104');
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inboxpersonal/104');
  await expect(tabBar(page)).toHaveCount(0);
  // One message screen on the inbox: going back shows the list with the tab bar.
  await control(page, '返回').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  expect(pathOf(page)).toBe('/message');
});

test('a guest opening the app at /inboxpersonal/<id> gets the inbox, no message', async ({
  page,
}) => {
  await page.goto('/inboxpersonal/104');
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByText('訊息詳情', { exact: true })).toHaveCount(0);
  expect(pathOf(page)).toBe('/message/message');
});
