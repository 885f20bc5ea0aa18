/*
 * Prints the height, scroll height, overflow and flex of the 上一步 control and of each element
 * around it up to the root, to show which one scrolls or stretches.
 */
import { closePopupWhenShown, control, test } from './support';

test('debug', async ({ page, allowConsoleErrors }) => {
  // Matches any message, so logged errors do not fail this run.
  allowConsoleErrors(/.*/);
  await closePopupWhenShown(page);
  await page.goto('/home/regSecond?category=1');
  await page.getByText('填寫資料', { exact: true }).waitFor();
  const info = await control(page, '上一步').evaluate((el) => {
    const out: string[] = [];
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      out.push(`${n.tagName} h=${n.clientHeight} sh=${n.scrollHeight} oy=${s.overflowY} flex=${s.flex} disp=${s.display} cls=${n.className.slice(0, 60)}`);
    }
    return out;
  });
  console.log(info.join('\n'));
});
