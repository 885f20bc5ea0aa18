/*
 * Walks the home screen as a guest, a member and a staff member, and from there into the popup,
 * the banners, the eShop hand-off, the member centre and the coupons. Each test logs in for itself
 * and sets its routes and init scripts before the page load they must affect. Waits for a request,
 * a reply or a new page start before the tap that causes them, since a fast answer would otherwise
 * be missed. The two popup tests leave out closePopupWhenShown because they need the popup on
 * show.
 */
import { join } from 'node:path';

import type { Page, Request } from '@playwright/test';

import {
  couponTicketsInView,
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  loginHere,
  openApp,
  shotsDir,
  tab,
  test,
} from './support';

const origin = () => process.env.E2E_BASE_URL ?? '';

/**
 * The name, balances, bar code and token request expected below all belong to V20240001, so
 * picking another login here breaks those checks.
 */
const vipByTel = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001');
const staff = demoLogin((l) => l.staff === true);

/**
 * The address alone does not single out the popup's request, so the form body must name its banner
 * too. postData() is null for a request without a body.
 */
const isPopupRequest = (r: Request) =>
  r.url().includes('getbannerinfos') && (r.postData() ?? '').includes('banner_id=19');

/**
 * Needs a screen that shows the tab bar. It returns once the app reports the logout, so the
 * caller's next check does not race it.
 */
async function logout(page: Page) {
  await tab(page, '會員').click();
  await control(page, '登出').click();
  await expect(page.getByText('已退出登錄')).toBeVisible();
}

test('a guest sees the logo, the grid and the banners but no card; the wallet asks for a login', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await openApp(page);
  await expect(page.getByRole('img', { name: 'ARDENO' }).first()).toBeVisible();
  for (const label of ['eShop', '我的錢包', '活動及課程', '網上辦公室']) {
    await expect(control(page, label)).toBeVisible();
  }
  await expect(control(page, '橫額 1')).toBeVisible();
  // Zero matches would also hold on a screen still blank; the grid and the banner seen just before
  // give this check its meaning.
  await expect(page.getByText(/ARDENO ID/)).toHaveCount(0);
  await expectAccessible(page, 'the guest home');

  await control(page, '我的錢包').click();
  await expect(control(page, '登錄')).toBeVisible();
});

test('a member sees the card with the stored name, code, level and balances', async ({ page }) => {
  await closePopupWhenShown(page);
  await loginAs(page, vipByTel);
  await expect(page.getByText('歡迎陳小美')).toBeVisible();
  await expect(page.getByText('ARDENO ID：V20240001')).toBeVisible();
  await expect(page.getByText('VIP購物者（VIP會員）')).toBeVisible();
  // Without exact, the label is matched as a substring: "RP 1280" would also accept "RP 12800".
  await expect(page.getByLabel('RP 1280', { exact: true })).toBeVisible();
  await expect(page.getByLabel('QU 350', { exact: true })).toBeVisible();
  // The number 0 counts as empty.
  await expect(page.getByLabel('EV -', { exact: true })).toBeVisible();
  // Not a staff member: no sales QR code.
  await expect(control(page, 'QR Code')).toHaveCount(0);
  await expectAccessible(page, "a member's home");
});

test('the staff member opens the sales QR sheet and a tap on the picture closes it', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, staff);
  const qr = page.waitForResponse((r) => r.url().includes('get_qrcode'));
  await control(page, 'QR Code').click();
  await expect(page.getByRole('tab', { name: '銷售顧問 QR Code' })).toBeVisible();
  await expect(page.getByText('掃一掃上面的QR Code')).toBeVisible();
  const reply = await qr;
  expect(reply.status()).toBe(200);
  // The picture's address names the customer the code is for, but must not carry the api_token.
  expect(reply.url()).toContain(`customer_id=${String(staff.customer_id)}`);
  expect(reply.url()).not.toContain('api_token');
  expect(reply.headers()['content-type']).toContain('image/');
  await expectAccessible(page, 'the sales QR sheet');

  await control(page, 'QR Code 圖片').click();
  await expect(page.getByRole('tab', { name: '銷售顧問 QR Code' })).toHaveCount(0);
});

test('the popup shows once and stays closed after closing, also after logout and login', async ({
  page,
}) => {
  await openApp(page);
  const picture = control(page, '廣告');
  await expect(picture).toBeVisible();
  await expectAccessible(page, 'the advertisement popup');
  await control(page, '關閉').click();
  await expect(picture).toHaveCount(0);

  // Every new home screen asks for the popup again, but must not show it.
  const asked = page.waitForRequest(isPopupRequest);
  await loginHere(page, vipByTel);
  // The reply must be in before the popup's absence proves anything; checked earlier, the popup
  // might merely be late.
  await (await asked).response();
  await expect(page.getByText('ARDENO ID：V20240001')).toBeVisible();
  await expect(picture).toHaveCount(0);

  // Armed before logging out, because the logout itself brings up the new home screen that sends
  // this request.
  const askedAgain = page.waitForRequest(isPopupRequest);
  await logout(page);
  await (await askedAgain).response();
  await expect(control(page, '網上辦公室')).toBeVisible();
  await expect(picture).toHaveCount(0);
});

test('a tap outside the popup closes it, and a tap on its picture opens its link', async ({
  page,
  context,
}) => {
  // Random numbers held under 1/4 make the first seeded popup the one drawn; the
  // rest of the app (route keys, device id) still gets distinct numbers.
  await page.addInitScript(() => {
    // The original function is captured first; a replacement that called Math.random by name would
    // call itself without end. Results now lie from 0 up to, but not including, 0.25.
    const random = Math.random.bind(Math);
    Math.random = () => random() / 4;
  });
  await openApp(page);
  await expect(control(page, '廣告')).toBeVisible();
  const [shopPage] = await Promise.all([
    context.waitForEvent('page'),
    control(page, '廣告').click(),
  ]);
  await shopPage.waitForLoadState();
  expect(shopPage.url()).toBe(`${origin()}/eshop/promotion/xmas`);
  // Following the link leaves the popup open, so the tap outside still has something to close.
  await expect(control(page, '廣告')).toBeVisible();

  // The shop page opened in front of the app; the app's page is brought back before the mouse is
  // used on it.
  await page.bringToFront();
  // A point in the top left corner of the viewport, clear of the picture.
  await page.mouse.click(10, 10);
  await expect(control(page, '廣告')).toHaveCount(0);
});

test('a banner and the eShop entry open the expected pages in a new browser page', async ({
  page,
  context,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, vipByTel);

  const [bannerPage] = await Promise.all([
    context.waitForEvent('page'),
    control(page, '橫額 1').click(),
  ]);
  await bannerPage.waitForLoadState();
  expect(bannerPage.url()).toBe(`${origin()}/eshop/promotion/new-season`);
  await bannerPage.close();

  const tokenRequest = page.waitForRequest((r) => r.url().includes('get_token'));
  const [shopPage] = await Promise.all([
    context.waitForEvent('page'),
    control(page, 'eShop').click(),
  ]);
  expect((await tokenRequest).postData()).toContain('customer_code=V20240001');
  await shopPage.waitForLoadState();
  // The token must be the one parameter and not empty: /eshop?token=abc passes, while
  // /eshop?token= and /eshop?token=abc&x=1 fail.
  expect(shopPage.url()).toMatch(new RegExp(`^${origin()}/eshop\\?token=[^&]+$`));
  await expect(shopPage.getByText('陳小美（V20240001）')).toBeVisible();
  const firstUrl = shopPage.url();
  await shopPage.close();

  // The token is still valid: the second hand-off reuses it without asking again.
  let asked = false;
  // Attached after the first hand-off, so that one's token request does not set the flag.
  page.on('request', (r) => {
    if (r.url().includes('get_token')) asked = true;
  });
  const [again] = await Promise.all([context.waitForEvent('page'), control(page, 'eShop').click()]);
  // The URL contains the token, so equal URLs mean the same token; the flag then rules out a new
  // request that happened to return it again.
  expect(again.url()).toBe(firstUrl);
  expect(asked).toBe(false);
});

test('the member centre shows the card face and bar code; logout returns to the guest home', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, vipByTel);
  const barcode = page.waitForResponse((r) => r.url().includes('get_barcode'));
  await tab(page, '會員').click();
  await expect(page.getByRole('img', { name: 'VIP會員卡' }).first()).toBeVisible();
  await expect(page.getByText('陳小美', { exact: true }).last()).toBeVisible();
  const reply = await barcode;
  expect(reply.status()).toBe(200);
  expect(reply.url()).toContain('barcode=V20240001');
  await expect(page.getByRole('img', { name: '會員條碼' }).first()).toBeVisible();
  await expectAccessible(page, 'the member centre');

  // The member centre is already open, so the logout control is tapped directly instead of through
  // the helper.
  await control(page, '登出').click();
  await expect(page.getByText('已退出登錄')).toBeVisible();
  await expect(control(page, '網上辦公室')).toBeVisible();
  await expect(page.getByText(/ARDENO ID/)).toHaveCount(0);
  await control(page, '我的錢包').click();
  await expect(control(page, '登錄')).toBeVisible();
});

test('my coupons opened offline says it failed, and fills on a retry once the network is back', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, vipByTel);
  // Matches the coupon request alone, so the app itself still loads while its coupons fail.
  // searchParams decodes the query, so route=api%2Fget_coupons matches as well. The function is
  // kept in a constant because unroute must be given the same one.
  const offline = (url: URL) => url.searchParams.get('route') === 'api/get_coupons';
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await page.goto('/settings/coupon');
  await expect(page.getByText('我的優惠券')).toBeVisible();
  await expect(page.getByText('載入失敗').first()).toBeVisible();
  await expect(control(page, '重試')).toBeVisible();
  // A failed load must not look like a member who has no coupons.
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  await page.screenshot({ path: join(shotsDir('home'), 'coupons-offline.png') });
  await expectAccessible(page, 'my coupons, failed');

  // Back online: the retry fills the tabs.
  await page.unroute(offline);
  await control(page, '重試').click();
  // Polled because the tickets arrive some time after the tap; the order of the titles counts too.
  await expect
    .poll(() => couponTicketsInView(page))
    .toEqual(['新會員優惠券', '生日優惠券', '限時優惠券']);
  await expect(page.getByText('載入失敗')).toHaveCount(0);
});
