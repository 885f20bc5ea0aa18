/*
 * Checks that turning the mouse wheel over a long pushed screen moves its content.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support';

// The total scroll offset of every element: a screen whose scroll view moved counts.
function scrolled(page: Page): Promise<number> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')].reduce((sum, e) => sum + (e as HTMLElement).scrollTop, 0),
  );
}

test('the mouse wheel scrolls a pushed screen taller than the window', async ({ page }) => {
  await page.goto('/home/comActive');
  await expect(page.getByText('活動及課程').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '立即報名' }).first()).toBeVisible();
  // The wheel acts on what lies under the pointer, so the mouse is put over the screen first.
  await page.mouse.move(187, 600);
  // Only growth is checked, so an offset already present does not count.
  const before = await scrolled(page);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrolled(page)).toBeGreaterThan(before);
});
