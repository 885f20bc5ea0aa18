/*
 * Opens a fixed list of routes in turn as one logged-in demo member, runs axe-core in each page
 * and logs the serious and critical violations. Findings are printed, not asserted, so they do not
 * fail the test.
 */
import { readFileSync } from 'node:fs';

import { closePopupWhenShown, demoLogin, loginAs, test } from './support';

const withInbox = demoLogin((l) => l.customer_code === 'V20240001');
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

test('probe new screens', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/.*/);
  // The ten 3.5 s waits alone take 35 s of the 60 s default timeout.
  test.setTimeout(120_000);
  await closePopupWhenShown(page);
  await loginAs(page, withInbox);
  for (const path of ['/home/Wallet', '/home/comActive', '/ad/memberBenefits', '/ad/productDetail?product_id=1', '/settings/coupon', '/settings/shareList', '/settings/fundIncome', '/home/eAP', '/home/forgetPwd', '/home/register']) {
    await page.goto(path);
    await page.waitForTimeout(3500);
    // A full page load discards injected scripts, so axe goes in again.
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
    const v = await page.evaluate(async () => {
      const r = await (window as any).axe.run();
      return r.violations
        .filter((x: any) => x.impact === 'serious' || x.impact === 'critical')
        .map((x: any) => `${x.id}: ${x.nodes.slice(0, 3).map((n: any) => n.html.slice(0, 90)).join(' | ')}`);
    });
    console.log(`=== ${path} (${new URL(page.url()).pathname})\n${v.join('\n')}`);
  }
});
