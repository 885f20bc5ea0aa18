// The inbox: its rows at the demo size and at 2,000, its scrolling, the long
// tasks of its refresh, and the slow phone link.
import type { Browser, Page } from '@playwright/test';

import type { BenchContext } from './context';
import { attempt, LARGE_INBOX, record, REQUEST_LIMIT_MS, type Profile } from './figures';
import { control, login, markOf, newPage, openApp, want, type Login } from './page';

// A scroll that has not reached the end by then is cut off; its time to the end is projected.
const SCROLL_CUTOFF_MS = 30_000;

export function rowTitle(who: Login): string {
  // The newest message of each demo inbox (backend/src/seed).
  return /2,?000|large inbox/i.test(who.note ?? '') ? '訂單狀態更新' : '您的訂單已發貨';
}

interface Scroll {
  frames: number;
  slow: number;
  /** Share of frames in which no row stands at the list's centre. */
  blank: number;
  /** Rows taken out of the page while scrolling, and of them those put back in again. */
  unmounted: number;
  remounted: number;
  seconds: number;
  projected: number;
}

/**
 * Scrolls the inbox's list (the largest visible element that scrolls) 120 px a
 * frame until its end stays put for half a second (a list that renders its rows
 * as they come near grows while it scrolls), or the cut-off. A row is a button
 * named by its message (the delete button behind it is named "刪除").
 */
async function scrollToEnd(page: Page): Promise<Scroll> {
  return page.evaluate(async (cutoff) => {
    const candidates = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) =>
        el.scrollHeight > el.clientHeight + 50 &&
        el.clientHeight > 0 &&
        el.offsetParent !== null &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    const list = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const none = {
      frames: 0,
      slow: 0,
      blank: 0,
      unmounted: 0,
      remounted: 0,
      seconds: 0,
      projected: 0,
    };
    if (!list) return none;
    const ROW = '[role="button"][aria-label]:not([aria-label="刪除"])';
    const rowsIn = (node: Node): Element[] =>
      node instanceof Element
        ? [...(node.matches(ROW) ? [node] : []), ...node.querySelectorAll(ROW)]
        : [];
    // Rows out of the page, by name: a row of that name put back in is one mounted again.
    const gone = new Map<string, number>();
    let unmounted = 0;
    let remounted = 0;
    const watch = new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.removedNodes) {
          for (const row of rowsIn(node)) {
            const name = row.getAttribute('aria-label') ?? '';
            gone.set(name, (gone.get(name) ?? 0) + 1);
            unmounted += 1;
          }
        }
        for (const node of m.addedNodes) {
          for (const row of rowsIn(node)) {
            const name = row.getAttribute('aria-label') ?? '';
            const count = gone.get(name) ?? 0;
            if (count > 0) {
              gone.set(name, count - 1);
              remounted += 1;
            }
          }
        }
      }
    });
    watch.observe(list, { subtree: true, childList: true });
    const box = list.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const frameTimes: number[] = [];
    let blank = 0;
    const startedAt = performance.now();
    let last = startedAt;
    let endSince: number | null = null;
    return new Promise<Scroll>((resolve) => {
      const step = (now: number) => {
        frameTimes.push(now - last);
        last = now;
        list.scrollTop += 120;
        // What this frame will show at the centre, after its scroll.
        const at = document.elementFromPoint(centre.x, centre.y);
        if (!at?.closest(ROW) || !list.contains(at)) blank += 1;
        const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        if (!atEnd) endSince = null;
        else endSince ??= now;
        const settled = endSince !== null && now - endSince > 500;
        if (settled || now - startedAt > cutoff) {
          watch.disconnect();
          const seconds = ((settled ? endSince! : now) - startedAt) / 1000;
          const done = (list.scrollTop + list.clientHeight) / list.scrollHeight;
          const frames = frameTimes.length;
          resolve({
            frames,
            slow: frameTimes.filter((t) => t > 50).length / frames,
            blank: blank / frames,
            unmounted,
            remounted,
            seconds: (now - startedAt) / 1000,
            projected: settled ? seconds : seconds / Math.max(done, 0.001),
          });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, SCROLL_CUTOFF_MS);
}

async function longTaskWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number; __longMax: number };
    w.__long = 0;
    w.__longMax = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__long += entry.duration;
        w.__longMax = Math.max(w.__longMax, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: false });
  });
}

export const NO_INBOX = {
  rowsMs: NaN,
  fps: NaN,
  slowFrames: NaN,
  blankFrames: NaN,
  unmounted: NaN,
  remounted: NaN,
  scrollSeconds: NaN,
  refreshLongTasks: NaN,
  refreshLongest: NaN,
};

export async function inboxFigures(
  browser: Browser,
  profile: Profile,
  origin: string,
  who: Login,
  { scroll }: { scroll: boolean },
): Promise<typeof NO_INBOX> {
  const { context, page } = await newPage(browser, profile);
  const title = rowTitle(who);
  try {
    await openApp(page, origin);
    await login(page, who);
    await page.waitForTimeout(500);
    const before = await page.evaluate(() => performance.now());
    await want(page, '我的訊息');
    await control(page, '通知').click();
    // Rows came when the newest message's title shows in the list, within the request limit twice over.
    const shown = await markOf(page, title, 2 * REQUEST_LIMIT_MS + 4000).catch(() => NaN);
    const rowsMs = shown - before;
    const result = { ...NO_INBOX, rowsMs };
    if (!scroll || Number.isNaN(rowsMs)) return result;
    const s = await scrollToEnd(page);
    result.fps = s.frames / Math.max(s.seconds, 0.001);
    result.slowFrames = s.slow * 100;
    result.blankFrames = s.blank * 100;
    result.unmounted = s.unmounted;
    result.remounted = s.remounted;
    result.scrollSeconds = s.projected;
    // A second visit refreshes the list: the long tasks from the tab press until it settled.
    await control(page, '主頁').click();
    await page.waitForTimeout(1000);
    await longTaskWatch(page);
    await control(page, '通知').click();
    await page.waitForTimeout(3000);
    const long = await page.evaluate(() => {
      const w = window as unknown as { __long: number; __longMax: number };
      return { sum: w.__long, max: w.__longMax };
    });
    result.refreshLongTasks = long.sum;
    result.refreshLongest = long.max;
    return result;
  } finally {
    await context.close();
  }
}

async function homeCountOnSlowLink(browser: Browser, origin: string, who: Login): Promise<number> {
  const { context, page } = await newPage(browser, 'slowLink');
  try {
    await openApp(page, origin);
    const before = await page.evaluate(() => performance.now());
    await login(page, who);
    // The icon counter of the inbox tab: "未讀訊息 n".
    await page
      .getByLabel(/^未讀訊息 \d+$/)
      .first()
      .waitFor({ state: 'attached', timeout: 2 * REQUEST_LIMIT_MS + 4000 });
    return (await page.evaluate(() => performance.now())) - before;
  } finally {
    await context.close();
  }
}

export async function measureSlowLink(ctx: BenchContext): Promise<void> {
  console.log('Measuring the slow link ...');
  const { browser, origin, small, large, smallCount, runs } = ctx;
  const slow20: number[] = [];
  const slow2000: number[] = [];
  const slowCount: number[] = [];
  for (let i = 0; i < runs; i++) {
    const opts = { scroll: false };
    slow20.push(
      (
        await attempt(
          'slow link, small inbox',
          () => inboxFigures(browser, 'slowLink', origin, small, opts),
          NO_INBOX,
        )
      ).rowsMs,
    );
    slow2000.push(
      (
        await attempt(
          'slow link, large inbox',
          () => inboxFigures(browser, 'slowLink', origin, large, opts),
          NO_INBOX,
        )
      ).rowsMs,
    );
    slowCount.push(
      await attempt(
        'slow link, unread count',
        () => homeCountOnSlowLink(browser, origin, large),
        NaN,
      ),
    );
  }
  record(`slow link: inbox tab → rows, ${smallCount}`, 'ms', 'slowLink', slow20);
  record(`slow link: inbox tab → rows, ${LARGE_INBOX}`, 'ms', 'slowLink', slow2000);
  record(`slow link: login → Home's unread count, ${LARGE_INBOX}`, 'ms', 'slowLink', slowCount);
}
