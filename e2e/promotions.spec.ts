/*
 * Tests the list of latest promotions with its year and month menus, and the product page, both
 * when loading works and when it fails. The expected cards and menu entries are worked out from
 * the backend's own seed data, so a change to the seed carries over to the checks. `entriesOf` and
 * `choose` operate an open menu, and `expectListed` then compares the page with the whole seed.
 * The failure tests intercept one request and change its answer through a variable while the page
 * stays open.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { PROMOTIONS } from '../backend/src/seed/promotions';
import {
  closePopupWhenShown,
  control,
  expect,
  expectAccessible,
  openApp,
  tab,
  test,
  shotsDir,
} from './support';

const SHOTS = shotsDir('promotions');

// The seed dates each promotion a number of months from the seeding month: today's.
const seeded = PROMOTIONS.map((promotion) => {
  const now = new Date();
  // `Date` carries months over the year's end: in January 2025, an offset of -1 gives month index
  // -1, which becomes December 2024. Day 1 is used because a 31st would spill into the next month
  // when the target month is shorter. The seeding and this run must fall in the same month.
  const d = new Date(now.getFullYear(), now.getMonth() + promotion.months, 1);
  return { ...promotion, year: d.getFullYear(), month: d.getMonth() + 1 };
});
const titlesOf = (match: (p: (typeof seeded)[number]) => boolean) =>
  seeded.filter(match).map((p) => p.title);
// Years in the order the editors placed them; months of a year likewise.
const years = [...new Set(seeded.map((p) => p.year))];
const monthsOf = (year: number) => [
  ...new Set(seeded.filter((p) => p.year === year).map((p) => p.month)),
];

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** The open list box of a drop-down menu. */
const menuBox = (page: Page): Locator => page.getByTestId('dropdown-box');

async function expectListed(page: Page, titles: string[]) {
  // Goes through the whole seed and not just the expected titles, so a card that should have been
  // filtered out fails the check too.
  for (const p of seeded) {
    const card = page.getByRole('link', { name: p.title, exact: true });
    if (titles.includes(p.title)) await expect(card).toBeVisible();
    else await expect(card).toHaveCount(0);
  }
}

async function entriesOf(page: Page): Promise<string[]> {
  await expect(menuBox(page)).toBeVisible();
  // A dialog once its fade-in has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  // `all()` does not wait for elements; it returns what is there at that moment. The two
  // visibility checks above must therefore come first.
  const names = await menuBox(page).getByRole('button').all();
  return Promise.all(names.map(async (b) => (await b.getAttribute('aria-label')) ?? ''));
}

async function choose(page: Page, entry: string) {
  await menuBox(page).getByRole('button', { name: entry, exact: true }).click();
  // Waits until the box is gone, so that the caller's next tap does not land on a closing menu.
  await expect(menuBox(page)).toHaveCount(0);
}

test('the promotions narrow by year and by month, and a promotion opens its page', async ({
  page,
  context,
}) => {
  await openApp(page);
  await tab(page, '最新推廣').click();
  // The text can occur more than once, as on the tab and in the title, and a locator with several
  // matches would be refused here, so the last one is taken.
  await expect(page.getByText('最新推廣', { exact: true }).last()).toBeVisible();
  await expectListed(
    page,
    titlesOf(() => true),
  );
  await expectAccessible(page, 'the latest promotions');

  // The month menu holds "月份" alone until a year is chosen.
  await control(page, '月份').click();
  expect(await entriesOf(page)).toEqual(['月份']);
  await page.getByRole('button', { name: '關閉', exact: true }).click();
  await expect(menuBox(page)).toHaveCount(0);

  await control(page, '年份').click();
  expect(await entriesOf(page)).toEqual(['年份', ...years.map((y) => `${y}年`)]);
  await expectAccessible(page, 'the year menu');
  await shot(page, 'year-menu-open');

  // Takes the first two years in seed order, so the seed must spread over at least two years, with
  // the newer one first for the names to hold.
  const [latest, earlier] = years;
  await choose(page, `${earlier}年`);
  await expect(control(page, `${earlier}年`)).toBeVisible();
  await expectListed(
    page,
    titlesOf((p) => p.year === earlier),
  );

  await control(page, '月份').click();
  expect(await entriesOf(page)).toEqual(['月份', ...monthsOf(earlier).map((m) => `${m}月`)]);
  await expectAccessible(page, 'the month menu');
  await shot(page, 'month-menu-open');
  // Takes the year's second month, so the earlier year needs promotions in at least two months.
  // With only one, `month` would be undefined and no menu entry would match.
  const month = monthsOf(earlier)[1];
  await choose(page, `${month}月`);
  await expect(control(page, `${month}月`)).toBeVisible();
  await expectListed(
    page,
    titlesOf((p) => p.year === earlier && p.month === month),
  );
  await expectAccessible(page, 'promotions of one month');

  // Another year resets the month.
  await control(page, `${earlier}年`).click();
  await choose(page, `${latest}年`);
  await expect(control(page, '月份')).toBeVisible();
  // Expects all of that year's promotions, so a month filter left over from the other year would
  // show up as missing cards.
  await expectListed(
    page,
    titlesOf((p) => p.year === latest),
  );

  // A tap opens the promotion's page in a new browser page.
  const target = seeded.find((p) => p.year === latest)!;
  // Starts listening for the new page before the tap is sent; otherwise the page could open
  // unnoticed and the wait would time out.
  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: target.title, exact: true }).click(),
  ]);
  await shop.waitForLoadState();
  expect(new URL(shop.url()).pathname).toBe(`/eshop/promotion/${target.slug}`);
  await expect(shop.getByText(`/promotion/${target.slug}`)).toBeVisible();
  await shop.close();

  // The address survives a reload.
  await page.reload();
  await expect(page.getByRole('link', { name: target.title, exact: true })).toBeVisible();
});

test('a product opened by its link shows its pager, prices and HTML description, and its shop page', async ({
  page,
  context,
}) => {
  await page.goto('/ad/productDetail?product_id=1');
  await expect(page.getByText('產品詳情', { exact: true })).toBeVisible();
  await expect(page.getByText('維他命C咀嚼片（60粒）')).toBeVisible();
  await expect(page.getByText('會員價 HKD 218.00')).toBeVisible();
  await expect(page.getByText('零售價 HKD 298.00')).toBeVisible();
  await expect(page.getByLabel('eV 20', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '商品圖片 1/2' }).first()).toBeVisible();
  // Only has to be attached, not visible: the pager's second picture may lie outside the part on
  // show.
  await expect(page.getByRole('img', { name: '商品圖片 2/2' }).first()).toBeAttached();

  // The description in its frame, its inline colour emptied.
  const body = page.frameLocator('iframe').first();
  const paragraph = body.getByText('每日一粒，補充所需維他命C。');
  await expect(paragraph).toBeVisible();
  // Reads the colour the browser finally applies, not the style attribute: with the inline colour
  // emptied, the text must come out black.
  expect(await paragraph.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(0, 0, 0)');
  await expectAccessible(page, 'a product with an HTML description');
  await shot(page, 'product-html');

  const [shop] = await Promise.all([
    context.waitForEvent('page'),
    control(page, '去eshop購買').click(),
  ]);
  await shop.waitForLoadState();
  expect(new URL(shop.url()).pathname).toBe('/eshop/product/1');
  // The product's id travels in the path alone; no query may be left on the shop's address.
  expect(new URL(shop.url()).search).toBe('');
  await expect(shop.getByText('維他命C咀嚼片（60粒）')).toBeVisible();
  await shop.close();

  await page.reload();
  await expect(page.getByText('維他命C咀嚼片（60粒）')).toBeVisible();
});

test('a product with a plain description, one with an embedded frame, and a link without a product', async ({
  page,
}) => {
  await page.goto('/home/productDetail?product_id=2');
  await expect(page.getByText('深海魚油軟膠囊（90粒）')).toBeVisible();
  // No member price: 0.
  await expect(page.getByText('會員價 HKD 0', { exact: true })).toBeVisible();
  await expect(page.getByText(/^產品特點：/)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectAccessible(page, 'a product with a plain description');
  await shot(page, 'product-plain');

  await page.goto('/home/productDetail?product_id=4');
  await expect(page.getByText('益生菌粉（30包）')).toBeVisible();
  const frame = page.frameLocator('iframe').first();
  const embedded = frame.locator('iframe');
  await expect(embedded).toBeVisible();
  // Both widths are measured inside the outer frame: the room in its body and the width at which
  // the embedded frame is drawn. With 343 of room, a frame 560 wide would fail, as it would stick
  // out at the side.
  const widths = await frame
    .locator('body')
    .evaluate((b) => [b.clientWidth, b.querySelector('iframe')!.getBoundingClientRect().width]);
  expect(widths[1]).toBeLessThanOrEqual(widths[0]);
  await expectAccessible(page, 'a product with an embedded frame');
  await shot(page, 'product-iframe');

  await page.goto('/home/productDetail');
  await expect(page.getByText('產品詳情', { exact: true })).toBeVisible();
  await expect(page.getByText('暫無數據', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a product link without an id');
});

test('promotions that cannot load say so and load on a retry; an empty list is told by the toast alone', async ({
  page,
}) => {
  // The route handler reads this variable at each request, so assigning a new value changes the
  // next answer without registering the route again.
  let reply: 'fail' | 'empty' | 'real' = 'fail';
  await page.route(/\/app\/+api\/latestpromotion\/getlatestpromotionlist/, (route) => {
    // Aborting looks to the app like a lost connection, which must be told apart from a good reply
    // with an empty list.
    if (reply === 'fail') return route.abort('internetdisconnected');
    if (reply === 'empty')
      return route.fulfill({
        json: { success: [{ year_mouth: [], latest_promotionlist: [] }] },
      });
    return route.continue();
  });
  await openApp(page);
  await tab(page, '最新推廣').click();
  await expect(page.getByText('載入失敗')).toBeVisible();
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  await expectAccessible(page, 'promotions that failed to load');
  await shot(page, 'promotions-failed');

  reply = 'empty';
  await control(page, '重試').click();
  await expect(page.getByRole('alert').filter({ hasText: '暫無數據' })).toBeVisible();
  // The toast alone: nothing in the list says so.
  await expect(page.getByText('暫無數據')).toHaveCount(1);
  await expect(page.getByText('載入失敗')).toHaveCount(0);
  await shot(page, 'promotions-empty');

  reply = 'real';
  await control(page, '年份').click();
  // The last reply held no years, so tapping the year menu must not open a box.
  await expect(menuBox(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('link', { name: seeded[0].title, exact: true })).toBeVisible();
});

test('a product whose request fails says so instead of "no data" and loads on a retry', async ({
  page,
}) => {
  let failing = true;
  // The name must be followed by `&` or the end of the address. A longer route such as
  // `get_productlist` would not match and goes through untouched.
  await page.route(/route=api\/get_product(&|$)/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/ad/productDetail?product_id=1');
  await expect(page.getByText('載入失敗')).toBeVisible();
  await expect(page.getByText('暫無數據')).toHaveCount(0);
  // A product that did not load must not offer its purchase button.
  await expect(control(page, '去eshop購買')).toHaveCount(0);
  await expectAccessible(page, 'a product that failed to load');
  await shot(page, 'product-failed');
  // Changed before the retry is tapped, because the handler decides at the moment the new request
  // arrives.
  failing = false;
  await control(page, '重試').click();
  await expect(page.getByText('維他命C咀嚼片（60粒）')).toBeVisible();
  await expect(page.getByText('載入失敗')).toHaveCount(0);
  await expect(page).toHaveTitle('產品詳情');
});
