/*
 * Checks what a member's device keeps for use without a network, and that a logout removes it.
 * Both tests begin with `memberOnceOnline`, which visits the screens whose data should be stored.
 * They then poll `traces` until the data is in local storage, because saving may finish after the
 * screen is drawn, and only then go on to cut the network or log out. QR codes are read back from
 * screenshots, so the drawn picture itself is tested.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

import { pngPixels } from './pngPixels';
import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  shotsDir,
  tab,
  test,
  waitOutNavigationGuard,
} from './support';

const SHOTS = shotsDir('offline');
const holder = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001');
/**
 * Anchored at both ends, so the bar must hold this text alone, such as "離線 · 資料更新於 3月5日 09:07".
 * Month and day may have one digit; hour and minute need two.
 */
const OFFLINE_BAR = /^離線 · 資料更新於 \d{1,2}月\d{1,2}日 \d{2}:\d{2}$/;

async function workerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

async function decodeQr(qr: Locator): Promise<string | undefined> {
  // The screenshot is turned into raw pixels for `jsQR`, which returns null when it finds no code.
  // The result is then undefined, so the caller's comparison fails instead of this line throwing.
  const { width, height, data } = pngPixels(await qr.screenshot());
  return jsQR(data, width, height)?.data;
}

/** The bar code picture has been drawn (from the network or from the worker's copy). */
async function barcodeDrawn(page: Page): Promise<void> {
  const picture = page.getByRole('img', { name: '會員條碼' }).first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() =>
      picture.evaluate((el) => {
        const img = el.querySelector('img');
        const style = getComputedStyle(el).backgroundImage;
        // `complete` is also true for an image that failed to load, so its natural width must be
        // above 0 as well. Without an `img` element, a background image counts as drawn.
        return img ? img.naturalWidth > 0 && img.complete : style.startsWith('url(');
      }),
    )
    .toBe(true);
}

/** Everything of the page's origin a member could leave behind: storage keys and cached addresses. */
function traces(page: Page) {
  return page.evaluate(async () => {
    const keys = Object.keys(localStorage);
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      cached.push(...(await cache.keys()).map((request) => request.url));
    }
    // The stored values are joined into one text, so a single search covers every key.
    return { keys, cached, text: keys.map((k) => localStorage.getItem(k) ?? '').join('\n') };
  });
}

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

/** Logged in under the worker, once online: the member centre's bar code, then the wallet. */
async function memberOnceOnline(page: Page): Promise<void> {
  await loginAs(page, holder);
  // Must come before the member tab is opened: the bar code request has to pass through the worker
  // for a copy to be kept.
  await workerControls(page);
  await tab(page, '會員').click();
  await barcodeDrawn(page);
  await tab(page, '主頁').click();
  await waitOutNavigationGuard(page);
  await control(page, '我的錢包').click();
  await expect(control(page, 'HK$50 購物優惠券 3張')).toBeVisible();
}

test('at the till without a network: the card, the bar code and the wallet code from the last good copy, under an offline bar', async ({
  page,
  context,
}) => {
  await memberOnceOnline(page);
  // And the coupon's codes.
  await waitOutNavigationGuard(page);
  await control(page, 'HK$50 購物優惠券 3張').click();
  await page.getByRole('button', { name: '查看詳情' }).first().click();
  const shown = await page
    .getByText(/^優惠碼:/)
    .first()
    .textContent();
  // Without its label the code is 16 hexadecimal characters. This value, read online, is what both
  // QR pictures must decode to later.
  const codeText = (shown ?? '').replace(/^優惠碼:/, '');
  expect(codeText).toMatch(/^[0-9A-F]{16}$/);
  // The copy is on the device once the cache has saved it.
  await expect.poll(async () => (await traces(page)).text.includes(codeText)).toBe(true);

  await context.setOffline(true);
  try {
    // A reload throws away what the app held in memory, so whatever appears now comes from the
    // device.
    await page.reload();
    await expect(page.getByText(OFFLINE_BAR)).toBeVisible();
    // Counts visible matches only; a hidden element with this text does not fail the check.
    await expect(page.getByText('載入失敗').filter({ visible: true })).toHaveCount(0);
    await page.getByRole('button', { name: '查看詳情' }).first().click();
    const qr = page.getByRole('img', { name: /^QR Code / }).first();
    await expect(qr.locator('svg')).toBeVisible();
    await expect(page.getByText(`優惠碼:${codeText}`).first()).toBeVisible();
    expect(await decodeQr(qr)).toBe(codeText);
    await page.screenshot({ path: `${SHOTS}/wallet-code-offline.png` });
    await expectAccessible(page, 'a wallet code from the copy');

    // The full-screen view for the till works from the copy too.
    await qr.click();
    expect(await decodeQr(page.getByTestId('till-qr'))).toBe(codeText);
    await page.keyboard.press('Escape');

    // The card and the bar code.
    await control(page, '返回').click();
    await tab(page, '主頁').click();
    await expect(page.getByLabel(`歡迎${holder.chinese_name}`)).toBeVisible();
    await expect(page.getByText(`ARDENO ID：${holder.customer_code as string}`)).toBeVisible();
    await tab(page, '會員').click();
    await barcodeDrawn(page);
    await page.screenshot({ path: `${SHOTS}/member-centre-offline.png` });
  } finally {
    await context.setOffline(false);
  }

  // Back online: the next load replaces the copy and the bar goes.
  await tab(page, '主頁').click();
  await waitOutNavigationGuard(page);
  await control(page, '我的錢包').click();
  await expect(control(page, 'HK$50 購物優惠券 3張')).toBeVisible();
  await expect(page.getByText(OFFLINE_BAR)).toHaveCount(0);
});

test('after a logout, nothing of the member is left for a reload without a network', async ({
  page,
  context,
}) => {
  await memberOnceOnline(page);
  // Proves that the wallet was stored before the logout. Otherwise its absence later could simply
  // mean that it had never been saved.
  await expect.poll(async () => (await traces(page)).text.includes('CP050')).toBe(true);

  await waitOutNavigationGuard(page);
  await control(page, '返回').click();
  await tab(page, '會員').click();
  await control(page, '登出').click();
  await expect(tab(page, '主頁')).toBeVisible();

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(tab(page, '主頁')).toBeVisible();
    await expect(page.getByText(holder.chinese_name as string)).toHaveCount(0);
    await expect(page.getByText(holder.customer_code as string)).toHaveCount(0);
    const left = await traces(page);
    expect(left.keys).not.toEqual(expect.arrayContaining(['customerinfo']));
    expect(left.text).not.toContain(holder.customer_code as string);
    expect(left.text).not.toContain('CP050');
    // Local storage and the worker's caches are separate stores, so the code pictures are checked
    // on their own.
    expect(left.cached.filter((url) => /get_(barcode|qrcode)/.test(url))).toEqual([]);
    // Opens the wallet by its address, past the app's own menus: with no member stored, the login
    // button must appear.
    await page.goto('/home/Wallet');
    await expect(control(page, '登錄')).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});
