/*
 * Takes screenshots of the advertisement popup, the guest home, the member home and an opened
 * message, with fixed pauses that give movement time to end. The popup is pictured first and then
 * closed by its button, so that the home screen beneath can be scrolled.
 */
import { closePopupWhenShown, control, demoLogin, expect, loginAs, openApp, tab, test } from './support';

const dir = '/work/notes/shots/faults';
test('shots', async ({ page }) => {
  await page.goto('/');
  await expect(control(page, '廣告')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/popup.png` });
  await control(page, '關閉').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/guest-home.png` });
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${dir}/guest-home-scrolled.png` });
  // Opens the app afresh at its root, so the scrolling above does not carry over.
  await loginAs(page, demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001'));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${dir}/member-home.png` });
  await tab(page, '通知').click();
  await control(page, '積分到賬通知').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${dir}/message.png` });
});
