/*
 * Checks how screens stack and how their titles are placed. One test goes between home and login
 * and counts the home screens left in the page; the other logs in and measures where two titles
 * sit, first without and then with a back arrow.
 */
import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  openApp,
  tab,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

const SHOTS = shotsDir('navigation');
const withInbox = demoLogin((l) => l.customer_code === 'V20240001');

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

test('going to the login screen and back, twice, leaves one home screen', async ({ page }) => {
  await openApp(page);
  for (let round = 0; round < 2; round += 1) {
    await tab(page, '會員').click();
    await expect(control(page, '登錄')).toBeVisible();
    if (round === 0) await page.screenshot({ path: `${SHOTS}/login.png` });
    await control(page, '返回').click();
    await expect(page.getByRole('tab', { name: '主頁', selected: true })).toBeVisible();
    await waitOutNavigationGuard(page);
  }
  // Screens under the top one stay in the page: a second home would show up here.
  await expect(page.getByText('網上辦公室', { exact: true })).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/home/home');
});

test('page titles sit in the middle of the bar, with or without a back arrow', async ({ page }) => {
  await loginAs(page, withInbox);
  await tab(page, '通知').click();
  const title = page.getByText('我的訊息', { exact: true });
  await expect(title).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/inbox.png` });
  // `boundingBox` gives null for an element that is not shown, so the callers first wait until the
  // title is visible.
  const middle = async (text: string) => {
    const box = (await page.getByText(text, { exact: true }).boundingBox())!;
    return box.x + box.width / 2;
  };
  // On a page 375 wide the middle is 187.5, so the title's centre must lie between 185.5 and
  // 189.5.
  expect(Math.abs((await middle('我的訊息')) - 375 / 2)).toBeLessThan(2);

  await page.getByRole('button', { name: /^會員等級更新 / }).click();
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a message');
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  expect(Math.abs((await middle('訊息詳情')) - 375 / 2)).toBeLessThan(2);
});
