import { closePopupWhenShown, demoLogin, expect, loginAs, tab, test } from './support';

const vip = demoLogin((l) => l.kind === 'tel' && l.customer_code === 'V20240001');

test('probe', async ({ page }) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (/\/(shop|app)\//.test(r.url())) seen.push(`${r.method()} ${r.url().replace(/^https?:\/\/[^/]+/, '')} ${r.postData() ?? ''}`);
  });
  await closePopupWhenShown(page);
  const t0 = Date.now();
  await loginAs(page, vip);
  console.log('login', Date.now() - t0);
  await tab(page, '通知').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
  console.log('inbox', Date.now() - t0);
  await page.waitForTimeout(1500);
  console.log(seen.join('\n'));
});
