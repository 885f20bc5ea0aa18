/*
 * Exercises the inbox against seeded messages: order, unread dots and counters, opening, deleting,
 * direct addresses and lost connections. The tests share the server's data and change it: opening
 * a message marks it read and a confirmed delete is lasting, so their order matters. The counting
 * tests come first, on fullInbox, and sliding and deleting are done on smallInbox. Helpers find a
 * row by its title and measure its box on screen, which is how order and sliding are checked.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import {
  control,
  demoLogin,
  expect,
  expectAccessible,
  inboxRow,
  loginAs,
  tab,
  test,
  closePopupWhenShown,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

// The seeded inboxes (backend/src/seed/inbox.ts). V20240001 holds personal and
// campaign messages, read and unread; two of them share one second.
const fullInbox = demoLogin((l) => l.customer_code === 'V20240001');
/**
 * Deleting happens in this inbox, so the titles and counts expected of fullInbox are not
 * disturbed.
 */
const smallInbox = demoLogin((l) => l.customer_code === 'V20240002');

/**
 * Serves both as the titles to look up and as the order expected from top to bottom.
 */
const NEWEST_FIRST = [
  '您的訂單已發貨',
  '聖誕購物節：最後召集',
  '積分到賬通知',
  '聖誕購物節',
  '會員等級更新',
  // Same date: the larger id first.
  '生日禮券已送達',
  '生日快樂',
  '新春健康講座接受報名',
];
/**
 * Five titles, matching the first test's counter 未讀訊息 5. The list holds only until the second test
 * opens its first two messages.
 */
const UNREAD = ['您的訂單已發貨', '聖誕購物節：最後召集', '聖誕購物節', '會員等級更新', '生日快樂'];

const NEWS_URL = 'https://www.example.com/ardeno/news';

// Serial mode runs the tests in the order written, in one worker, and skips the rest after a
// failure. Run in parallel, one test could read messages another is still counting.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, context }) => {
  await closePopupWhenShown(page);
  await keepOffline(context);
});

/** Pages outside the app that a message links to answer here, offline. */
async function keepOffline(context: BrowserContext) {
  // Set on the context rather than the page, because a link in a message opens a new page, which a
  // route on the first page would not cover.
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Ardeno news</title><p>news</p>' }),
  );
}

const row = inboxRow;

/**
 * Going through the tab also gives the inbox focus again, which makes it reload; the delete and
 * offline tests call this a second time for that reason.
 */
async function openInbox(page: Page) {
  await tab(page, '通知').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
}

/**
 * Sorts titles by where their rows stand, not by their order in the document. A row without a box
 * gets -1 and rises to the top, which spoils the expected order unless it is the first title;
 * callers therefore check that the first row is visible beforehand.
 */
async function titlesTopDown(page: Page, titles: string[]): Promise<string[]> {
  const placed = await Promise.all(
    titles.map(async (title) => ({ title, y: (await row(page, title).boundingBox())?.y ?? -1 })),
  );
  return placed.sort((a, b) => a.y - b.y).map((p) => p.title);
}

/** A text on the message screen; the inbox stays mounted beneath it with the same titles. */
const onDetail = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

const dotOf = (page: Page, title: string) => row(page, title).getByTestId('unread-dot');

/** Drags a row to the left with the mouse, as far as its delete button. */
async function slideOpen(page: Page, title: string) {
  const box = await row(page, title).boundingBox();
  if (!box) throw new Error(`no row ${title}`);
  const y = box.y + box.height / 2;
  // Starts 40 px inside the right edge, so the press lands on the row. For a row 390 px wide at x
  // 0, the drag runs from 350 to 230.
  const startX = box.x + box.width - 40;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Twelve moves of 10 px make 120 px, more than the 80 the row opens by; small steps let the page
  // follow the movement as a drag.
  for (let step = 1; step <= 12; step++) await page.mouse.move(startX - step * 10, y);
  await page.mouse.up();
}

/**
 * Rounded so that a fraction of a pixel left by the animation does not fail a comparison: 0 is
 * shut, -80 is open. Without a box it gives undefined, and a poll on it keeps trying.
 */
async function leftEdge(page: Page, title: string): Promise<number | undefined> {
  const box = await row(page, title).boundingBox();
  return box ? Math.round(box.x) : undefined;
}

/** The delete button behind one row: inside the innermost box holding both. */
function deleteButtonOf(page: Page, title: string): Locator {
  // Outer containers hold the row and a delete button as well. Matches come in document order,
  // ancestors before descendants, so last() picks the innermost div.
  const button = page.getByRole('button', { name: '刪除', exact: true });
  return page
    .locator('div')
    .filter({ has: row(page, title) })
    .filter({ has: button })
    .last()
    .getByRole('button', { name: '刪除', exact: true });
}

test('the inbox lists a member’s messages newest first, dots the unread ones and shows both counters', async ({
  page,
}) => {
  await loginAs(page, fullInbox);
  await openInbox(page);
  await expect(row(page, NEWEST_FIRST[0])).toBeVisible();
  expect(await titlesTopDown(page, NEWEST_FIRST)).toEqual(NEWEST_FIRST);
  for (const title of NEWEST_FIRST) {
    // Read messages are checked too: 積分到賬通知 is not in UNREAD, so its row must have no dot.
    await expect(dotOf(page, title)).toHaveCount(UNREAD.includes(title) ? 1 : 0);
  }
  // The icon counter: unvisited messages; the tab counter: the campaign request's unseen ones.
  // The tab bar holds the inbox tab's two counters over its tabs.
  const inboxTab = page.getByRole('tablist').locator('..');
  await expect(inboxTab.getByLabel('未讀訊息 5', { exact: true })).toBeVisible();
  await expect(inboxTab.getByLabel('未讀 2', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the inbox');
  await page.screenshot({ path: `${shotsDir('inbox')}/inbox.png` });
});

test('opening messages shows body and picture; coming back refreshes dots and counters', async ({
  page,
}) => {
  await loginAs(page, fullInbox);
  await openInbox(page);
  await row(page, '您的訂單已發貨').click();

  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expect(onDetail(page, '您的訂單已發貨')).toBeVisible();
  await expect(page.getByTestId('message-picture')).toBeVisible();
  const body = page.frameLocator('iframe');
  await expect(body.getByText('親愛的會員：')).toBeVisible();
  await expect(body.getByText(/訂單 #A10023 已交由速遞寄出/)).toBeVisible();
  // The frame grows to its content: its last paragraph is inside it, not cut off.
  const frameBox = await page.locator('iframe').boundingBox();
  // An iframe that nothing sizes is 150 px high by the browser's default, so a height over 200
  // shows that it was fitted to its content.
  expect(frameBox?.height ?? 0).toBeGreaterThan(200);
  await expectAccessible(page, 'a message with a picture');

  await control(page, '返回').click();
  await expect(dotOf(page, '您的訂單已發貨')).toHaveCount(0);
  // The tab bar holds the inbox tab's two counters over its tabs.
  const inboxTab = page.getByRole('tablist').locator('..');
  // One of five unread messages was opened, which leaves 4. The tab counter stays at 2 because
  // this message is not among those it counts.
  await expect(inboxTab.getByLabel('未讀訊息 4', { exact: true })).toBeVisible();
  await expect(inboxTab.getByLabel('未讀 2', { exact: true })).toBeVisible();

  // One message of a campaign seen: the whole campaign leaves the tab counter.
  await waitOutNavigationGuard(page);
  await row(page, '聖誕購物節：最後召集').click();
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await control(page, '返回').click();
  await expect(dotOf(page, '聖誕購物節：最後召集')).toHaveCount(0);
  // The other message of the campaign keeps its own dot, although the campaign no longer counts on
  // the tab: the icon counter goes from 4 to 3 while the tab counter goes from 2 to none.
  await expect(dotOf(page, '聖誕購物節')).toHaveCount(1);
  await expect(inboxTab.getByLabel('未讀訊息 3', { exact: true })).toBeVisible();
  // The space in the pattern matters: it matches 未讀 2 but not 未讀訊息 3, the icon counter that is
  // still on show.
  await expect(inboxTab.getByLabel(/^未讀 /)).toHaveCount(0);
});

test('a link inside a message opens a new page and the message stays', async ({
  page,
  context,
}) => {
  await loginAs(page, fullInbox);
  await openInbox(page);
  await row(page, '會員等級更新').click();
  const link = page.frameLocator('iframe').getByRole('link', { name: 'Ardeno 最新消息' });
  await expect(link).toBeVisible();
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await expect(outside).toHaveURL(NEWS_URL);
  // The app's page and the one new page: the link neither opened twice nor replaced the app.
  expect(context.pages()).toHaveLength(2);
  await expect(onDetail(page, '會員等級更新')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('親愛的會員：')).toBeVisible();
});

test('sliding a row and confirming deletes the message for good; cancelling keeps it', async ({
  page,
}) => {
  await loginAs(page, smallInbox);
  await openInbox(page);
  // This message is gone from the seeded data once the test has passed, so another run needs a
  // fresh seed. The kept one is used again by the keyboard and touch tests.
  const doomed = '訂單已完成';
  const kept = '電郵地址已確認';
  await expect(row(page, doomed)).toBeVisible();

  // Cancel: the row closes again and stays.
  await slideOpen(page, kept);
  // Open, the row stands 80 units (80 px at this width) to the left.
  await expect.poll(() => leftEdge(page, kept)).toBe(-80);
  await deleteButtonOf(page, kept).click();
  // A locator is resolved at each use, so this one also finds the second dialog, opened for the
  // other row.
  const dialog = page.getByRole('alertdialog', { name: '溫馨提示' });
  await expect(dialog).toContainText('確定刪除嗎?');
  await expectAccessible(page, 'the delete confirmation');
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => leftEdge(page, kept)).toBe(0);

  await slideOpen(page, doomed);
  const button = deleteButtonOf(page, doomed);
  await expect(button).toBeInViewport();
  await button.click();
  // The button's label is 确定, a different character from the 確定 in the dialog's question, and the
  // exact match depends on it.
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(row(page, doomed)).toHaveCount(0);
  await expect(row(page, kept)).toBeVisible();

  // Gone after a refocus of the inbox ...
  await tab(page, '主頁').click();
  await openInbox(page);
  // Seeing the kept row first proves the list has loaded; the deleted row's absence would mean
  // nothing before that.
  await expect(row(page, kept)).toBeVisible();
  await expect(row(page, doomed)).toHaveCount(0);
  // ... and after a reload (the member is logged in again automatically).
  await page.reload();
  await expect(tab(page, '主頁')).toBeVisible();
  await openInbox(page);
  await expect(row(page, kept)).toBeVisible();
  await expect(row(page, doomed)).toHaveCount(0);
});

test('the keyboard reaches a row’s delete button after the row', async ({ page }) => {
  await loginAs(page, smallInbox);
  await openInbox(page);
  const title = '電郵地址已確認';
  await row(page, title).focus();
  await page.keyboard.press('Tab');
  await expect(deleteButtonOf(page, title)).toBeFocused();
  // Enter on the focused button asks for the same confirmation, without the row being slid open.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: '溫馨提示' });
  await expect(dialog).toContainText('確定刪除嗎?');
  // Cancelled, because the touch test below needs this message.
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(row(page, title)).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger slides a row open and back shut', async ({ page }) => {
    await loginAs(page, smallInbox);
    await openInbox(page);
    const title = '電郵地址已確認';
    const box = await row(page, title).boundingBox();
    if (!box) throw new Error(`no row ${title}`);
    const y = Math.round(box.y + box.height / 2);
    // Playwright's touchscreen offers taps but no drags, so raw touch events go through a DevTools
    // session, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const slide = async (from: number, to: number) => {
      const at = (x: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      for (let step = 1; step <= 12; step++) {
        // Each step covers a twelfth of the way: from 350 to 230, the first move goes to 340 and
        // the twelfth to exactly 230.
        const x = from + ((to - from) * step) / 12;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      }
      // The protocol wants an empty list of points when the last finger is lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const right = Math.round(box.x + box.width - 40);
    await slide(right, right - 120);
    await expect.poll(() => leftEdge(page, title)).toBe(-80);
    await expect(deleteButtonOf(page, title)).toBeInViewport();
    // The open row's right edge has moved from right + 40 to right - 40, so a finger put down at
    // right - 120 still lands on the row.
    await slide(right - 120, right);
    await expect.poll(() => leftEdge(page, title)).toBe(0);
  });
});

test('the path inboxpersonal/<id> opens that message for a logged-in member', async ({ page }) => {
  await loginAs(page, fullInbox);
  await page.goto('/inboxpersonal/104');
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expect(onDetail(page, '生日快樂')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText(/生日禮券已存入您的錢包/)).toBeVisible();
  // The message was opened by its address, not from the list, yet the back arrow must still lead
  // to the inbox.
  await control(page, '返回').click();
  await expect(page.getByText('我的訊息', { exact: true })).toBeVisible();
});

test('offline, a full inbox keeps its rows; opened offline it says it failed, and loads once the network is back', async ({
  page,
  context,
}) => {
  await loginAs(page, fullInbox);
  // The inbox screen's code is fetched in the background after the home; offline it could not be.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/Message-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  // Cuts the connection before the inbox is first opened, so there are no earlier rows to fall
  // back on.
  await context.setOffline(true);
  await openInbox(page);
  // Nothing to keep yet: the inbox says it failed and offers a retry.
  await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();
  const retry = page.getByRole('button', { name: '重試', exact: true });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${shotsDir('inbox')}/inbox-offline.png` });
  await expectAccessible(page, 'an inbox that could not load');
  await retry.click();
  await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();

  await context.setOffline(false);
  await retry.click();
  await expect(row(page, NEWEST_FIRST[0])).toBeVisible();
  await expect(page.getByText('載入失敗', { exact: true })).toHaveCount(0);

  // The network goes again: the rows stay through the next refresh, with no failure shown.
  await context.setOffline(true);
  await tab(page, '主頁').click();
  await openInbox(page);
  await expect(row(page, NEWEST_FIRST[0])).toBeVisible();
  expect(await titlesTopDown(page, NEWEST_FIRST)).toEqual(NEWEST_FIRST);
  await expect(page.getByText('載入失敗', { exact: true })).toHaveCount(0);

  // And comes back: the next focus loads the rows anew.
  await context.setOffline(false);
  // Armed before leaving for the home tab. Rows on screen could still be the old ones; the reply's
  // status is what proves a new load.
  const refreshed = page.waitForResponse((r) => r.url().includes('getinboxlist'));
  await tab(page, '主頁').click();
  await openInbox(page);
  expect((await refreshed).status()).toBe(200);
  await expect(row(page, NEWEST_FIRST[0])).toBeVisible();
});

test('a message opened by its address that cannot load says so, and loads on a retry', async ({
  page,
}) => {
  await loginAs(page, fullInbox);
  let failing = true;
  // The handler reads the flag at each request, so clearing it later lets the retry through
  // without removing the route. The pattern accepts repeated slashes, as in
  // /app//api/getinboxinfo.
  await page.route(/\/app\/+api\/getinboxinfo/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/inboxpersonal/104');
  await expect(page.getByText('訊息詳情', { exact: true })).toBeVisible();
  await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();
  // A failed message leaves no empty frame behind next to the error.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: `${shotsDir('inbox')}/message-failed.png` });
  await expectAccessible(page, 'a message that could not load');

  failing = false;
  await page.getByRole('button', { name: '重試', exact: true }).click();
  await expect(onDetail(page, '生日快樂')).toBeVisible();
  await expect(page.frameLocator('iframe').getByText(/生日禮券已存入您的錢包/)).toBeVisible();
  await expect(page.getByText('載入失敗', { exact: true })).toHaveCount(0);
});
