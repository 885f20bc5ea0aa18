// A page in headless Chromium as the benchmark drives it: its profile, the
// marks it keeps of what showed when, and the steps a member takes.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

import { CPU_SLOWDOWN, LATENCY_MS, type Profile } from './figures';

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A watched-for sign: a text of the page, or `css:` and a selector. */
type Wanted = string;

export async function newPage(browser: Browser, profile: Profile): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile !== 'latency100') {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  if (profile !== 'cpu4x') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      // 1.6 Mbps both ways on the slow link; unlimited otherwise.
      downloadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
      uploadThroughput: profile === 'slowLink' ? 1.6e6 / 8 : -1,
    });
  }
  // tsx names the functions it compiles with a helper the page lacks; page functions need it too.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Marks the moment a wanted sign first appears in the page, whatever Playwright's polling.
  // textContent, not innerText: reading it forces no layout, so the watch costs the page little.
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    const wanted = new Set<string>();
    const shows = (sign: string, text: string) =>
      sign.startsWith('css:')
        ? document.querySelector(sign.slice(4)) !== null
        : text.includes(sign);
    const check = () => {
      if (wanted.size === 0) return;
      const text = document.body?.textContent ?? '';
      for (const sign of wanted) {
        if (shows(sign, text)) {
          marks[sign] = performance.now();
          wanted.delete(sign);
        }
      }
    };
    // The page's long tasks from its start, for the figures after the first paint.
    const longTasks: { start: number; duration: number }[] = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // A browser without long-task entries leaves the list empty.
    }
    Object.assign(window, {
      __benchMarks: marks,
      __benchLongTasks: longTasks,
      __benchWant: (sign: string) => {
        if (!(sign in marks)) wanted.add(sign);
        check();
      },
    });
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  await closeAdWhenShown(page);
  return { context, page, cdp };
}

/** The home screen's advertisement popup covers the tab bar: closed whenever it shows. */
export async function closeAdWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByRole('button', { name: '廣告', exact: true }),
    async () => {
      await page.getByRole('button', { name: '關閉', exact: true }).click();
    },
  );
}

/** A control by its accessible name, whatever its role. */
export function control(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .first();
}

/** A tab of the skeleton's stock tab bar, which names its tabs "主頁, tab, 1 of 2". */
export function skeletonTab(page: Page, name: string): Locator {
  return page.getByText(name, { exact: true }).last();
}

export async function want(page: Page, sign: Wanted): Promise<void> {
  await page.evaluate(
    (t) => (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
    sign,
  );
}

/** Watches for `sign` from the document's start on every load of the page. */
export async function wantFromStart(page: Page, sign: Wanted): Promise<void> {
  await page.addInitScript((t) => {
    document.addEventListener('DOMContentLoaded', () =>
      (window as unknown as { __benchWant: (t: string) => void }).__benchWant(t),
    );
  }, sign);
}

/** performance.now() of the moment `sign` first showed (watched from when `want` was called). */
export async function markOf(page: Page, sign: Wanted, timeout = 30_000): Promise<number> {
  await want(page, sign);
  const locator = sign.startsWith('css:')
    ? page.locator(sign.slice(4))
    : page.getByText(sign, { exact: false });
  await locator.first().waitFor({ state: 'attached', timeout });
  return page.evaluate(
    (t) =>
      (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[t] ??
      performance.now(),
    sign,
  );
}

export interface Login {
  kind: string;
  qu_ma?: string;
  tel?: string;
  email?: string;
  customer_code: string;
  customer_id: string;
  password: string;
  name: string;
  note?: string;
}

const AREAS: Record<string, string> = { '853': '澳門 853', '86': '中国 86' };

/** Logs in through the login screen, as a member would, and waits for the member's Home. */
export async function login(page: Page, who: Login): Promise<void> {
  // A tap that lands just as the advertisement pops up goes to the popup: tapped again.
  for (let attempt = 1; ; attempt++) {
    if (await control(page, '會員').isVisible()) await control(page, '會員').click();
    try {
      await control(page, '登錄').waitFor({ timeout: 5000 });
      break;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
  if (who.kind === 'member') {
    await control(page, 'VIP會員').click();
    await control(page, '尊尚會員').click();
    await page.getByLabel('會員編號', { exact: true }).fill(who.customer_code);
  } else if (who.kind === 'email') {
    await control(page, '電郵').click();
    await page.getByLabel('電郵地址', { exact: true }).fill(who.email ?? '');
  } else {
    if (who.qu_ma && who.qu_ma !== '852') {
      await control(page, '香港 852').click();
      await control(page, AREAS[who.qu_ma]).click();
    }
    await page.getByLabel('賬號', { exact: true }).fill(who.tel ?? '');
  }
  await page.getByLabel('密碼', { exact: true }).fill(who.password);
  await control(page, '登錄').click();
  await page.getByText(`歡迎${who.name}`).first().waitFor();
}

export async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await control(page, '主頁').waitFor();
}

/** The page's event listeners (as DevTools counts them) and its empty containers in <body>. */
export async function pageCounters(
  page: Page,
  cdp: CDPSession,
): Promise<{ listeners: number; emptyPortals: number }> {
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const emptyPortals = await page.evaluate(
    () =>
      [...document.body.children].filter(
        (el) => !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName) && el.childNodes.length === 0,
      ).length,
  );
  return { listeners: jsEventListeners, emptyPortals };
}
