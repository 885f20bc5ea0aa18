/*
 * Checks that long content moves under the mouse wheel and the keys: first a pushed screen opened
 * by its address, then the inbox list of a logged-in member. The inbox tests plant an observer and
 * a frame sampler in the page, and these write into an object kept on `window`. Later calls read
 * that object back, so `watchList` has to run before `watched`, with no page load between them.
 * Scrolling goes on after the wheel or key call returns, which is why its outcome is polled or
 * retried.
 */
import type { Page } from '@playwright/test';

import { closePopupWhenShown, demoLogin, expect, inboxRow, loginAs, tab, test } from './support';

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
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the screen
  // first.
  await page.mouse.move(187, 600);
  const before = await scrolled(page);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scrolled(page)).toBeGreaterThan(before);
});

test.describe('the inbox list', () => {
  // The seeded inbox of eight messages, in a window short enough for it to scroll.
  const fullInbox = demoLogin((l) => l.customer_code === 'V20240001');
  // The top and bottom rows of that list: one is in view at the start, the other is reached by
  // scrolling.
  const NEWEST = '您的訂單已發貨';
  const OLDEST = '新春健康講座接受報名';

  test.beforeEach(async ({ page }) => {
    await closePopupWhenShown(page);
    await loginAs(page, fullInbox);
    await tab(page, '通知').click();
    await expect(inboxRow(page, NEWEST)).toBeVisible();
    await page.setViewportSize({ width: 375, height: 420 });
    // If the last row were already in view, reaching it later would prove nothing about scrolling.
    await expect(inboxRow(page, OLDEST)).not.toBeInViewport();
  });

  /**
   * From now on, in the page: each frame, whether a row stands at the list's
   * middle; and every row element taken out of the list or put into it.
   */
  async function watchList(page: Page) {
    await inboxRow(page, NEWEST).evaluate((row) => {
      let list = row.parentElement;
      while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      if (!list) throw new Error('the row is in no scrolling list');
      const seen = { frames: 0, blank: 0, removed: [] as string[], added: [] as string[] };
      // A mutation record names just the top node of what was moved, so the rows inside it are
      // looked up too. Nodes without a label and the delete buttons are dropped.
      const rowsIn = (node: Node) =>
        node instanceof Element
          ? [node, ...node.querySelectorAll('[role="button"]')]
              .map((e) => e.getAttribute('aria-label') ?? '')
              .filter((name) => name !== '' && name !== '刪除')
          : [];
      new MutationObserver((records) => {
        for (const record of records) {
          record.removedNodes.forEach((node) => seen.removed.push(...rowsIn(node)));
          record.addedNodes.forEach((node) => seen.added.push(...rowsIn(node)));
        }
      }).observe(list, { childList: true, subtree: true });
      const sample = () => {
        const box = list.getBoundingClientRect();
        // The hit is usually some text or picture inside a row, so `closest` climbs to the row's
        // button. A button outside the list, such as one lying over it, counts as blank.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        const atMiddle = hit?.closest('[role="button"]');
        seen.frames++;
        if (!atMiddle || !list.contains(atMiddle)) seen.blank++;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      Object.assign(window, { e2eList: { list, seen } });
    });
  }

  const watched = (page: Page) =>
    page.evaluate(() => {
      const { list, seen } = (
        window as unknown as {
          e2eList: {
            list: HTMLElement;
            seen: { frames: number; blank: number; removed: string[]; added: string[] };
          };
        }
      ).e2eList;
      // Plain values only, since the list element itself cannot be handed back to the test. With A
      // removed and A and B added, `redrawn` is A: a row that was merely added does not count.
      return {
        top: list.scrollTop,
        frames: seen.frames,
        blank: seen.blank,
        // Rows drawn afresh: taken out and put back.
        redrawn: seen.added.filter((name) => seen.removed.includes(name)),
      };
    });

  test('scrolls under the wheel with a row at its middle in every frame, each row drawn once', async ({
    page,
  }) => {
    await watchList(page);
    const box = await inboxRow(page, NEWEST).boundingBox();
    await page.mouse.move(187, (box?.y ?? 200) + 20);
    // Turns the wheel in steps of 120 until the last row shows, giving it 200 ms after each step.
    await expect(async () => {
      await page.mouse.wheel(0, 120);
      await expect(inboxRow(page, OLDEST)).toBeInViewport({ timeout: 200 });
    }).toPass();
    const seen = await watched(page);
    expect(seen.top).toBeGreaterThan(0);
    // Without enough sampled frames, a blank count of 0 would say nothing.
    expect(seen.frames).toBeGreaterThan(5);
    expect(seen).toMatchObject({ blank: 0, redrawn: [] });
  });

  test('scrolls with the keys from a row that holds the focus', async ({ page }) => {
    await watchList(page);
    await inboxRow(page, NEWEST).focus();
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await watched(page)).top).toBeGreaterThan(0);
    await page.keyboard.press('End');
    await expect(inboxRow(page, OLDEST)).toBeInViewport();
    expect((await watched(page)).blank).toBe(0);
  });

  test('a refresh keeps the list where it was, with the rows it had', async ({ page }) => {
    await page.mouse.move(187, 200);
    await expect(async () => {
      await page.mouse.wheel(0, 240);
      await expect(inboxRow(page, OLDEST)).toBeInViewport({ timeout: 200 });
    }).toPass();
    const place = await inboxRow(page, OLDEST).boundingBox();
    // Watching starts after the scrolling, so rows that scrolling itself adds or removes are not
    // recorded as redrawn.
    await watchList(page);

    // Back on the inbox, it asks for its two lists again, the second after the first,
    // and draws the new records.
    await tab(page, '主頁').click();
    // Set up before the tap, so a quick reply cannot be missed. The pattern skips the first
    // request: `start_ts=0` does not match, `start_ts=17` does.
    const second = page.waitForEvent('requestfinished', {
      predicate: (r) => /getinboxlist.*start_ts=[1-9]/.test(r.url()),
    });
    await tab(page, '通知').click();
    await second;
    // Two frames: the rows of the reply are drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(inboxRow(page, OLDEST)).toBeInViewport();
    expect(await inboxRow(page, OLDEST).boundingBox()).toEqual(place);
    expect((await watched(page)).redrawn).toEqual([]);
  });
});
