/*
 * Exercises the frame around the app's screens: the tab bar, the login, the welcome screen, and
 * where a start at a given address leads. Guests begin with `openApp` or a direct address, members
 * with `loginAs`; the tests then compare the tab bar, the path and the `customerinfo` record in
 * the browser's storage. Playwright gives each test a new browser context, so a login made in one
 * does not reach the next. Paths that change some time after a tap are polled, because `pathOf`
 * reads the address just once.
 */
import type { Page } from '@playwright/test';

import {
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  openApp,
  tab,
  test,
  type DemoLogin,
  closePopupWhenShown,
} from './support';

/**
 * These four are looked up while the module loads, so a missing demo login stops the whole file
 * before a test runs.
 */
const byTel = demoLogin((l) => l.kind === 'tel');
const byEmail = demoLogin((l) => l.kind === 'email');
const byNumber = demoLogin((l) => l.kind === 'member');
const withInbox = demoLogin((l) => l.customer_code === 'V20240001');

test.beforeEach(async ({ page }) => {
  // Registered before the first page load, because the popup can come with the home screen and
  // cover the tab bar.
  await closePopupWhenShown(page);
});

/** The app's own tab bar: the tab list holding 主頁 (screens may have tab lists of their own). */
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '主頁', exact: true }) });
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives null when nothing is stored under the key, which is how the tests tell that no login was
 * kept.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('customerinfo'));

test('a fresh start shows the guest home with the four tabs, 主頁 selected', async ({ page }) => {
  await openApp(page);
  for (const name of ['主頁', '最新推廣', '通知', '會員'] as const) {
    await expect(tab(page, name)).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '主頁', selected: true })).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
  await expectAccessible(page, 'the guest home');
});

for (const name of ['通知', '會員'] as const) {
  test(`a guest pressing "${name}" lands on the login screen, without the tab bar`, async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, name).click();
    await expect(control(page, '登錄')).toBeVisible();
    // Role queries leave out hidden elements, so this holds whether the bar is removed or merely
    // hidden.
    await expect(tabBar(page)).toHaveCount(0);
    expect(pathOf(page)).toBe('/home/login');
    await expectAccessible(page, 'the login');
    await control(page, '返回').click();
    await expect(tabBar(page)).toBeVisible();
  });
}

const ways: [string, DemoLogin][] = [
  ['telephone', byTel],
  ['e-mail', byEmail],
  ['member number', byNumber],
];

for (const [way, login] of ways) {
  test(`the demo login by ${way} succeeds and brings the member set`, async ({ page }) => {
    await loginAs(page, login);
    // In the member set the member tab opens the member centre, not the login.
    await tab(page, '會員').click();
    await expect.poll(() => pathOf(page)).toBe('/settings/settings');
    await expect(control(page, '登錄')).toHaveCount(0);
    await expectAccessible(page, `the member centre after a login by ${way}`);
    // A missing record becomes an empty object, so the next check fails on the absent
    // `customer_code`.
    const record = JSON.parse((await storedRecord(page)) ?? '{}');
    expect(record).toMatchObject({ customer_code: expect.any(String) });
    expect(record).not.toHaveProperty('pwd');
  });
}

test("a wrong password shows the backend's refusal and stores nothing", async ({ page }) => {
  await openApp(page);
  await tab(page, '會員').click();
  // The test on `kind` is there for the type checker: `byTel` was picked by that very kind, so the
  // empty string is not reached.
  await page.getByLabel('賬號', { exact: true }).fill(byTel.kind === 'tel' ? byTel.tel : '');
  await page.getByLabel('密碼', { exact: true }).fill('not-the-password');
  // The wait starts before the tap, so that the reply cannot slip by. Its own error text is then
  // looked for on the screen, which keeps the wording out of this test.
  const reply = page.waitForResponse((r) => r.url().includes('route=api/login_vip_tel'));
  await control(page, '登錄').click();
  const { error } = (await (await reply).json()) as { error: string };
  expect(error).toBeTruthy();
  await expect(page.getByText(error, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the login with its refusal');
  await expect(control(page, '登錄')).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
});

test('a reload logs the stored member in again; the welcome screen shows meanwhile, without the tab bar', async ({
  page,
}) => {
  // Logs in before the route below is set, so this login is not held back.
  await loginAs(page, byNumber);
  // Hold the automatic login a moment to see the welcome screen.
  await page.route('**/shop/**route=api/login_bo**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('img', { name: 'ardeno', exact: true }).first()).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expectAccessible(page, 'the welcome screen');
  await expect(tab(page, '主頁')).toBeVisible();
  await tab(page, '會員').click();
  await expect.poll(() => pathOf(page)).toBe('/settings/settings');
});

/** The left edge of the control named `name`, every frame for `ms`. */
function leftEdges(page: Page, name: string, ms: number): Promise<number[]> {
  // Samples inside the page, since a round trip for each reading would skip frames. Frames in
  // which the control is not shown add nothing, so the list can be shorter than the number of
  // frames, or empty.
  return page.evaluate(
    ([label, span]) =>
      new Promise<number[]>((resolve) => {
        const edges: number[] = [];
        const start = performance.now();
        const frame = () => {
          const shown = [...document.querySelectorAll(`[aria-label="${label}"]`)]
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.width > 0);
          // When several elements carry the label, the last in document order is measured.
          if (shown.length) edges.push(Math.round(shown[shown.length - 1].left));
          if (performance.now() - start < span) requestAnimationFrame(frame);
          else resolve(edges);
        };
        requestAnimationFrame(frame);
      }),
    [name, ms] as const,
  );
}

test('a pushed screen slides in from the right edge', async ({ page }) => {
  await openApp(page);
  // Once, so the login screen's module is in and the second push shows it from the start.
  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();
  // The control was just seen, so it has a box; its `x` is the resting place the slide must end
  // at.
  const rest = (await control(page, '登錄').boundingBox())!.x;
  await control(page, '返回').click();
  await expect(tabBar(page)).toBeVisible();

  // Not awaited yet: the sampling has to be running when the tap lands.
  const edges = leftEdges(page, '登錄', 800);
  await tab(page, '會員').click();
  const seen = await edges;
  // With `rest` at 24, an edge at 45 to 374 proves the screen was seen on its way. A screen that
  // appears in place gives 24 alone and fails.
  expect(seen.some((x) => x > rest + 20 && x < 375)).toBe(true);
  // The samples are rounded, so the resting place is rounded too before they are compared.
  expect(seen[seen.length - 1]).toBe(Math.round(rest));
});

test('a member opening the app at /inboxpersonal/<id> ends on that message, once', async ({
  page,
}) => {
  await loginAs(page, withInbox);
  // This loads the app anew, so the member has to come back from what the login left in the
  // browser.
  await page.goto('/inboxpersonal/104');
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inboxpersonal/104');
  await expect(tabBar(page)).toHaveCount(0);
  await expectAccessible(page, 'a message opened by its address');
  // One message screen on the inbox: going back shows the list with the tab bar.
  await control(page, '返回').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  expect(pathOf(page)).toBe('/message');
});

for (const path of ['/inboxpersonal/104', '/message/inboxpersonal/104', '/message/message']) {
  test(`a guest opening the app at ${path} gets the login once, over the home, and no inbox`, async ({
    page,
  }) => {
    // Collected from before the first load, so an inbox request made early in the start is caught
    // as well.
    const inboxCalls: string[] = [];
    page.on('request', (r) => {
      if (/\/app\/+api\/getinbox/.test(r.url())) inboxCalls.push(r.url());
    });
    // Installed before the page loads, so that the app's timers run on this clock and `runFor` can
    // fire them without a real wait.
    await page.clock.install();
    await page.goto(path);
    await expect(control(page, '登錄')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home/login');
    await expect(tabBar(page)).toHaveCount(0);
    // Past the delay after which a member's message would open.
    await page.clock.runFor(600);
    await expect(page.getByText('訊息詳情', { exact: true })).toHaveCount(0);
    await expect(page.getByText('我的訊息', { exact: true })).toHaveCount(0);
    expect(pathOf(page)).toBe('/home/login');
    expect(inboxCalls).toEqual([]);
    await expectAccessible(page, `the login for a guest at ${path}`);
    // One login over the home: Back shows the home.
    await page.goBack();
    await expect(tabBar(page)).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home/home');
  });
}

for (const path of ['/home/comActive', '/ad/productDetail']) {
  test(`a guest reloading at ${path} gets that page again, at the same address`, async ({
    page,
  }) => {
    // Functions rather than calls, so that the reload happens only after the first opening has
    // been checked.
    for (const open of [() => page.goto(path), () => page.reload()]) {
      await open();
      // The pushed page, over its tab's first screen: a back control and no tab bar.
      await expect(control(page, '返回')).toBeVisible();
      await expect(tabBar(page)).toHaveCount(0);
      expect(pathOf(page)).toBe(path);
    }
  });
}

test('a guest reloading at /home/Wallet gets the login, as the wallet entry gives', async ({
  page,
}) => {
  for (const open of [() => page.goto('/home/Wallet'), () => page.reload()]) {
    await open();
    await expect(control(page, '登錄')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/home/login');
  }
});

test('a member reloading at /settings/settings gets the member centre, at the same address', async ({
  page,
}) => {
  await loginAs(page, byTel);
  for (const open of [() => page.goto('/settings/settings'), () => page.reload()]) {
    await open();
    // Waiting for the selected tab first means the path is read once the app has settled on a
    // screen.
    await expect(page.getByRole('tab', { name: '會員', selected: true })).toBeVisible();
    expect(pathOf(page)).toBe('/settings/settings');
  }
  await expectAccessible(page, 'the member centre after a reload');
});
