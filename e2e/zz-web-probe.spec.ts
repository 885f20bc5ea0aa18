import { closePopupWhenShown, control, demoLogin, expect, loginAs, tab, test } from './support';

const withInbox = demoLogin((l) => l.customer_code === 'V20240001');

test('probe', async ({ page }) => {
  await closePopupWhenShown(page);
  await loginAs(page, withInbox);
  await tab(page, '通知').click();
  await control(page, '生日快樂').click();
  await expect(page.getByText('生日快樂', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(1500);
  const info = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden="true"]')].map((el) => ({
      cls: el.className,
      display: getComputedStyle(el).display,
      focusables: [...el.querySelectorAll('[tabindex="0"],a,button,input,iframe')].map(
        (f) => f.getAttribute('aria-label') ?? f.tagName,
      ).slice(0, 8),
      text: (el as HTMLElement).innerText.slice(0, 80),
      path: (() => { const p: string[] = []; let n: Element | null = el; while (n && p.length < 8) { p.push(`${n.tagName}${n.getAttribute('aria-hidden') ? '[h]' : ''}${n.getAttribute('role') ? '(' + n.getAttribute('role') + ')' : ''}`); n = n.parentElement; } return p.join(' < '); })(),
    })),
  );
  console.log(JSON.stringify(info, null, 1));
  const contrast = await page.evaluate(() =>
    [...document.querySelectorAll('.r-6gpygo.r-knv0ih.r-1enofrn')].map((el) => ({ text: (el as HTMLElement).innerText, color: getComputedStyle(el).color })),
  );
  console.log(JSON.stringify(contrast));
});
