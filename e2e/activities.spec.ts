/*
 * Exercises the activities calendar, the detail screen with its sign-up form, the thank-you page
 * and two kinds of failed load in a browser. Calendar tests start with openActivities, which
 * leaves the page on the current month with its list settled; chooseDay goes on from there to one
 * day, and fillTalkForm, agree and submit work the form. Expected headings and day names are
 * worked out from today's date, so the tests follow the seeded days across a month's end. The
 * first sign-up must be new to the backend, because the second is expected to be refused as a
 * repeat.
 */
import type { Page, Request } from '@playwright/test';

import {
  closePopupWhenShown,
  control,
  expect,
  expectAccessible,
  openApp,
  test,
  waitOutNavigationGuard,
  shotsDir,
} from './support';

// The seeded activities (backend/src/seed/activities.ts) are placed around the
// seeding day: two three days on, one the day before, one full on the last
// day of the month.
const TALK = '健康講座：認識腸道健康';
const PRODUCT_DAY = '產品體驗日';
const ENDED = '瑜伽體驗班';
const FULL = '護膚工作坊';
const TALK_THANKS = '多謝您的報名！我們會以短訊通知您活動詳情。';

const SHOTS = shotsDir('activities');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Indexed by getDay(), where Sunday is 0, so 日 has to stay first; a Wednesday gives 3 and so 三.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const dayTitle = (d: Date) =>
  `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日(星期${WEEKDAYS[d.getDay()]})`;
const monthTitle = (d: Date) => `${d.getMonth() + 1}月  ${d.getFullYear()}年`;

/**
 * Lets the Date constructor carry days over a month's end: on the 30th of a 31-day month, 3 days
 * on is day 33, which becomes the 2nd of the next month, and -1 on the 1st is day 0, the last day
 * of the month before.
 */
const daysFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/**
 * The anchors keep the activities' own headings out, and the two spaces must agree with those in
 * monthTitle.
 */
const calendarHeader = (page: Page) =>
  page.getByRole('heading').filter({ hasText: /^\d{1,2}月 {2}\d{4}年$/ });
/**
 * The leading anchor keeps 1月 from matching inside 11月, and the ending admits further text in the
 * name when a ， comes before it.
 */
const dayCell = (page: Page, d: Date) =>
  page.getByRole('button', { name: new RegExp(`^${d.getMonth() + 1}月${d.getDate()}日(，|$)`) });
const card = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

async function openActivities(page: Page) {
  // Arranged before the load, because the popup can come up together with Home.
  await closePopupWhenShown(page);
  await openApp(page);
  await control(page, '活動及課程').click();
  await expect(calendarHeader(page)).toHaveText(monthTitle(new Date()));
  // The heading does not wait for the list. Once no progress bar is left the list has either
  // loaded or failed, and a test may read it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Shows the month of `d` and taps its day. */
async function chooseDay(page: Page, d: Date) {
  // Takes one step forward at most, so `d` must lie in the current month or the next, and the
  // calendar must still be on the current one. From December to January the months are 11 and 0,
  // which differ as needed.
  if (d.getMonth() !== new Date().getMonth()) await control(page, '下一個月').click();
  await expect(calendarHeader(page)).toHaveText(monthTitle(d));
  await dayCell(page, d).click();
  await expect(page.getByTestId('chosen-day')).toHaveText(`日期${dayTitle(d)}`);
}

/** Counts the sign-up requests the page sends from now on. */
function watchSignUps(page: Page): Request[] {
  // The array is handed out at once and goes on growing, so a test calls this before its first
  // submission and reads the length afterwards. A request counts once it is sent, whatever the
  // answer.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('addactivitiesmembersform')) sent.push(r);
  });
  return sent;
}

/**
 * The telephone is the one value a caller chooses, to try a refused number and then a good one;
 * the others must agree with the request body checked in the sign-up test. Ticking the consent box
 * is left to `agree`.
 */
async function fillTalkForm(page: Page, telephone: string) {
  const values: [string, string][] = [
    ['姓名', '陳小美'],
    ['會員編號', 'V20240001'],
    ['聯繫電話', telephone],
    ['電郵地址', 'mei.chan@example.com'],
    ['參加人數', '2'],
    ['備註', '素食'],
  ];
  for (const [label, value] of values) await page.getByLabel(label, { exact: true }).fill(value);
}

// The newest screen's button: the list beneath keeps its own of the same name.
const submit = (page: Page) => page.getByRole('button', { name: '立即報名', exact: true }).last();

const agree = (page: Page) =>
  page.getByRole('checkbox', { name: '本人已閲讀並同意隱私條款及細則 。', exact: true });

// In serial mode the tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('the calendar marks days; a chosen day lists its activities; the arrows move months', async ({
  page,
}) => {
  await openActivities(page);
  // count() reads once without waiting, which works because openActivities has already waited for
  // the list.
  expect(await page.getByTestId('calendar-dot').count()).toBeGreaterThan(0);
  await expect(page.getByTestId('calendar-today')).toHaveText(String(new Date().getDate()));
  await expect(card(page, FULL)).toBeVisible();
  // With no day chosen, the list covers the whole month.
  await expect(page.getByTestId('chosen-day')).toHaveCount(0);
  await expectAccessible(page, 'the month of activities');

  const ended = daysFromToday(-1);
  // On the 1st, yesterday belongs to the previous month, so the ended class is not in this list
  // and the block is passed over.
  if (ended.getMonth() === new Date().getMonth()) {
    // An ended card and a full one in this month's list.
    await expect(page.getByText('活動已結束').first()).toBeVisible();
    await expect(page.getByText('名額已滿')).toBeVisible();
    await card(page, ENDED).scrollIntoViewIfNeeded();
    await shot(page, 'ended-card');
    await page
      .getByRole('button', { name: '立即報名', exact: true })
      .last()
      .scrollIntoViewIfNeeded();
    await shot(page, 'full-card');
  }

  const busy = daysFromToday(3);
  await chooseDay(page, busy);
  await expect(card(page, TALK)).toBeVisible();
  await expect(card(page, PRODUCT_DAY)).toBeVisible();
  // Yesterday's class must be absent here, as the list now goes by day and not by month.
  await expect(card(page, ENDED)).toHaveCount(0);
  await expect(page.getByTestId('calendar-selected')).toHaveAccessibleName(
    new RegExp(`^${busy.getMonth() + 1}月${busy.getDate()}日`),
  );
  await expectAccessible(page, 'a chosen day');
  await calendarHeader(page).scrollIntoViewIfNeeded();
  await shot(page, 'calendar-with-chosen-day');

  // A locator is looked up afresh at each use, so this one reads whichever month is on show.
  const shown = calendarHeader(page);
  await control(page, '下一個月').click();
  await expect(shown).not.toHaveText(monthTitle(busy));
  // Changing the month drops the chosen day, and coming back below does not restore it.
  await expect(page.getByTestId('chosen-day')).toHaveCount(0);
  await expectAccessible(page, 'another month');
  await control(page, '上一個月').click();
  await expect(shown).toHaveText(monthTitle(busy));
  await expect(page.getByTestId('calendar-selected')).toHaveCount(0);
});

test('a guest opens an activity, is stopped by a wrong entry, signs up, and is refused a second time', async ({
  page,
}) => {
  const sent = watchSignUps(page);
  await openActivities(page);
  await chooseDay(page, daysFromToday(3));
  await control(page, '立即報名').click();

  await expect(page.getByText('活動詳情', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/activeDetail\/\d+$/);
  await expect(page.getByRole('heading', { name: TALK })).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByText('由註冊營養師主講', { exact: false }),
  ).toBeVisible();
  await expect(page.getByTestId('activity-picture')).toBeVisible();

  await expect(page.getByLabel('姓名', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the activity detail with its form');
  await shot(page, 'detail-with-picture-and-form');

  await page.locator('iframe').scrollIntoViewIfNeeded();
  await shot(page, 'detail-description-and-form');

  // `012` consists of digits and is still refused. The consent is ticked before submitting, so the
  // telephone is the one entry left to refuse.
  await fillTalkForm(page, '012');
  await agree(page).click();
  await expect(agree(page)).toBeChecked();
  await submit(page).click();
  await expect(page.getByText('聯繫電話必須是數字', { exact: true })).toBeVisible();
  // The message shows for half a second only.
  await shot(page, 'refused-field');

  await expectAccessible(page, 'a refused field');
  // This refusal happens in the page, before a request goes out.
  expect(sent).toHaveLength(0);

  // Just the telephone is filled again: the other entries and the tick have to outlast the
  // refusal, as the request body below proves.
  await page.getByLabel('聯繫電話', { exact: true }).fill('91234567');
  await submit(page).click();
  const alert = page.getByRole('alertdialog', { name: TALK_THANKS });
  await expect(alert).toBeVisible();
  expect(sent).toHaveLength(1);
  // Pins the order of the fields and the closing ampersand. Name, mail and remark need only be
  // non-empty, while member number, telephone and party size must arrive as typed.
  expect(sent[0].postData()).toMatch(
    /^member_name=.+&memberid=V20240001&telephone=91234567&email=.+&invitations_num=2&remark=.+&activities_id=\d+&accept_push_type=2&language_id=2&$/,
  );
  await expectAccessible(page, 'the success alert');
  await shot(page, 'success-alert');
  await alert.getByRole('button', { name: '確定' }).click();
  await expect(alert).toHaveCount(0);
  await expect(calendarHeader(page)).toBeVisible();

  await waitOutNavigationGuard(page);
  // With the detail closed, the last button of this name is one on the list, so this tap opens an
  // activity instead of sending a form.
  await submit(page).click();
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('');
  await fillTalkForm(page, '91234567');
  await agree(page).click();
  await submit(page).click();
  await expect(page.getByText('您已報名此活動，請勿重複報名', { exact: true })).toBeVisible();
  // A refused repeat keeps what was typed. The count of two shows that a request did go out this
  // time, unlike with the wrong telephone.
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('陳小美');
  expect(sent).toHaveLength(2);

  // The address holds the activity: a reload opens the same one, its form empty.
  const address = page.url();
  await page.reload();
  expect(page.url()).toBe(address);
  await expect(page.getByRole('heading', { name: TALK })).toBeVisible();
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('');
  await expectAccessible(page, 'the reloaded activity');

  // A link in the description loads inside the description's frame; the app stays.
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: '講座詳情' }).click();
  await expect(frame.getByText('seminar', { exact: false }).first()).toBeVisible();
  // page.url() is the address of the top frame, so it would change if the link had left the
  // iframe.
  expect(page.url()).toBe(address);
  await expect(page.getByRole('heading', { name: TALK })).toBeVisible();
});

test('the thank-you page of a link shows its text and leads to the activities', async ({
  page,
}) => {
  await closePopupWhenShown(page);
  // A pushed page shows no tab bar.
  await page.goto(`/home/thankyou?id=${encodeURIComponent('多謝您的參與')}`);
  // The `id` parameter is the message itself, encoded to fit in a query, and the page must show it
  // decoded.
  await expect(page.getByText('多謝您的參與', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('報名成功');
  await expectAccessible(page, 'the thank-you page');
  await control(page, '我知道了').click();
  await expect(calendarHeader(page)).toHaveText(monthTitle(new Date()));
});

test('a month whose list fails to load says so, not "no data", and a retry fills it', async ({
  page,
}) => {
  // The handler reads this flag at each request, so flipping it lets the next load through without
  // touching the route.
  let failing = true;
  await page.route(/\/getactivitieslist/, (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  // openActivities gets through even so, since the month's heading does not need the list and the
  // progress bar goes away after a failure too.
  await openActivities(page);
  await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();
  await expect(page.getByText('暫無數據', { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'a month that failed to load');
  await shot(page, 'month-failed');

  failing = false;
  await control(page, '重試').click();
  await expect(card(page, FULL)).toBeVisible();
  await expect(page.getByText('載入失敗', { exact: true })).toHaveCount(0);
});

test('an activity opened by its address whose load fails says so after the toast, and a retry loads it', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/^HTTP 500 .*\/getactivitiesinfo/);
  let failing = true;
  await page.route(/\/getactivitiesinfo/, (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
      : route.continue(),
  );
  await closePopupWhenShown(page);
  // Opened straight from its address, with no calendar visited before. Id 4 has to be the seeded
  // ended class, whose heading is checked after the retry.
  await page.goto('/home/activeDetail/4');
  await expect(page.getByText('活動詳情', { exact: true })).toBeVisible();
  await expect(page.getByText('載入失敗', { exact: true })).toBeVisible();
  // Once the toast has gone, the page still says what went wrong.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByText('伺服器錯誤 (HTTP 500)', { exact: true })).toBeVisible();
  await expectAccessible(page, 'an activity that failed to load');
  await shot(page, 'detail-failed');

  failing = false;
  await control(page, '重試').click();
  await expect(page.getByRole('heading', { name: ENDED })).toBeVisible();
  await expect(page.getByLabel('姓名', { exact: true })).toHaveValue('');
  await expect(page.getByText('載入失敗', { exact: true })).toHaveCount(0);
});
