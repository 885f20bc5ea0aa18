import { readFileSync } from 'node:fs';
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
import type { Page } from '@playwright/test';
import { closePopupWhenShown, control, test } from './support';

async function dump(page: Page, what: string) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations: any[] = await page.evaluate(async () => (await (window as any).axe.run()).violations);
  for (const v of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'))
    for (const n of v.nodes) console.log(what, v.id, n.html.slice(0, 300), (n.failureSummary ?? '').slice(0, 300).replace(/\n/g, ' '));
}

test('debug', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(/.*/);
  await closePopupWhenShown(page);
  await page.goto('/home/register');
  await page.getByText('注册', { exact: true }).waitFor();
  await dump(page, 'register');
  await control(page, '尊尚會員').click();
  await control(page, '登記類別 個人').click();
  await page.waitForTimeout(500);
  await dump(page, 'typepicker');
  await page.goto('/home/regSecond?category=1');
  await page.getByText('填寫資料', { exact: true }).waitFor();
  await dump(page, 'regsecond');
  await control(page, '出生日期 DD-MM-YYYY').click();
  await page.waitForTimeout(500);
  await dump(page, 'wheel');
  await page.screenshot({ path: '/tmp/wheel.png' });
});
