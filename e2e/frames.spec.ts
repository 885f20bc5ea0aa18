import type { Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  inboxRow,
  loginAs,
  openApp,
  tab,
  test,
  waitOutNavigationGuard,
} from './support';

// Every screen that shows server HTML does so in a frame. Showing a frame's
// document, the first or a later one, must add nothing to the browser's
// history: a pushed screen is one entry, and one Back leaves it.

const member = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001');
// Opens a message it has read before: the inbox the other tests count stays as it is.
const reader = demoLogin((l) => l.customer_code === '88000456');

const historyLength = (page: Page) => page.evaluate(() => window.history.length);
const pathOf = (page: Page) => new URL(page.url()).pathname;
const frame = (page: Page) => page.frameLocator('iframe').first();

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

/**
 * Opens a screen from the one on show and waits for its frame's document;
 * then the history holds one entry more, Back returns to where it was, and so
 * does the header's back arrow.
 */
async function opensAsOneEntry(
  page: Page,
  open: () => Promise<void>,
  shown: () => Promise<void>,
  left: () => Promise<void>,
) {
  // Back keeps the entry it left, and the next push takes its place: the length stays.
  let pushedLength: number | undefined;
  for (const leave of ['browser', 'header'] as const) {
    const from = pathOf(page);
    pushedLength ??= (await historyLength(page)) + 1;
    await open();
    await shown();
    await expect.poll(() => historyLength(page)).toBe(pushedLength);
    const pushed = pathOf(page);
    expect(pushed).not.toBe(from);
    if (leave === 'browser') await page.goBack();
    else await control(page, '返回').click();
    await left();
    await expect.poll(() => pathOf(page)).toBe(from);
    await waitOutNavigationGuard(page);
  }
}

test('a message opened from the inbox is one entry of the history', async ({ page }) => {
  await loginAs(page, reader);
  await tab(page, '通知').click();
  await expect(inboxRow(page, '培訓課程提示')).toBeVisible();
  await opensAsOneEntry(
    page,
    () => inboxRow(page, '培訓課程提示').click(),
    () => expect(frame(page).getByText('銷售顧問進階課程將於下週舉行。')).toBeVisible(),
    () => expect(page.locator('iframe')).toHaveCount(0),
  );
});

test('an activity opened from the calendar is one entry of the history', async ({ page }) => {
  await openApp(page);
  await control(page, '活動及課程').click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The seeded talk is three days on: the calendar shows its month and the day is tapped.
  const day = new Date();
  day.setDate(day.getDate() + 3);
  if (day.getMonth() !== new Date().getMonth()) await control(page, '下一個月').click();
  await page
    .getByRole('button', { name: new RegExp(`^${day.getMonth() + 1}月${day.getDate()}日(，|$)`) })
    .click();
  const signUp = control(page, '立即報名');
  await expect(signUp).toBeVisible();
  await opensAsOneEntry(
    page,
    () => signUp.click(),
    // The frame first shows the default activity, then the one loaded.
    () => expect(frame(page).getByText('由註冊營養師主講', { exact: false })).toBeVisible(),
    () => expect(page.getByText('活動詳情', { exact: true })).toHaveCount(0),
  );
});

test('a coupon’s terms are no entry of the history; the coupon is one', async ({ page }) => {
  await loginAs(page, member);
  await control(page, '我的錢包').click();
  await expect(control(page, 'HK$50 購物優惠券 3張')).toBeVisible();
  await waitOutNavigationGuard(page);
  await opensAsOneEntry(
    page,
    async () => {
      await control(page, 'HK$50 購物優惠券 3張').click();
      await expect(page.getByRole('button', { name: '查看詳情' })).toHaveCount(3);
      // Two pieces open and close, each with its terms.
      await page.getByRole('button', { name: '查看詳情' }).first().click();
      await expect(frame(page).getByText('使用條款')).toBeVisible();
      await page.getByRole('button', { name: '收起此券' }).first().click();
      await page.getByRole('button', { name: '查看詳情' }).nth(1).click();
    },
    () => expect(frame(page).getByText('使用條款')).toBeVisible(),
    () => expect(control(page, 'HK$50 購物優惠券 3張')).toBeVisible(),
  );
});

test('a product opened by its address adds nothing to the history, and Back leaves it', async ({
  page,
}) => {
  await openApp(page);
  const from = page.url();
  await page.goto('/ad/productDetail?product_id=1');
  await expect(page.getByText('維他命C咀嚼片（60粒）')).toBeVisible();
  const shown = await historyLength(page);
  await expect(frame(page).getByText('每日一粒，補充所需維他命C。')).toBeVisible();
  expect(await historyLength(page)).toBe(shown);
  await page.goBack();
  await expect.poll(() => page.url()).toBe(from);
});
