/*
 * Runs the activity list screen in a navigation stack with the network call mocked and the clock
 * fixed at the time in the recorded replies. Each test first sets which reply belongs to which
 * start date, then renders, presses arrows or days, and checks both what is on screen and which
 * date ranges were requested. The cases cover opening, choosing a day, changing month, failed
 * queries with and without a list already showing, and replies that arrive out of order.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '@/api/AppApi';
import { AppRoutes as Endpoints } from '@/api/endpoints';
import { ApiFailure } from '@/api/types';
import type { AppRoutes } from '@/navigation/routes';
import { resetNavPageGuard } from '@/common/navPage';
import { hideToast } from '@/common/toast';
import { flush, renderInStack } from '@/test-utils/renderInStack';
import { restoreClock } from '@/test-utils/walletMember';

import fixtures from '@/test-utils/fixtures/activities.json';

import ComActive from './ComActive';

// Jest hoists this call above the imports, so the screen and its hook receive the mocked AppApi
// when they load.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));

const postNetTo = AppApi.postNetTo as jest.Mock;

// What the seeded backend sends on 15 December 2026: the month, and the 18th alone.
const MONTH = fixtures.getactivitieslist_month;
const DAY = fixtures.getactivitieslist_day;
/**
 * Unix seconds, hence the * 1000 wherever it feeds a Date or the fake clock.
 */
const NOW = MONTH.now_time;
const TITLES = MONTH.activitieslist.map((a) => a.title);
const DAY_TITLES = DAY.activitieslist.map((a) => a.title);
/**
 * A successful reply with nothing in it, which the screen must tell apart from a failure.
 */
const EMPTY = { now_time: NOW, activitieslist: [], time_slot: [] };

/** The calendar's name for the day of a mark, in the zone the test runs in. */
function markLabel({ time, count }: { time: string; count: number }) {
  // The mark's time is a string of Unix seconds. Reading it with local getters gives the same text
  // as the calendar's own label, for example 12月18日，2個活動.
  const d = new Date(Number(time) * 1000);
  return `${d.getMonth() + 1}月${d.getDate()}日，${count}個活動`;
}
/**
 * The first day with two activities. The non-null assertion relies on the fixture having such a
 * day.
 */
const TALK_DAY = MONTH.time_slot.find((slot) => slot.count === 2)!;

/**
 * An Error makes the request reject and an object makes it resolve. In the replies table a
 * function may stand in for either and return a promise that the test settles itself.
 */
type Reply = object | Error;

/** Replies by the first day asked for; anything else is an empty month. */
function backend(replies: Record<string, Reply | (() => Promise<unknown>)>) {
  // Keys are matched as plain text, so they need the unpadded form the screen sends: 2026-12-1,
  // not 2026-12-01. A later call to backend swaps the replies but keeps the recorded calls, which
  // lets the retry tests count requests from before and after the swap.
  postNetTo.mockImplementation((_route: string, params: { get_start_date: string }) => {
    const reply = replies[params.get_start_date] ?? EMPTY;
    if (typeof reply === 'function') return reply();
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
}

/**
 * Start and end date of each request so far, oldest first.
 */
const asked = () => postNetTo.mock.calls.map(([, p]) => [p.get_start_date, p.get_end_date]);
/**
 * The calendar's month heading is the first header and the card titles follow it, which is why
 * many checks use slice(1).
 */
const titles = () => screen.queryAllByRole('header').map((h) => h.props.children as string);
const overlayShown = () => screen.queryByText('正在加载...') !== null;
const ref = createNavigationContainerRef<AppRoutes>();

/**
 * Waits for the loading overlay to go, so the opening query has been answered, with success or
 * failure, before a test goes on.
 */
async function renderScreen() {
  renderInStack('ComActive', ComActive, ['ActiveDetail'], ref);
  await waitFor(() => expect(overlayShown()).toBe(false));
}

const next = () => fireEvent.press(screen.getByRole('button', { name: '下一個月' }));
const previous = () => fireEvent.press(screen.getByRole('button', { name: '上一個月' }));

// The fixed clock makes the calendar open on the month of the fixtures. mockReset drops recorded
// calls and replies together, and the navigation guard and toast are cleared so that one test
// cannot affect the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW * 1000 });
  postNetTo.mockReset();
  resetNavPageGuard();
  hideToast();
});

afterEach(restoreClock);

test('opens on this month: the calendar with today and the dots, then one card per activity', async () => {
  backend({ '2026-12-1': MONTH });
  await renderScreen();

  // Comparing the whole call list also proves that opening sends just one request. The range ends
  // on the first day of the following month, here across the year boundary.
  expect(postNetTo.mock.calls).toEqual([
    [
      Endpoints.activitiesList,
      {
        get_start_date: '2026-12-1',
        get_end_date: '2027-1-1',
        page_number: 1,
        page_count: 100,
        language_id: 2,
      },
    ],
  ]);
  expect(screen.getByText('活動及課程')).toBeTruthy();
  expect(titles()).toEqual(['12月  2026年', ...TITLES]);
  expect(screen.getByTestId('calendar-today')).toHaveTextContent(
    String(new Date(NOW * 1000).getDate()),
  );
  for (const slot of MONTH.time_slot) expect(screen.getByLabelText(markLabel(slot))).toBeTruthy();
  // Dots follow the counts and not the number of marked days: a day with two activities adds two.
  expect(screen.getAllByTestId('calendar-dot')).toHaveLength(5);
  expect(screen.queryByTestId('chosen-day')).toBeNull();

  // The members' talk of the 1st and the yoga class of the 14th have ended; the workshop is full.
  expect(screen.getAllByText('活動已結束')).toHaveLength(2);
  expect(screen.getAllByText('名額已滿')).toHaveLength(1);
  // The talk of the 1st has no button; the ended class keeps a working one.
  expect(screen.getAllByRole('button', { name: '立即報名' })).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: '我要參加' })).toHaveLength(1);
  fireEvent.press(screen.getAllByRole('button', { name: '立即報名' })[0]);
  await flush();
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'ActiveDetail', params: { id: '4' } });
});

// Walks through four queries in order: the opening month, a day, the next month and the way back.
test('a chosen day asks for that day alone and shows its row; a month change hides it again', async () => {
  const talkDay = new Date(Number(TALK_DAY.time) * 1000);
  const day = `2026-12-${talkDay.getDate()}`;
  backend({ '2026-12-1': MONTH, [day]: DAY });
  await renderScreen();

  fireEvent.press(screen.getByLabelText(markLabel(TALK_DAY)));
  await waitFor(() => expect(titles().slice(1)).toEqual(DAY_TITLES));
  // A single day is requested with the text 'null' as its end date, not with a missing value.
  expect(asked().at(-1)).toEqual([day, 'null']);
  // getDay() indexes the string of weekday characters, with 0 for Sunday picking 日.
  expect(screen.getByTestId('chosen-day')).toHaveTextContent(
    `日期2026年12月${talkDay.getDate()}日(星期${'日一二三四五六'[talkDay.getDay()]})`,
  );
  expect(screen.getByLabelText(markLabel(TALK_DAY))).toBeSelected();

  // No reply is set for January, so backend answers with the empty month.
  next();
  await waitFor(() => expect(screen.getByText('暫無數據')).toBeTruthy());
  expect(asked().at(-1)).toEqual(['2027-1-1', '2027-2-1']);
  expect(screen.getByText('1月  2027年')).toBeTruthy();
  expect(screen.queryByTestId('chosen-day')).toBeNull();

  previous();
  await waitFor(() => expect(titles().slice(1)).toEqual(TITLES));
  expect(asked().at(-1)).toEqual(['2026-12-1', '2027-1-1']);
  // The ring went with the month change.
  expect(screen.getByLabelText(markLabel(TALK_DAY))).not.toBeSelected();
  // Opening, day, next month and return each cost one request; coming back to December asks again
  // instead of reusing the earlier reply.
  expect(postNetTo).toHaveBeenCalledTimes(4);
});

describe('a failed query', () => {
  // The two rows fail in different ways: the first request rejects, while the second resolves with
  // an object that carries an error text. Both must end in the same failure panel.
  test.each<[string, Reply, string]>([
    ['a failed request', new ApiFailure('請求超時', 'timeout'), '請求超時'],
    ['a refusal', { error: 'get_start_date 格式不正確' }, 'get_start_date 格式不正確'],
  ])(
    '%s on opening says the list failed, never "no data"; a retry asks again',
    async (_, reply, message) => {
      backend({ '2026-12-1': reply });
      await renderScreen();
      expect(screen.getByText('載入失敗')).toBeTruthy();
      // The message may be on screen more than once, so the check asks for at least one match;
      // getByText would throw on two.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(screen.queryByText('暫無數據')).toBeNull();

      // The good reply is set before the press, because the retry sends its request with the same
      // start date.
      backend({ '2026-12-1': MONTH });
      fireEvent.press(screen.getByRole('button', { name: '重試' }));
      await waitFor(() => expect(titles().slice(1)).toEqual(TITLES));
      expect(asked()).toEqual([
        ['2026-12-1', '2027-1-1'],
        ['2026-12-1', '2027-1-1'],
      ]);
      expect(screen.queryByText('載入失敗')).toBeNull();
    },
  );

  // With no cards on screen, the failure must take the place of the "no data" text left by the
  // empty December.
  test('after an empty month it is no empty month: it says it failed, and a retry sends that query again', async () => {
    backend({ '2026-12-1': EMPTY, '2027-1-1': new ApiFailure('網絡連線失敗', 'network') });
    await renderScreen();
    expect(screen.getByText('暫無數據')).toBeTruthy();

    next();
    await waitFor(() => expect(screen.getByText('載入失敗')).toBeTruthy());
    expect(screen.queryByText('暫無數據')).toBeNull();
    expect(screen.getAllByText('網絡連線失敗').length).toBeGreaterThan(0);

    backend({ '2027-1-1': EMPTY });
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await waitFor(() => expect(screen.getByText('暫無數據')).toBeTruthy());
    // slice(1) drops the opening request. The two equal pairs show that the retry repeats January
    // and does not fall back to December.
    expect(asked().slice(1)).toEqual([
      ['2027-1-1', '2027-2-1'],
      ['2027-1-1', '2027-2-1'],
    ]);
  });

  // Cards already on screen outlive a failed month change, so the failure appears as a toast and
  // not as a panel.
  test('after a month of activities keeps the list and marks as they were, and toasts', async () => {
    backend({ '2026-12-1': MONTH, '2027-1-1': new ApiFailure('請求超時', 'timeout') });
    await renderScreen();
    next();
    await waitFor(() => expect(screen.getByText('請求超時')).toBeTruthy());
    expect(overlayShown()).toBe(false);
    expect(titles().slice(1)).toEqual(TITLES);
    expect(screen.queryByText('載入失敗')).toBeNull();
    // December's marks draw nothing in January.
    expect(screen.queryAllByTestId('calendar-dot')).toHaveLength(0);
    // December's marks match the calendar again once it returns there, and all five dots are back.
    previous();
    await waitFor(() => expect(screen.getAllByTestId('calendar-dot')).toHaveLength(5));
  });

  test('is not toasted again when two later choices follow it', async () => {
    // Collects the resolver of each held request in the order sent: index 0 is the 5th and index 1
    // the 6th.
    const pending: ((reply: unknown) => void)[] = [];
    const waiting = () => new Promise((resolve) => pending.push(resolve));
    backend({
      '2026-12-1': MONTH,
      '2027-1-1': new ApiFailure('請求超時', 'timeout'),
      '2027-1-5': waiting,
      '2027-1-6': waiting,
    });
    await renderScreen();
    next();
    await waitFor(() => expect(screen.getByText('請求超時')).toBeTruthy());
    // Removes the toast by hand, so that any later sighting of the text would be a second toast.
    // act lets the screen take in the change first.
    act(() => hideToast());
    // January has no marks, so the label is the bare date without a count.
    fireEvent.press(screen.getByRole('button', { name: '1月5日' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: '1月6日' }));
    await act(async () => undefined);
    expect(asked().slice(-2)).toEqual([
      ['2027-1-5', 'null'],
      ['2027-1-6', 'null'],
    ]);
    expect(screen.queryByText('請求超時')).toBeNull();
    // Answers the later request only; the one for the 5th stays open to the end of the test.
    await act(async () => pending[1](EMPTY));
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('請求超時')).toBeNull();
  });
});

test('a slow reply to an earlier choice does not overwrite the later one', async () => {
  // Replaced by the real resolver when the first day's request is made; until then calling it does
  // nothing.
  let answerFirst: (reply: unknown) => void = () => undefined;
  // Takes the marks at positions 1 and 2, the same two that are pressed below.
  const [first, second] = MONTH.time_slot.slice(1, 3).map((s) => new Date(Number(s.time) * 1000));
  backend({
    '2026-12-1': MONTH,
    [`2026-12-${first.getDate()}`]: () => new Promise((resolve) => (answerFirst = resolve)),
    [`2026-12-${second.getDate()}`]: DAY,
  });
  await renderScreen();
  fireEvent.press(screen.getByLabelText(markLabel(MONTH.time_slot[1])));
  fireEvent.press(screen.getByLabelText(markLabel(MONTH.time_slot[2])));
  await waitFor(() => expect(titles().slice(1)).toEqual(DAY_TITLES));
  // The late reply carries the whole month's activities, so applying it by mistake would visibly
  // change the titles from those of the second day.
  await act(async () => answerFirst({ now_time: NOW, activitieslist: MONTH.activitieslist }));
  expect(titles().slice(1)).toEqual(DAY_TITLES);
  // Only the start is matched, because the row goes on with the weekday in brackets.
  expect(screen.getByTestId('chosen-day')).toHaveTextContent(
    new RegExp(`^日期2026年12月${second.getDate()}日`),
  );
  // The late reply must not leave the loading overlay showing either.
  expect(overlayShown()).toBe(false);
});
