/*
 * Walks the registration chain in a browser: register page, details form, password step, a payment
 * step for premium members, and completion. The category travels in the address, which lets a step
 * be opened or reloaded on its own; next moves the chain on and expectStages compares the step
 * band with the stage reached. Other tests turn the date and area wheels by mouse, keyboard and
 * touch, and check that the wheel's code is loaded with the forms rather than at start-up. Popup
 * handling is set up before each test navigates.
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  expect,
  expectAccessible,
  tab,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

const SHOTS = shotsDir('register');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Path and query without the host, such as "/home/regSecond?category=0", so expectations don't
 * depend on where the app is served. It reads the address once: wait for the new screen first, or
 * poll it.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Screens further down the stack can stay in the page with a band of their own; the last one
 * belongs to the screen on top.
 */
const progress = (page: Page) => page.getByRole('progressbar', { name: '進度' }).last();

/**
 * getComputedStyle reports colours in this rgb() form, so the constant must be written the same
 * way, blanks included, for the comparison to hold.
 */
const LIT = 'rgb(255, 180, 0)';

/** The progress band shows `count` stages, of which the first `lit` are lit. */
async function expectStages(page: Page, count: number, lit: number) {
  const labels = progress(page).locator('[data-testid^="step-label-"]');
  // This waits for the right number of labels, but the colours below are read once without a
  // retry, so call this after the stage has been drawn.
  await expect(labels).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const colour = await labels.nth(i).evaluate((el) => getComputedStyle(el).color);
    // With count 4 and lit 2, labels 0 and 1 must have the lit colour and labels 2 and 3 must not.
    // The lit stages therefore have to be the first ones without a gap.
    expect(colour === LIT, `stage ${i + 1} lit`).toBe(i < lit);
  }
}

/** Scrolls the form down to its last controls, as the mouse wheel would. */
async function scrollToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is put over the form first. The
  // distance is generous, as scrolling stops at the end anyway.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 4000);
  await expect(control(page, '上一步')).toBeInViewport();
}

async function next(page: Page) {
  // Waiting in here lets tests call next several times in a row without handling the guard
  // themselves.
  await waitOutNavigationGuard(page);
  // Earlier screens of the chain may still be in the page with the same button; the last one is on
  // top.
  await control(page, '下一步').last().click();
}

test.beforeEach(async ({ page }) => {
  await closePopupWhenShown(page);
});

test('a net customer goes from the register link to the completion with all four stages lit', async ({
  page,
}) => {
  await page.goto('/home/register');
  await expect(page.getByText('注册', { exact: true })).toBeVisible();
  await expectStages(page, 4, 1);
  // The choice between person and company belongs to premium membership, so the net customer's
  // page must not show it.
  await expect(page.getByRole('button', { name: /^登記類別/ })).toHaveCount(0);
  await expectAccessible(page, 'Register, 網絡客戶');
  await shot(page, 'register-net-folded');

  await control(page, '展開內容').first().click();
  await expect(control(page, '收起內容').first()).toBeVisible();
  await expectAccessible(page, 'Register, remarks unfolded');
  await shot(page, 'register-net-unfolded');
  await control(page, '收起內容').first().click();
  await expect(control(page, '展開內容').first()).toBeVisible();

  await next(page);
  await expect(page.getByText('填寫資料', { exact: true })).toBeVisible();
  // Category 0 is the net customer. In the tests below, 2 opens the company form and 1 the
  // personal premium form.
  expect(pathOf(page)).toBe('/home/regSecond?category=0');
  // The form opens with the name filled in and the telephone empty, and a net customer is not
  // asked for an identity number.
  await expect(page.getByLabel('中文全名', { exact: true })).not.toHaveValue('');
  await expect(page.getByLabel('網絡電話號碼', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('身份證號碼', { exact: true })).toHaveCount(0);
  await expectStages(page, 4, 2);
  await expectAccessible(page, 'RegSecond, net customer');
  await shot(page, 'form-net-top');
  await scrollToEnd(page);
  await shot(page, 'form-net-bottom');

  await next(page);
  await expect(page.getByLabel('設定密碼', { exact: true })).toBeVisible();
  await expectStages(page, 4, 3);
  await expectAccessible(page, 'SetPwd, net customer');
  await next(page);

  await expect(page.getByText('註冊成功！')).toBeVisible();
  // The register page uses the same words as a tab label and may still be in the page, hidden.
  // Without the filter the locator could match twice and fail.
  await expect(page.getByText('網絡客戶', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('立即前往 Ardeno 網店選購')).toBeVisible();
  await expectStages(page, 4, 4);
  await expectAccessible(page, 'RegComplete, net customer');
  await shot(page, 'complete-net');

  await control(page, '去逛逛').click();
  await expect(tab(page, '主頁')).toBeVisible();
  expect(pathOf(page)).toBe('/home/home');
  // The chain went with the stack: Back leaves the app rather than re-entering it.
  await page.goBack();
  // Nothing was opened before the register page, so Back ends outside the app, on an address
  // without /home/. Polling gives the browser time to get there.
  await expect.poll(() => page.url()).not.toMatch(/\/home\//);
});

test('a premium company goes through the payment step to the completion with five stages lit', async ({
  page,
}) => {
  await page.goto('/home/register');
  await control(page, '尊尚會員').click();
  await expectStages(page, 5, 1);
  // The accessible name is the label followed by the chosen value. Once the company is picked this
  // locator matches nothing, which is why the row is looked up under its new name further down.
  const typeRow = page.getByRole('button', { name: '登記類別 個人' });
  await expect(typeRow).toBeVisible();
  await expectAccessible(page, 'Register, 尊尚會員');
  await shot(page, 'register-premium-folded');
  // Both tabs keep their remarks in the page: first() reaches the net customer's, last() the
  // premium ones.
  await control(page, '展開內容').last().click();
  await shot(page, 'register-premium-unfolded');

  // The other page keeps its own state; the step band follows the tab.
  await control(page, '網絡客戶').click();
  await expectStages(page, 4, 1);
  await expect(control(page, '展開內容').first()).toBeVisible();
  await control(page, '尊尚會員').click();
  await expect(control(page, '收起內容').last()).toBeVisible();

  await typeRow.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByText('選擇登記類別')).toBeVisible();
  await expectAccessible(page, 'Register, type picker');
  await control(page, '公司').click();
  await expect(page.getByRole('button', { name: '登記類別 公司' })).toBeVisible();

  await next(page);
  expect(pathOf(page)).toBe('/home/regSecond?category=2');
  // The company form has its own set of fields: an empty company name, a mail address already
  // filled in and no birthday row.
  await expect(page.getByLabel('公司中文名稱', { exact: true })).toHaveValue('');
  await expect(page.getByPlaceholder('請輸入公司中文名稱')).toBeVisible();
  await expect(page.getByLabel('電郵地址', { exact: true })).not.toHaveValue('');
  await expect(page.getByRole('button', { name: /^出生日期/ })).toHaveCount(0);
  await expectStages(page, 5, 2);
  await expectAccessible(page, 'RegSecond, company');
  await shot(page, 'form-company-top');
  await scrollToEnd(page);
  await shot(page, 'form-company-bottom');

  // A web address that survives a reload.
  await page.reload();
  await expect(page.getByLabel('公司中文名稱', { exact: true })).toBeVisible();

  // The form was just reloaded, so the category in the next address must have come from the form's
  // own address.
  await next(page);
  expect(pathOf(page)).toBe('/home/setPwd?category=2');
  await expectStages(page, 5, 3);
  await next(page);

  await expect(page.getByText('付款詳情')).toBeVisible();
  await expect(page.getByText('HK$ 250.00', { exact: true })).toBeVisible();
  await expect(page.getByText('應付支款項總額 HK$ 250.00', { exact: true })).toBeVisible();
  await expect(page.getByText('支付寶')).toBeVisible();
  await expectStages(page, 5, 4);
  await expectAccessible(page, 'PayMethod');
  await shot(page, 'pay-method');
  const bar = await control(page, '提 交').boundingBox();
  // The bar's lower edge is its top plus its height, rounded so that fractions don't matter: 762.4
  // + 49.7 = 812.1 counts as 812. A button without a box gives null and fails.
  expect(bar && Math.round(bar.y + bar.height)).toBe(812);

  await waitOutNavigationGuard(page);
  await control(page, '提 交').click();
  // The completion address carries category 1 for a company too, although the steps before it had
  // 2.
  expect(pathOf(page)).toBe('/home/regComplete?category=1');
  await expect(page.getByText('尊尚會員', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('現在起享受更多優惠！')).toBeVisible();
  await expectStages(page, 5, 5);
  await expectAccessible(page, 'RegComplete, premium');
  await shot(page, 'complete-premium');
});

/**
 * The word boundary lets a query follow, so "/home/setPwd?category=2" matches, while "/home/home"
 * does not.
 */
const CHAIN_PATH = /^\/home\/(register|regSecond|setPwd|payMethod|regComplete)\b/;

test('after "去逛逛" Back leaves the finished chain behind, the entries of a reloaded step too', async ({
  page,
}) => {
  // Puts a known entry outside the chain into the history, so that Back has a definite place to
  // land at the end.
  await page.goto('/ad/memberBenefits');
  await expect(tab(page, '最新推廣')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/ad/memberBenefits');
  await page.goto('/home/register');
  await control(page, '尊尚會員').click();
  await next(page);
  await expect(page.getByLabel('身份證號碼', { exact: true })).toBeVisible();
  // The browser keeps its history over a reload while the app's script starts afresh, so entries
  // made before this point can't be cleared from the app's memory alone.
  await page.reload();
  await expect(page.getByLabel('身份證號碼', { exact: true })).toBeVisible();
  // Two steps: from the form to the password, then from the password to the payment.
  await next(page);
  await next(page);
  await waitOutNavigationGuard(page);
  await control(page, '提 交').click();
  await expect(page.getByText('註冊成功！')).toBeVisible();

  await control(page, '去逛逛').click();
  await expect(tab(page, '主頁')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home/home');
  await expect(page.getByText('註冊成功！')).toHaveCount(0);

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/ad/memberBenefits');
  await expect(tab(page, '最新推廣')).toBeVisible();
  expect(pathOf(page)).not.toMatch(CHAIN_PATH);
});

test('a birthday chosen with the mouse on the date wheel shows in its row; values survive the password step', async ({
  page,
}) => {
  await page.goto('/home/register');
  await control(page, '尊尚會員').click();
  await next(page);
  await expect(page.getByLabel('身份證號碼', { exact: true })).toBeVisible();
  await expectAccessible(page, 'RegSecond, premium personal');
  await shot(page, 'form-personal-top');
  await scrollToEnd(page);
  await shot(page, 'form-personal-bottom');

  // Until a date is chosen, the row's name ends in the placeholder, so this locator stops matching
  // afterwards.
  await page.getByRole('button', { name: '出生日期 DD-MM-YYYY' }).click();
  await expect(page.getByRole('dialog', { name: '时间选择' })).toBeVisible();
  const now = new Date();
  const year = page.getByRole('slider', { name: '年' });
  const month = page.getByRole('slider', { name: '月' });
  const day = page.getByRole('slider', { name: '日' });
  // It opens at today.
  await expect(year).toHaveAttribute('aria-valuetext', `${now.getFullYear()}年`);
  // Date counts months from 0, the wheel shows them from 1: January is 0 here and "1月" there.
  await expect(month).toHaveAttribute('aria-valuetext', `${now.getMonth() + 1}月`);
  await expect(day).toHaveAttribute('aria-valuetext', `${now.getDate()}日`);
  await expectAccessible(page, 'the open date wheel');
  await shot(page, 'date-wheel');

  // Three notches of the mouse wheel up the years.
  const yearBox = (await year.boundingBox())!;
  await page.mouse.move(yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2);
  // Each notch should move the wheel by one year, so three lead from 2030 to 2027. The short pause
  // keeps them apart as separate turns.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(60);
  }
  await expect(year).toHaveAttribute('aria-valuetext', `${now.getFullYear() - 3}年`);

  // Drag the months: set January by dragging down past the top.
  const monthBox = (await month.boundingBox())!;
  await page.mouse.move(monthBox.x + monthBox.width / 2, monthBox.y + monthBox.height / 2);
  await page.mouse.down();
  // At 40 pixels an entry, 600 pixels are 15 entries, more than the 11 between December and
  // January. The wheel therefore reaches its top from whichever month the test runs in.
  await page.mouse.move(monthBox.x + monthBox.width / 2, monthBox.y + monthBox.height / 2 + 600, {
    steps: 12,
  });
  await page.mouse.up();
  await expect(month).toHaveAttribute('aria-valuetext', '1月');

  // A click on the entry just under the middle brings it there.
  const dayBox = (await day.boundingBox())!;
  const before = Number((await day.getAttribute('aria-valuenow')) ?? '0');
  // An entry is 40 pixels high, so this point lies one entry below the middle: a value of 9
  // becomes 10.
  await page.mouse.click(dayBox.x + dayBox.width / 2, dayBox.y + dayBox.height / 2 + 40);
  await expect(day).toHaveAttribute('aria-valuenow', String(before + 1));
  const dayText = (await day.getAttribute('aria-valuetext'))!;

  await control(page, '确定').click();
  await expect(page.getByText('时间选择')).toHaveCount(0);
  // The day loses its "日" and is padded, the month is the January set above, and the year is three
  // back: "5日" in 2030 gives "05-01-2027".
  const expected = `${dayText.slice(0, -1).padStart(2, '0')}-01-${now.getFullYear() - 3}`;
  const birthday = page.getByRole('button', { name: `出生日期 ${expected}` });
  await expect(birthday).toBeVisible();

  // Reopened, the wheel is back at today.
  await birthday.click();
  await expect(year).toHaveAttribute('aria-valuetext', `${now.getFullYear()}年`);
  await control(page, '取消').click();
  await expect(birthday).toBeVisible();

  // What was typed is still there after the password step and back; passwords stay hidden.
  await page.getByLabel('身份證號碼', { exact: true }).fill('A1234567');
  await next(page);
  for (const label of ['設定密碼', '確認密碼']) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('type', 'password');
    await field.fill('secret123');
  }
  await expectAccessible(page, 'SetPwd, premium');
  await shot(page, 'set-pwd');
  // Back must return to the form as it was left, with the identity number and the birthday still
  // in it.
  await control(page, '返回').click();
  await expect(page.getByLabel('身份證號碼', { exact: true })).toHaveValue('A1234567');
  await expect(birthday).toBeVisible();
});

test('the area wheel fills the district and reopens at it', async ({ page }) => {
  await page.goto('/home/regSecond?category=1');
  // As with the birthday, the row's name holds its value, so after the choice it has to be found
  // by the district instead.
  const row = page.getByRole('button', { name: '地區 請選擇地區' });
  await row.click();
  await expect(page.getByRole('dialog', { name: '地區選擇' })).toBeVisible();
  const district = page.getByRole('slider', { name: '區域' });
  await expect(district).toHaveAttribute('aria-valuetext', '中西区');
  await expectAccessible(page, 'the open area wheel');
  // The wheel must have the focus to receive the arrow keys. Each press moves it one entry, and
  // eleven lead from the first district shown to 沙田区.
  await district.focus();
  for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowDown');
  await expect(district).toHaveAttribute('aria-valuetext', '沙田区');
  await control(page, '確定').click();
  const chosen = page.getByRole('button', { name: '地區 香港 香港 沙田区' });
  await expect(chosen).toBeVisible();
  await chosen.click();
  // Unlike the date wheel, which goes back to today, this one reopens at the earlier choice.
  await expect(district).toHaveAttribute('aria-valuetext', '沙田区');
  await control(page, '取消').click();
  await expect(chosen).toBeVisible();
});

test('the wheel picker comes with the details forms, never with the start-up bundle', async ({
  page,
  request,
}) => {
  // A prop name of the wheel library that survives minification.
  const marker = 'enableScrollByTapOnItem';
  const html = await (await request.get('/')).text();
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  // Without this check, a page whose script tags no longer fit the pattern would give an empty
  // list and the loop below would pass without testing anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const src of scripts) {
    expect(await (await request.get(src)).text(), src).not.toContain(marker);
  }

  // The listener can't be awaited, so it stores the pending bodies and they are awaited together
  // at the end. It must be attached before the page is opened, or early scripts would be missed.
  const loaded: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) loaded.push(response.text());
  });
  await page.goto('/home/regSecond?category=0');
  await expect(page.getByLabel('中文全名', { exact: true })).toBeVisible();
  // Also shows that the marker still occurs in the built code; otherwise its absence from the
  // start-up scripts would mean nothing.
  expect((await Promise.all(loaded)).some((text) => text.includes(marker))).toBe(true);
});

test('every step of the chain comes back at its own address after a reload', async ({ page }) => {
  // Pairs an address with a function that finds something typical of that screen. It is a function
  // because the locator needs the test's page.
  const steps: [string, (page: Page) => Locator][] = [
    ['/home/register', (p) => control(p, '展開內容').first()],
    ['/home/regSecond?category=1', (p) => p.getByLabel('身份證號碼', { exact: true })],
    ['/home/setPwd?category=0', (p) => p.getByLabel('設定密碼', { exact: true })],
    ['/home/payMethod?category=2', (p) => control(p, '提 交')],
    // The category comes back from the address as text and still picks the net-customer texts.
    ['/home/regComplete?category=0', (p) => p.getByText('立即前往 Ardeno 網店選購')],
  ];
  for (const [path, mark] of steps) {
    await page.goto(path);
    await expect(mark(page)).toBeVisible();
    await page.reload();
    await expect(mark(page)).toBeVisible();
    // A screen can look right after a redirect, so the address is compared too, query included.
    expect(pathOf(page)).toBe(path);
  }
});

test('a scroll that stops a pixel short of an entry still comes to rest exactly on it', async ({
  page,
}) => {
  await page.goto('/home/regSecond?category=0');
  await page.getByRole('button', { name: '出生日期 DD-MM-YYYY' }).click();
  const year = page.getByRole('slider', { name: '年' });
  await expect(year).toHaveAttribute('aria-valuetext', `${new Date().getFullYear()}年`);
  // aria-valuenow is the entry's position in the list counted from 0, so position times 40 pixels
  // is the scroll offset at which it rests.
  const start = Number(await year.getAttribute('aria-valuenow'));
  // Two entries up and a pixel short, as a fling on a touch screen may end.
  await year.evaluate((el, top) => el.scroll({ top }), (start - 2) * 40 + 1);
  await expect.poll(() => year.evaluate((el) => el.scrollTop)).toBe((start - 2) * 40);
  await expect(year).toHaveAttribute('aria-valuenow', String(start - 2));
});

test.describe('on a touch screen', () => {
  // Touch is a setting of the browser context, and tap() fails without it, so this test has a
  // group of its own.
  test.use({ hasTouch: true });

  test('a swipe turns a wheel, which comes to rest on an entry', async ({ page }) => {
    await page.goto('/home/regSecond?category=0');
    await page.getByRole('button', { name: '出生日期 DD-MM-YYYY' }).tap();
    await expect(page.getByRole('dialog', { name: '时间选择' })).toBeVisible();
    const year = page.getByRole('slider', { name: '年' });
    const thisYear = `${new Date().getFullYear()}年`;
    await expect(year).toHaveAttribute('aria-valuetext', thisYear);

    // The finger pulls the years down by about four entries.
    const box = (await year.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    // Playwright's touchscreen can tap but not swipe, so the finger is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 15 pixels make 150, a little under four entries of 40. Momentum may carry the
    // wheel further, so the test asks for a different year rather than a particular one.
    for (let step = 1; step <= 10; step++) {
      const touchPoints = [{ x, y: y + step * 15 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(year).not.toHaveAttribute('aria-valuetext', thisYear);
    // At rest exactly on an entry, and the entry it reports is the one in the middle.
    await expect
      .poll(() =>
        year.evaluate((el) => el.scrollTop / 40 === Number(el.getAttribute('aria-valuenow'))),
      )
      .toBe(true);
    // Cuts off the "年", so that "2030年" gives "2030" for the row's name. Day and month were not
    // touched and are matched below just as two digits each.
    const chosen = ((await year.getAttribute('aria-valuetext')) ?? '').slice(0, -1);

    await control(page, '确定').tap();
    await expect(
      page.getByRole('button', { name: new RegExp(`^出生日期 \\d\\d-\\d\\d-${chosen}$`) }),
    ).toBeVisible();
  });
});
