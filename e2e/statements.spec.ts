/*
 * Opens members' screens by their addresses: the share list, the eV statement and the commission
 * statement. A test for a member logs in first and then loads the address, which starts the app
 * again, so the stored login has to carry over. The share list is also tried for copying,
 * downloading and enlarging its picture, and a guest must end at the login instead. Screenshots
 * are saved along the way for a person to look at; no test compares them.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  shotsDir,
  test,
} from './support';

// The member centre's screens are for members only.
const member = demoLogin((l) => l.customer_code === 'V20240001');

/**
 * The folder is made here, as the module loads.
 */
const SHOTS = shotsDir('statements');

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

/**
 * Matches a toast that contains the text, so longer wording around it still counts.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('the share list copies the code, enlarges the picture and downloads it', async ({
  page,
  context,
}) => {
  // Reading the clipboard back below needs the read permission as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAs(page, member);
  await page.goto('/settings/shareList');
  await expect(page.getByText('分享清單')).toBeVisible();
  await expect(page.getByText('我的推薦碼')).toBeVisible();
  // The table: a header and five rows, each time in two lines.
  await expect(page.getByText('分享類型')).toBeVisible();
  await expect(page.getByText('刪除')).toHaveCount(5);
  await expect(page.getByText('14:30:25')).toHaveCount(5);
  const picture = page.getByRole('button', { name: '放大我的QR Code' }).locator('img');
  // `naturalWidth` stays 0 until the picture has loaded, and also when it is broken, so a visible
  // but empty image does not pass.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: join(SHOTS, 'share-list.png') });

  await control(page, '複製推薦碼').click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // Reads the real clipboard, since the toast alone would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ad8k2m');
  await expect(page).toHaveTitle('分享清單');

  // Listens before the tap, because the download may begin at once.
  const download = page.waitForEvent('download');
  await control(page, '儲存至相冊').click();
  // A name made of digits passes, such as `123.jpg`; `code.jpg` does not.
  expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/);
  await expect(toast(page, '保存成功')).toBeVisible();

  await control(page, '放大我的QR Code').click();
  const enlarged = page.getByRole('img', { name: '我的QR Code' });
  await expect(enlarged).toBeVisible();
  // Waits for the toast to go, so that it is not in the screenshot.
  await expect(toast(page, '保存成功')).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'share-list-enlarged.png') });
  await expectAccessible(page, 'the enlarged QR picture');
  await control(page, '關閉大圖').click();
  await expect(enlarged).toHaveCount(0);

  await page.reload();
  await expect(page.getByText('我的推薦碼')).toBeVisible();
  await expectAccessible(page, 'the share list');
});

test('a copy the browser refuses says it failed', async ({ page }) => {
  await loginAs(page, member);
  // Neither the Clipboard API nor the copy command may write.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on later loads, so this takes effect at the
    // `goto` below. The property is redefined because `navigator.clipboard` has no setter and a
    // plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
    });
    document.execCommand = () => false;
  });
  await page.goto('/settings/shareList');
  await control(page, '複製推薦碼').click();
  // The failure is awaited first; checked earlier, the absence of the success toast could hold
  // simply because nothing had happened yet.
  await expect(toast(page, '复制失败')).toBeVisible();
  await expect(toast(page, '复制成功')).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'share-list-copy-failed.png') });
});

test('a guest opening a statement by its address gets the login', async ({ page }) => {
  for (const path of ['/home/eAP', '/settings/fundIncome', '/settings/shareList']) {
    await page.goto(path);
    await expect(control(page, '登錄')).toBeVisible();
    // The login sits under `/home` for the two `/settings` addresses as well.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/login');
    await expect(page.getByText('我的eV')).toHaveCount(0);
  }
});

test('the eV statement shows its balance and nine movements, and survives a reload', async ({
  page,
}) => {
  await loginAs(page, member);
  await page.goto('/home/eAP');
  await expect(page.getByRole('heading', { name: 'eV' })).toBeVisible();
  await expect(page).toHaveTitle('eV');
  await expect(page.getByText('我的eV')).toBeVisible();
  // The member's home stays under the statement, its figures hidden.
  await expect(page.getByText(/^[+-]?\d+$/).filter({ visible: true })).toHaveCount(9);
  await expect(page.getByText('積分抵扣')).toHaveCount(3);
  await page.screenshot({ path: join(SHOTS, 'statement-ev.png') });
  await page.reload();
  await expect(page.getByText('我的eV')).toBeVisible();
  await expectAccessible(page, 'the eV statement');
});

test('the commission statement shows its figures and nine orders, and survives a reload', async ({
  page,
}) => {
  await loginAs(page, member);
  await page.goto('/settings/fundIncome');
  await expect(page.getByRole('heading', { name: '佣金訂單' })).toBeVisible();
  await expect(page).toHaveTitle('佣金訂單');
  await expect(page.getByText('累計佣金（HK$）')).toBeVisible();
  // Here the plus sign and two decimals are required: "+12.50" counts, "12.50" and "+12.5" do not.
  await expect(page.getByText(/^\+\d+\.\d{2}$/)).toHaveCount(9);
  await page.screenshot({ path: join(SHOTS, 'statement-commission.png') });
  await page.reload();
  await expect(page.getByText('累計佣金（HK$）')).toBeVisible();
  await expectAccessible(page, 'the commission statement');
});
