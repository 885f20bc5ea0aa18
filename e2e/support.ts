import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page, type Response } from '@playwright/test';

export { expect };

export type DemoLogin =
  | { kind: 'tel'; qu_ma: string; tel: string; password: string; [field: string]: unknown }
  | { kind: 'email'; email: string; password: string; [field: string]: unknown }
  | { kind: 'member'; customer_code: string; password: string; [field: string]: unknown };

export const demoLogins: DemoLogin[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'backend', 'demo-logins.json'), 'utf8'),
);

/** The first demo login that matches. */
export function demoLogin(match: (login: DemoLogin) => boolean): DemoLogin {
  const found = demoLogins.find(match);
  if (!found) throw new Error('No such demo login in backend/demo-logins.json');
  return found;
}

// Resource failures are reported with their address by the response listener.
const ignoredConsole: RegExp[] = [/Download the React DevTools/, /^Failed to load resource/];

// The app backend answers 401 until the client has fetched its token; the
// client then re-tokens and repeats, which is the protocol, not a fault.
function expectedFailure(url: string, status: number): boolean {
  return status === 401 && /\/app\/+api\//.test(url);
}

/**
 * Every test fails when the page logs an error or throws, unless the test
 * says which errors it expects with `allowConsoleErrors`.
 */
export const test = base.extend<{
  consoleErrors: string[];
  allowConsoleErrors: (re: RegExp) => void;
  cpuSlowdown: void;
}>({
  // E2E_CPU_SLOWDOWN=4 runs each test's page on a CPU four times slower, as a
  // busy CI machine or a cheap phone would: a test that only passes on a fast
  // machine is racing the app.
  cpuSlowdown: [
    async ({ page }, use) => {
      await slowDown(page);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !ignoredConsole.some((re) => re.test(msg.text()))) {
          errors.push(msg.text());
        }
      });
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('response', (response) => {
        const status = response.status();
        if (status >= 400 && !expectedFailure(response.url(), status)) {
          errors.push(`HTTP ${status} ${response.url()}`);
        }
      });
      await use(errors);
      const allowed = (page as unknown as { __allowed?: RegExp[] }).__allowed ?? [];
      expect(errors.filter((e) => !allowed.some((re) => re.test(e)))).toEqual([]);
    },
    { auto: true },
  ],
  allowConsoleErrors: async ({ page }, use) => {
    await use((re: RegExp) => {
      const holder = page as unknown as { __allowed?: RegExp[] };
      (holder.__allowed ??= []).push(re);
    });
  },
});

/** A control found by its accessible name, whatever its role. */
export function control(page: Page, name: string): Locator {
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }))
    .first();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An inbox row by its title: its name is the title, then its date and summary. */
export function inboxRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escaped(title)}( |$)`) });
}

/** A tab of the bottom tab bar. */
export function tab(page: Page, name: '主頁' | '最新推廣' | '通知' | '會員'): Locator {
  return control(page, name);
}

/**
 * Pushed screens are guarded app-wide: a second push within 500 ms of the
 * last one is dropped, as a double tap would be. A test that pushes twice in
 * quick succession waits that window out, as a person's pace would.
 */
export async function waitOutNavigationGuard(page: Page): Promise<void> {
  await page.waitForTimeout(550);
}

/** The home screen's advertisement popup covers the tab bar: close it whenever it shows. */
export async function closePopupWhenShown(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByRole('button', { name: '廣告', exact: true }),
    async () => {
      await page.getByRole('button', { name: '關閉', exact: true }).click();
    },
  );
}

// The home advertisement's reply from the app backend, once it has a token.
const isPopupReply = (r: Response) =>
  r.status() === 200 &&
  r.url().includes('getbannerinfos') &&
  (r.request().postData() ?? '').includes('banner_id=19');

/**
 * Opens the app and waits for the guest or member home and, when an
 * advertisement comes with it, for that to be up: a tap made just as it pops
 * up would land on it instead.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const popupReply = page.waitForResponse(isPopupReply, { timeout: 10_000 }).catch(() => null);
  await page.goto(path);
  const reply = await popupReply;
  const body = (await reply?.json().catch(() => null)) as { data?: unknown } | null | undefined;
  if (Array.isArray(body?.data) && body.data.length > 0) {
    // Not through a locator: that would hand the popup to a test's handler before it is up.
    await page
      .waitForFunction(() => document.querySelector('[aria-label="廣告"]') !== null, undefined, {
        timeout: 10_000,
      })
      .catch(() => undefined);
  }
  await expect(tab(page, '主頁')).toBeVisible();
}

/** Opens the app and logs in through the login screen with a demo login. */
export async function loginAs(page: Page, login: DemoLogin): Promise<void> {
  await openApp(page);
  await loginHere(page, login);
}

/** Logs in from the current page, in this run of the app, and waits for the member set. */
export async function loginHere(page: Page, login: DemoLogin): Promise<void> {
  // A tap that lands just as the advertisement pops up goes to the popup: tapped again.
  await expect(async () => {
    if (await tab(page, '會員').isVisible()) await tab(page, '會員').click();
    await expect(control(page, '登錄')).toBeVisible({ timeout: 3000 });
  }).toPass();
  if (login.kind === 'member') {
    await control(page, 'VIP會員').click();
    await control(page, '尊尚會員').click();
    await page.getByLabel('會員編號', { exact: true }).fill(login.customer_code);
  } else if (login.kind === 'email') {
    await control(page, '電郵').click();
    await page.getByLabel('電郵地址', { exact: true }).fill(login.email);
  } else {
    if (login.qu_ma !== '852') {
      await control(page, '香港 852').click();
      const areas: Record<string, string> = { '853': '澳門 853', '86': '中国 86' };
      await control(page, areas[login.qu_ma]).click();
    }
    await page.getByLabel('賬號', { exact: true }).fill(login.tel);
  }
  await page.getByLabel('密碼', { exact: true }).fill(login.password);
  await control(page, '登錄').click();
  await expect(page.getByText('登錄成功')).toBeVisible();
  await expect(tab(page, '主頁')).toBeVisible();
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeViolation = { id: string; impact?: string | null; nodes: { target: unknown[] }[] };

/**
 * Waits until nothing on the page is on its way in or out: no toast (it fades
 * within two seconds, perhaps while axe reads its colours), no transition or
 * keyframe animation with an end, and no fade driven by script, which writes
 * the opacity on the element itself: that must hold still for 100 ms. (A
 * looping slide, as the scanner's line, moves no colours.)
 */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.evaluate(() => delete (window as { e2eStill?: unknown }).e2eStill);
  await page.waitForFunction(
    () => {
      const running = document.getAnimations().some((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState === 'running' && Number.isFinite(Number(end));
      });
      const moving = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (el) => el.style.opacity,
      ).join();
      const seen = window as unknown as { e2eStill?: { moving: string; since: number } };
      const now = performance.now();
      if (running || seen.e2eStill?.moving !== moving) {
        seen.e2eStill = { moving, since: now };
        return false;
      }
      return now - seen.e2eStill.since >= 100;
    },
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Fails on any serious or critical accessibility violation of what the page
 * shows now. Call it on every screen and state a test visits.
 */
export async function expectAccessible(page: Page, what = 'this screen'): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run()).violations;
  });
  const grave = (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, `accessibility of ${what}`).toEqual([]);
}

/**
 * Where a spec leaves its screenshots for a person to look at: under the
 * git-ignored artifacts folder, or below E2E_SHOTS_DIR.
 */
export function shotsDir(area: string): string {
  const dir = join(process.env.E2E_SHOTS_DIR ?? join(__dirname, 'artifacts', 'shots'), area);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Slows `page`'s CPU by E2E_CPU_SLOWDOWN, for pages a test opens in contexts of its own. */
export async function slowDown(page: Page) {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN);
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
}

/** The names of the coupon tickets on the page in view (the pages beside it sit off screen). */
export function couponTicketsInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label*="有效期至"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      })
      .map((el) => (el.getAttribute('aria-label') ?? '').split(' ')[0]),
  );
}
