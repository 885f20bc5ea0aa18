/*
 * Checks how the app behaves inside a browser: addresses that survive a reload, Back and Forward,
 * titles and language, the Enter key, failed requests, focus outlines and a layout that stays
 * still. Popup closing is arranged before each test, and the focus test takes it off again to look
 * at the popup itself. Tests that need a member share withInbox, either through loginAs or by
 * typing its telephone and password. The history tests pair the address with what is on the
 * screen, because one could be right while the other lags.
 */
import type { Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  demoLogin,
  expect,
  expectAccessible,
  loginAs,
  openApp,
  tab,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

const SHOTS = shotsDir('browser');
// The inbox tests' member: the message opened here is one already read, so no counter moves.
const withInbox = demoLogin((l) => l.customer_code === 'V20240001');

/**
 * Reads the address once, without waiting; where the address may change after the screen does, the
 * tests wrap it in expect.poll.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The app's own tab bar: the tab list holding 主頁 (screens may have tab lists of their own). */
const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '主頁', exact: true }) });
/**
 * The inbox beneath can hold the same title, so the last match is taken as the one on the opened
 * message.
 */
const onDetail = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

test('an opened message has its id in the address, and a reload shows the same message', async ({
  page,
}) => {
  await loginAs(page, withInbox);
  await tab(page, '通知').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^生日禮券已送達 / }).click();
  await expect(onDetail(page, '生日禮券已送達')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/inboxpersonal/105');
  expect(new URL(page.url()).search).toBe('');
  await expect(page).toHaveTitle('訊息詳情');
  await expectAccessible(page, 'a message');
  await page.screenshot({ path: `${SHOTS}/message.png` });

  // The second round starts from the address the first reload left behind, so a reload that
  // altered it would show up here.
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await expect(onDetail(page, '生日禮券已送達')).toBeVisible();
    await expect(page.frameLocator('iframe').getByText(/有效期 60 日/)).toBeVisible();
    expect(page.url()).toBe(new URL('/inboxpersonal/105', page.url()).href);
  }
});

test('Back and Forward move through tabs and pushed screens and stay in the app', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '最新推廣').click();
  await expect.poll(() => pathOf(page)).toBe('/ad/memberBenefits');
  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();
  expect(pathOf(page)).toBe('/home/login');

  await page.goBack();
  await expect(tabBar(page)).toBeVisible();
  // Going back must not run out of the app's entries onto a blank page, whose address would not
  // start with http.
  expect(page.url()).toMatch(/^http/);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home/home');
  await expect(page.getByRole('tab', { name: '主頁', selected: true })).toBeVisible();

  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await page.goForward();
  await expect(control(page, '登錄')).toBeVisible();
  expect(pathOf(page)).toBe('/home/login');

  // A screen pushed inside a tab: Back closes it, Forward opens it again.
  await control(page, '返回').click();
  await expect(tabBar(page)).toBeVisible();
  await waitOutNavigationGuard(page);
  await control(page, '活動及課程').click();
  await expect.poll(() => pathOf(page)).toBe('/home/comActive');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home/home');
  await expect(tabBar(page)).toBeVisible();
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe('/home/comActive');
  // The pushed screen covers the tabs, so the missing bar shows that Forward reopened the screen
  // and did not merely change the address.
  await expect(tabBar(page)).toHaveCount(0);
});

test('past the entries the browser keeps, Back and Forward still retrace the tabs', async ({
  page,
}) => {
  // The app opens on 主頁, so 最新推廣 comes first: with `i % 2` as index each tap then changes the tab
  // and makes a new entry.
  const tabs = [
    { name: '最新推廣', path: '/ad/memberBenefits' },
    { name: '主頁', path: '/home/home' },
  ] as const;
  const expectOn = async (at: (typeof tabs)[number]) => {
    await expect.poll(() => pathOf(page)).toBe(at.path);
    await expect(page.getByRole('tab', { name: at.name, selected: true })).toBeVisible();
  };
  await openApp(page);
  // Chromium keeps 50 entries, so 60 switches outrun it.
  for (let i = 0; i < 60; i += 1) {
    await tab(page, tabs[i % 2].name).click();
    await expectOn(tabs[i % 2]);
  }
  // The opening entry and 60 switches would make at least 61, so a smaller number proves that the
  // browser has dropped some.
  const kept = await page.evaluate(() => history.length);
  expect(kept).toBeLessThan(61);

  // Switch 60 ended on tabs[1], so three steps back show tabs 0, 1, 0 and the three forward after
  // them 1, 0, 1, which returns to the newest entry. The jump below counts from there.
  for (let i = 0; i < 3; i += 1) {
    await page.goBack();
    await expectOn(tabs[i % 2 === 0 ? 0 : 1]);
  }
  for (let i = 0; i < 3; i += 1) {
    await page.goForward();
    await expectOn(tabs[i % 2 === 0 ? 1 : 0]);
  }
  // The oldest entry the browser still has is still the app's.
  await page.evaluate((back) => history.go(-back), kept - 1);
  // Number the opening entry 0 and the switches 1 to 60; switch n shows tabs[(n - 1) % 2]. The
  // oldest entry kept is number 61 - kept: with 50 kept that is 11, so tabs[10 % 2], 最新推廣. One
  // step forward is number 12, tabs[11 % 2], 主頁.
  await expectOn(tabs[(60 - kept) % 2]);
  expect(page.url()).toMatch(/^http/);
  await page.goForward();
  await expectOn(tabs[(61 - kept) % 2]);
});

test('the page is Traditional Chinese for Hong Kong, and each screen titles it in Chinese', async ({
  page,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hant-HK');
  await expect(page).toHaveTitle('Ardeno');
  await tab(page, '會員').click();
  await expect(control(page, '登錄')).toBeVisible();
  await expect(page).toHaveTitle('登錄');
  await expectAccessible(page, 'the login');
  await page.screenshot({ path: `${SHOTS}/login.png` });
});

for (const path of ['/settings/settings', '/settings/coupon', '/home/Wallet']) {
  test(`a guest opening ${path} gets the login screen`, async ({ page }) => {
    await page.goto(path);
    await expect(control(page, '登錄')).toBeVisible();
    // The address has to change as well, so that it names the login and not the screen that was
    // asked for.
    await expect.poll(() => pathOf(page)).toBe('/home/login');
    // toHaveCount(0) looks at the whole page, so a member screen left mounted beneath the login
    // would fail here too.
    await expect(page.getByText('尊尚會員 PREMIUM')).toHaveCount(0);
    await expect(control(page, '登出')).toHaveCount(0);
  });
}

test('Enter in the password field logs in', async ({ page }) => {
  // A login has a `tel` only when its kind is 'tel'. The skip below ends the test otherwise, which
  // is why `login!` holds further down.
  const login = withInbox.kind === 'tel' ? withInbox : undefined;
  test.skip(!login, 'the demo member logs in by telephone');
  await openApp(page);
  await tab(page, '會員').click();
  await page.getByLabel('賬號', { exact: true }).fill(login!.tel);
  await page.getByLabel('密碼', { exact: true }).fill(login!.password);
  await page.getByLabel('密碼', { exact: true }).press('Enter');
  await expect(page.getByText('登錄成功')).toBeVisible();
  await expect(page.getByText('歡迎陳小美')).toBeVisible();
});

test('a first visit logs no failed request but the app backend’s first 401s, and asks one app token', async ({
  page,
}) => {
  const errors: string[] = [];
  const refused: string[] = [];
  const answered: string[] = [];
  let appTokenRequests = 0;
  // The console text of a 401 does not tell which backend sent it, so those are passed over here
  // and judged by address in the response listener.
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/status of 401/.test(msg.text())) errors.push(msg.text());
  });
  page.on('request', (request) => {
    // Accepts one slash or more before `api`, and the end anchor leaves out longer paths.
    if (/\/app\/+api\/login$/.test(request.url())) appTokenRequests += 1;
  });
  page.on('response', (response) => {
    const status = response.status();
    // A 401 from the app backend is set aside for the check below; one from elsewhere falls
    // through to `errors` with the other failures.
    if (status === 401 && /\/app\/+api\//.test(response.url())) refused.push(response.url());
    else if (status >= 400) errors.push(`${status} ${response.url()}`);
    else answered.push(response.url());
  });
  await openApp(page);
  await expect(control(page, '橫額 1')).toBeVisible();
  await expectAccessible(page, 'the guest home');
  await page.screenshot({ path: `${SHOTS}/home-guest.png` });
  expect(errors).toEqual([]);
  // Requests sent before the first app token exists are refused once each and repeated.
  expect(refused.filter((url) => !answered.includes(url))).toEqual([]);
  // Several calls may be refused at the start, yet they must share a single token request and not
  // ask for one each.
  expect(appTokenRequests).toBe(1);
});

/** The outline the focused element draws, or "none". */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, activeElement is the body, which counts as no outline.
    if (!element || element === document.body) return 'none';
    const style = getComputedStyle(element);
    // Either a style of none or a width of zero means that nothing is drawn, so both give the same
    // answer.
    return style.outlineStyle === 'none' || style.outlineWidth === '0px'
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });

test('focus: no ring round the window at the popup, a visible one for the keyboard', async ({
  page,
}) => {
  // This test looks at the popup, so it must not be closed on sight.
  await page.removeLocatorHandler(page.getByRole('button', { name: '廣告', exact: true }));
  // Random numbers held under 1/4 draw the first seeded popup, as the home tests do.
  await page.addInitScript(() => {
    // The original is kept before it is replaced; otherwise the new function would call itself
    // without end. A draw of 0.8 becomes 0.2.
    const random = Math.random.bind(Math);
    Math.random = () => random() / 4;
  });
  await page.goto('/');
  await expect(control(page, '廣告')).toBeVisible();
  expect(await focusOutline(page)).toBe('none');
  await page.keyboard.press('Tab');
  expect(await focusOutline(page)).not.toBe('none');

  // Closed by hand, since the handler that would do it was removed above.
  await control(page, '關閉').click();
  await tab(page, '會員').click();
  const password = page.getByLabel('密碼', { exact: true });
  await password.focus();
  // The field's rounded frame shows the focus, not a square inside it.
  expect(await focusOutline(page)).toBe('none');
  // The outline is read from the input's parent, because that element draws the frame; the input
  // itself has just been found to draw none.
  const frame = await password.evaluate((input) => {
    const style = getComputedStyle(input.parentElement!);
    return { outline: style.outlineStyle, radius: style.borderTopLeftRadius };
  });
  expect(frame.outline).toBe('solid');
  expect(frame.radius).not.toBe('0px');
  await page.screenshot({ path: `${SHOTS}/login-focus.png` });
});

test("a member's card is there from Home's first paint after an automatic login", async ({
  page,
}) => {
  // Logs in first, so that the reload below finds a stored login. An init script runs from the
  // next load on, so the samples leave this visit out.
  await loginAs(page, withInbox);
  // Every frame from the start of the reload: where the grid's wallet entry stands.
  await page.addInitScript(() => {
    // Kept on `window` because page.evaluate has to read the list later from outside this script.
    const tops: number[] = [];
    (window as unknown as { gridTops: number[] }).gridTops = tops;
    const frame = () => {
      const entry = document.querySelector('[aria-label="我的錢包"]');
      const box = entry?.getBoundingClientRect();
      // Frames in which the entry is missing or has no height are not counted, so sampling begins
      // with its first laid-out position.
      if (box && box.height > 0) tops.push(Math.round(box.top));
      // Stops after 120 samples, about two seconds at 60 frames a second; the poll below waits for
      // that number.
      if (tops.length < 120) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await expect(page.getByText('歡迎陳小美')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { gridTops: number[] }).gridTops.length))
    .toBeGreaterThanOrEqual(120);
  // One distinct value means the entry never moved: 120 samples of 400 give a set of size 1, while
  // a card arriving late and pushing it to 520 would give 2.
  const tops = await page.evaluate(() => (window as unknown as { gridTops: number[] }).gridTops);
  // Nothing arrives above the grid later to push it down.
  expect(new Set(tops).size).toBe(1);
  await expectAccessible(page, "a member's home after an automatic login");
  await page.screenshot({ path: `${SHOTS}/home-member.png` });
});
