/*
 * Drives the wallet, coupon detail and my-coupons screens in a real browser, signed in as demo
 * members, and checks what is shown, requested and scannable. Each test arms the popup closer,
 * logs in, then walks the screens by accessible names. Between steps the helpers wait for slides
 * and loading bars to finish, because plain array checks and screenshots do not retry the way
 * locator expectations do. Request listeners fill arrays in the background, which the tests read
 * once a screen has settled.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

import { pngPixels } from './pngPixels';
import {
  couponTicketsInView,
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

const SHOTS = shotsDir('wallet');
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

// 陳小美 holds the full demo wallet and every kind of coupon.
const holder = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001');

const busy = (page: Page) => page.getByRole('progressbar', { name: '正在加载...' });

/**
 * Met at once when no loading bar is up yet, so it proves a load has ended only after that load
 * has begun.
 */
async function settled(page: Page) {
  await expect(busy(page)).toHaveCount(0);
}

/**
 * A pushed screen has slid in once the one beneath is put away (found by
 * its label, as the screen beneath is already out of the accessibility tree).
 */
async function slidIn(page: Page, labelBeneath: string) {
  // An attribute selector still finds elements hidden from the accessibility tree, where a role
  // query would not. toBeHidden also passes when nothing matches, so a wrong label would go
  // unnoticed.
  await expect(page.locator(`[aria-label="${labelBeneath}"]`).first()).toBeHidden();
}

/** The text a QR code on the page holds, read from a screenshot of it. */
async function decodeQr(qr: Locator): Promise<string | undefined> {
  const { width, height, data } = pngPixels(await qr.screenshot());
  // jsQR returns null when it finds no code; that becomes undefined here, so the caller's
  // comparison fails instead of this line throwing.
  return jsQR(data, width, height)?.data;
}

/**
 * Returns the live array that the listener keeps filling. Call it before the requests of interest,
 * and empty it in place rather than replacing it.
 */
const walletRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    // The group keeps just the route's name, so "route=api/get_wallet&x=1" is stored as
    // "get_wallet". The word boundary rejects longer names such as "get_wallet_list".
    const route = /route=api\/(update_wallet_by_customer_id|get_wallet)\b/.exec(request.url());
    if (route) seen.push(route[1]);
  });
  return seen;
};

test('the wallet: both tabs, a coupon code that scans at the till, its terms, the used tab and the shop page', async ({
  page,
  context,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, holder);
  const requests = walletRequests(page);

  await control(page, '我的錢包').click();
  await expect(page.getByRole('tab', { name: '優惠券' })).toBeVisible();
  await slidIn(page, '我的錢包');
  await settled(page);
  // Compares order as well as content: the update goes out before the read, once each. It does not
  // retry, hence the wait for the loading bar first.
  expect(requests).toEqual(['update_wallet_by_customer_id', 'get_wallet']);
  // Coupons with pieces left; the gift with none is not listed.
  await expect(control(page, 'HK$50 購物優惠券 3張')).toBeVisible();
  await expect(control(page, 'HK$100 冬季優惠券 1張')).toBeVisible();
  // An absence check would also pass on an unrendered list; the coupons seen just above show that
  // the list is there.
  await expect(control(page, '會員迎新禮品券 0張')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '優惠券' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'wallet-coupons');
  await expectAccessible(page, 'the wallet, coupons');

  await page.getByRole('tab', { name: '現金券' }).click();
  await expect(control(page, 'HK$200 現金券 1張')).toBeVisible();
  // Unlike a coupon, a cash voucher with no pieces left stays listed.
  await expect(control(page, 'HK$500 現金券 0張')).toBeVisible();
  // Still the two requests from opening the wallet: changing tabs loads nothing new.
  expect(requests).toHaveLength(2);
  await shot(page, 'wallet-cash');
  await expectAccessible(page, 'the wallet, cash vouchers');

  // Into a cash voucher and back: the wallet loads again and stays on its tab.
  await control(page, 'HK$200 現金券 1張').click();
  await expect(page.getByText('現金券詳情')).toBeVisible();
  await slidIn(page, '現金券');
  await settled(page);
  await expectAccessible(page, 'a cash voucher');
  await waitOutNavigationGuard(page);
  // Emptied before going back, so the next check counts only the requests made by the return.
  requests.length = 0;
  await control(page, '返回').click();
  await expect(control(page, 'HK$500 現金券 0張')).toBeVisible();
  await settled(page);
  expect(requests).toEqual(['update_wallet_by_customer_id', 'get_wallet']);
  await expect(page.getByRole('tab', { name: '現金券' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: '優惠券' }).click();
  await waitOutNavigationGuard(page);
  await control(page, 'HK$50 購物優惠券 3張').click();
  await expect(page.getByText('優惠券詳情')).toBeVisible();
  await slidIn(page, '現金券');
  await settled(page);
  // The code must be followed by a query or the end, so an address for "CP0501" would not pass.
  await expect(page).toHaveURL(/\/WalletDetail\/CP050(\?|$)/);
  // A locator is looked up anew at each use, so this counts the pieces still folded at that
  // moment.
  const open = page.getByRole('button', { name: '查看詳情' });
  await expect(open).toHaveCount(3);
  await expectAccessible(page, 'a coupon, folded');

  await open.first().click();
  // The first and the third piece share one code: both open.
  await expect(page.getByRole('button', { name: '收起此券' })).toHaveCount(2);
  const qr = page.getByRole('img', { name: /^QR Code / }).first();
  await expect(qr.locator('svg')).toBeVisible();
  // The printed text is the prefix and then the code. A null text becomes an empty string, which
  // fails the check for 16 uppercase hex digits with a readable message.
  const shown = await page
    .getByText(/^優惠碼:/)
    .first()
    .textContent();
  const codeText = (shown ?? '').replace(/^優惠碼:/, '');
  expect(codeText).toMatch(/^[0-9A-F]{16}$/);
  // Ties the picture to the print: the code read from the pixels must equal the text beside it.
  expect(await decodeQr(qr)).toBe(codeText);

  // The terms are a document of their own inside an iframe, which locators on the page do not
  // reach into.
  const terms = page.frameLocator('iframe').first();
  await expect(terms.getByText('使用條款')).toBeVisible();
  await expect(terms.getByRole('img', { name: '適用門市標誌' })).toBeVisible();
  await expect(terms.getByRole('link', { name: '條款及細則' })).toBeVisible();
  // The screenshot takes only the viewport, so the opened piece is first brought to its top.
  await page
    .getByRole('button', { name: '收起此券' })
    .first()
    .evaluate((button) => button.scrollIntoView({ block: 'start' }));
  await shot(page, 'detail-expanded');
  await expectAccessible(page, 'a coupon with its QR code and terms');

  // A tap shows the code full screen for the till's scanner; a tap or Escape closes it.
  await qr.click();
  const big = page.getByTestId('till-qr');
  await expect(big.locator('svg')).toBeVisible();
  const bigBox = await big.boundingBox();
  // The viewport is 375 wide, so the code must fill over 80% of it. A missing box counts as 0 and
  // fails.
  expect(bigBox?.width ?? 0).toBeGreaterThan(300);
  expect(await decodeQr(big)).toBe(codeText);
  // The exact match passes over the line in the detail, where the prefix stands before the code.
  await expect(page.getByText(codeText, { exact: true })).toBeVisible();
  await shot(page, 'till-view');
  await expectAccessible(page, 'a code shown full screen');
  await page.keyboard.press('Escape');
  await expect(big).toHaveCount(0);
  await qr.click();
  await expect(page.getByTestId('till-qr')).toBeVisible();
  await page.getByRole('button', { name: /^關閉全屏顯示/ }).click();
  await expect(page.getByTestId('till-qr')).toHaveCount(0);

  // What the QR code holds is what the shop's till takes.
  const till = await context.newPage();
  await till.goto(`/eshop/till?code=${encodeURIComponent(codeText)}`);
  await expect(till.locator('#verdict')).toContainText('可使用');
  await till.close();

  await page.getByRole('tab', { name: '已使用' }).click();
  // nth counts from zero, so this asks for a second element with exactly this text, beyond a
  // single match such as the tab's own label.
  await expect(page.getByText('已使用', { exact: true }).nth(1)).toBeVisible();
  await expect(page.getByRole('link', { name: /^網上商店/ })).toHaveCount(0);
  await shot(page, 'detail-used');
  await expectAccessible(page, 'the used tab');

  await page.getByRole('tab', { name: '可使用' }).click();
  // The wait for the new page is set up along with the click; started afterwards, it could miss a
  // page that opens quickly.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    page
      .getByRole('link', { name: /^網上商店/ })
      .first()
      .click(),
  ]);
  await shop.waitForLoadState();
  // The shop is handed a non-empty token and the coupon's path, with the slash encoded and the
  // code in lower case: CP050 becomes coupon%2Fcp050.
  expect(shop.url()).toMatch(/\/eshop\?token=[^&]+&url=coupon%2Fcp050$/);
  await expect(shop.getByText(`${holder.name}（${holder.customer_code}）`)).toBeVisible();
  await shop.close();
  await settled(page);
});

test('the wallet and a coupon detail reload from their addresses; the QR drawing loads with the detail only', async ({
  page,
}) => {
  const qrBundle: string[] = [];
  page.on('request', (request) => {
    // Listens from before the login, so a drawing bundle fetched early, on the home or wallet
    // screen, would be caught as well.
    if (/\/WalletQr-[^/]*\.js$/.test(request.url())) qrBundle.push(request.url());
  });
  await closePopupWhenShown(page);
  await loginAs(page, holder);
  await control(page, '我的錢包').click();
  await settled(page);
  await expect(page).toHaveURL(/\/home\/Wallet$/);
  await page.reload();
  await expect(control(page, 'HK$100 冬季優惠券 1張')).toBeVisible();
  await settled(page);
  // Holds after both a visit to the wallet and a reload of it.
  expect(qrBundle).toEqual([]);
  await waitOutNavigationGuard(page);
  await control(page, 'HK$100 冬季優惠券 1張').click();
  await settled(page);
  // The address carries the entry's kind beside its code: a reload keeps the coupon's title.
  await expect(page).toHaveURL(/\/WalletDetail\/CP100\?type=1$/);
  await page.reload();
  await expect(page.getByText('優惠券詳情')).toBeVisible();
  await settled(page);
  // One usable piece with no QR code: only its terms open.
  await expect(page.getByRole('button', { name: '查看詳情' })).toHaveCount(2);
  await page.getByRole('button', { name: '查看詳情' }).first().click();
  await expect(page.frameLocator('iframe').first().getByText('使用條款')).toBeVisible();
  // Checked after the terms are visible, so the piece is known to be open when the QR code is
  // found absent.
  await expect(page.getByRole('img', { name: /^QR Code / })).toHaveCount(0);
  await expectAccessible(page, 'a coupon without a QR code');
  // One request is expected in total over opening the detail and reloading it.
  expect(qrBundle).toHaveLength(1);
});

test('an empty wallet: the coupon tab is empty with no word, the cash tab says so', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(
    page,
    demoLogin((l) => l.emptyWallet === true),
  );
  await control(page, '我的錢包').click();
  await settled(page);
  await expect(page.getByRole('tab', { name: '優惠券' })).toBeVisible();
  // The empty coupon tab shows neither the "no data" word nor the load error, while the cash tab
  // below does show the former.
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  await expect(page.getByText('載入失敗')).toHaveCount(0);
  await shot(page, 'wallet-empty');
  await expectAccessible(page, 'an empty wallet');
  await page.getByRole('tab', { name: '現金券' }).click();
  await expect(page.getByText('暫無數據')).toBeVisible();
});

test('a wallet that cannot load says so and loads on a retry, never "no data"', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, holder);
  let failing = true;
  // The handler reads the flag at each request, so clearing it later lets the retry through
  // without a new route. The pattern's end leaves update_wallet_by_customer_id alone.
  await page.route(/route=api\/get_wallet(&|$)/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await control(page, '我的錢包').click();
  await expect(page.getByText('載入失敗')).toBeVisible();
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  await shot(page, 'wallet-failed');
  await expectAccessible(page, 'a wallet that failed to load');
  // Must come before the tap on retry, or that request is aborted too.
  failing = false;
  await page.getByRole('button', { name: '重試' }).click();
  await expect(page.getByRole('button', { name: /HK\$50 購物優惠券/ })).toBeVisible();
  await expect(page.getByText('載入失敗')).toHaveCount(0);
});

/** The names of the tickets on the page in view (the pages beside it sit off screen). */
async function ticketsInView(page: Page): Promise<string[]> {
  // Reads the names once, without retrying; callers poll it.
  await settled(page);
  return couponTicketsInView(page);
}

test('my coupons: three tabs with the coupons of each, and the redeem dialog keeps its code', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  await loginAs(page, holder);
  await page.goto('/settings/coupon');
  await expect(page.getByText('我的優惠券')).toBeVisible();

  // Names are compared in order. One name stands under both the unused and the expired tab, so the
  // whole list tells the tabs apart.
  const tabs: [string, string[]][] = [
    ['未使用', ['新會員優惠券', '生日優惠券', '限時優惠券']],
    ['已使用', ['護膚系列優惠券']],
    ['已過期', ['限時優惠券', '秋季優惠券']],
  ];
  for (const [label, coupons] of tabs) {
    await control(page, label).click();
    // Polled because a read just after the tap may still find the previous tab's tickets.
    await expect.poll(() => ticketsInView(page)).toEqual(coupons);
    await expectAccessible(page, `my coupons, ${label}`);
    await control(page, '兌換').click();
    // A dialog once its fade-in has made it the active one.
    await expect(page.getByRole('dialog')).toContainText('兌換優惠券');
    const field = page.getByLabel('優惠券兌換碼', { exact: true });
    // Typed on the first tab only; the next two passes expect to find it kept, so the unused tab
    // must stay first in the list.
    if (label === '未使用') await field.fill('ARDENO2026');
    await expect(field).toHaveValue('ARDENO2026');
    await shot(page, `coupons-${tabs.findIndex(([l]) => l === label) + 1}-dialog`);
    await expectAccessible(page, `the redeem dialog over ${label}`);
    // The code has to survive both ways out: the first pass leaves by the confirm button, the
    // second by the close button.
    await control(page, label === '已使用' ? '關閉' : '確定').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('兌換優惠券')).toHaveCount(0);
  }
});
