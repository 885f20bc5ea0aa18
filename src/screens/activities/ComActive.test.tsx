/*
 * Drives the whole activities screen with only the network call and the toast replaced, so the
 * query building, calendar and cards run as they do in the app. Each test fills a table of replies
 * keyed by the first day asked for, renders the screen, presses days or arrows, and checks both
 * what was requested and what is displayed. The clock is fixed to 23 December 2026 because the
 * first query, the today mark and the ended state depend on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import type { ScreenProps } from '@/navigation/routes';
import { resetNavPageGuard } from '@/common/navPage';
import { showToast } from '@/common/toast';

import ComActive from './ComActive';

// Jest hoists this call above the imports, so the screen receives the mock. The mock functions are
// created inside the factory because constants of this module are not yet initialised when it
// runs.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
// The other exports of the toast module stay real; only `showToast` is replaced, so that its
// message can be checked.
jest.mock('@/common/toast', () => ({
  ...jest.requireActual('@/common/toast'),
  showToast: jest.fn(),
}));

const postNetTo = AppApi.postNetTo as jest.Mock;
const push = jest.fn();

/**
 * Unix seconds for a local time, with the month counted from 1. Local time keeps each slot on the
 * intended day in any time zone.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime() / 1000;

/**
 * The same moment as the fake clock set in `beforeEach`; change the two together, or the backend's
 * time and the device's will disagree.
 */
const NOW = at(2026, 12, 23, 10);

/**
 * An activity that is open at `NOW`: it ends three days later and its button type 0 shows a
 * button. `extra` is spread last, so it overrides these values.
 */
const activity = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  activities_id: id,
  title,
  registration_activities_total: 0,
  activities_end_date: '2026-12-26 16:00:00',
  describe: `${title}的介紹`,
  view_date: '2026-12-26',
  period: '14:00-16:00',
  place: '旺角',
  app_button_type: 0,
  app_list_button_name: '立即報名',
  ...extra,
});

/**
 * One activity for each state: the first ended five days before `NOW`, the second is open, the
 * third has no button, and the fourth is expected to read as full.
 */
const MONTH = [
  activity(1, '瑜伽體驗班', {
    activities_end_date: '2026-12-18 11:00:00',
    view_date: '2026-12-18',
  }),
  activity(2, '健康講座'),
  activity(3, '產品體驗日', { app_button_type: 1 }),
  activity(4, '護膚工作坊', { registration_activities_total: 1 }),
];
/**
 * The 26th has two entries, at midnight and at noon, to pin down which one counts. The expected
 * total is 1 + 2 = 3 dots; adding both entries would give 8, and letting the later one win would
 * give 6.
 */
const SLOTS = [
  { time: String(at(2026, 12, 18)), count: 1 },
  { time: String(at(2026, 12, 26)), count: 2 },
  { time: String(at(2026, 12, 26, 12)), count: 5 },
];

/** Replies by the first day asked for; anything else is an empty month. */
function backend(replies: Record<string, () => Promise<unknown>>) {
  // Keys must match the request exactly, without zero padding: '2026-12-01' would find nothing and
  // quietly give an empty month.
  postNetTo.mockImplementation((_route: string, params: { get_start_date: string }) => {
    const reply = replies[params.get_start_date];
    return reply ? reply() : Promise.resolve({ now_time: NOW, activitieslist: [], time_slot: [] });
  });
}

const month = () => Promise.resolve({ now_time: NOW, activitieslist: MONTH, time_slot: SLOTS });

function renderScreen() {
  const navigation = { push, navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  type Props = ScreenProps<'ComActive'>;
  return render(
    <ComActive
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'ComActive-1', name: 'ComActive' } as Props['route']}
    />,
  );
}

/**
 * The start and end of each request so far, in call order.
 */
const asked = () => postNetTo.mock.calls.map(([, p]) => [p.get_start_date, p.get_end_date]);
/**
 * Header texts in tree order. The calendar's month comes first and the card titles follow, which
 * is why the tests use `slice(1)` to look at the cards alone.
 */
const titles = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

beforeEach(() => {
  // Months count from 0 in this constructor, so 11 is December.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10) });
  postNetTo.mockReset();
  push.mockReset();
  (showToast as jest.Mock).mockReset();
  resetNavPageGuard();
});

afterEach(() => {
  jest.useRealTimers();
});

test('opens on this month: the calendar with today and the dots, then one card per activity', async () => {
  backend({ '2026-12-1': month });
  renderScreen();
  expect(screen.getByText('活動及課程')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('健康講座')).toBeTruthy());

  // One request on mount, running to the first day of the next month; for December that also moves
  // the year on.
  expect(asked()).toEqual([['2026-12-1', '2027-1-1']]);
  expect(titles()).toEqual(['12月  2026年', '瑜伽體驗班', '健康講座', '產品體驗日', '護膚工作坊']);
  expect(screen.getByTestId('calendar-today')).toHaveTextContent('23');
  // The first mark of the 26th counts; the later one of the same day does not.
  expect(screen.getByLabelText('12月26日，2個活動')).toBeTruthy();
  expect(screen.getByLabelText('12月18日，1個活動')).toBeTruthy();
  expect(screen.getAllByTestId('calendar-dot')).toHaveLength(3);
  expect(screen.queryByTestId('chosen-day')).toBeNull();

  expect(screen.getByText('活動已結束')).toBeTruthy();
  expect(screen.getByText('名額已滿')).toBeTruthy();
  // app_button_type 1 has no button; the ended one keeps a working one.
  expect(screen.getAllByRole('button', { name: '立即報名' })).toHaveLength(3);
  // The first button belongs to the ended activity, which must still open its detail page.
  fireEvent.press(screen.getAllByRole('button', { name: '立即報名' })[0]);
  expect(push).toHaveBeenCalledWith('ActiveDetail', { id: 1 });
});

test('a chosen day asks for that day alone and shows its row; a month change hides it again', async () => {
  backend({
    '2026-12-1': month,
    '2026-12-26': () =>
      Promise.resolve({ now_time: NOW, activitieslist: MONTH.slice(1, 3), time_slot: SLOTS }),
  });
  renderScreen();
  await waitFor(() => expect(screen.getByText('護膚工作坊')).toBeTruthy());

  fireEvent.press(screen.getByLabelText('12月26日，2個活動'));
  // Waits on the titles: a failed check on an element would print the whole tree each round.
  await waitFor(() => expect(titles().slice(1)).toEqual(['健康講座', '產品體驗日']));
  // For a single day there is no end date, and the request carries the text 'null' in its place.
  expect(asked().at(-1)).toEqual(['2026-12-26', 'null']);
  expect(screen.getByTestId('chosen-day')).toHaveTextContent('日期2026年12月26日(星期六)');
  expect(screen.getByLabelText('12月26日，2個活動')).toBeSelected();

  // January 2027 is not in the reply table, so it gets the empty month.
  fireEvent.press(screen.getByRole('button', { name: '下一個月' }));
  await waitFor(() => expect(screen.getByText('暫無數據')).toBeTruthy());
  expect(asked().at(-1)).toEqual(['2027-1-1', '2027-2-1']);
  expect(screen.getByText('1月  2027年')).toBeTruthy();
  expect(screen.queryByTestId('chosen-day')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '上一個月' }));
  await waitFor(() => expect(screen.getByText('護膚工作坊')).toBeTruthy());
  expect(asked().at(-1)).toEqual(['2026-12-1', '2027-1-1']);
  // The ring went with the month change.
  expect(screen.getByLabelText('12月26日，2個活動')).not.toBeSelected();
});

test('a failed query keeps what is shown and toasts its description', async () => {
  backend({
    '2026-12-1': month,
    '2027-1-1': () => Promise.reject(new ApiFailure('請求超時', 'timeout')),
  });
  renderScreen();
  await waitFor(() => expect(screen.getByText('健康講座')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: '下一個月' }));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('請求超時'));
  expect(screen.getByText('健康講座')).toBeTruthy();
  // The December cards stay, but the calendar already shows January, where none of the December
  // slots may leave a dot.
  expect(screen.queryAllByTestId('calendar-dot')).toHaveLength(0);
  // The loading overlay has to close after a failure too.
  expect(screen.queryByLabelText('正在加载...')).toBeNull();
});

test('a slow reply to an earlier choice does not overwrite the later one', async () => {
  // Holds the resolver of the reply for the 18th, so the test can deliver it after the one for the
  // 26th.
  let answerFirst: (reply: unknown) => void = () => undefined;
  backend({
    '2026-12-1': month,
    '2026-12-18': () => new Promise((resolve) => (answerFirst = resolve)),
    '2026-12-26': () =>
      Promise.resolve({ now_time: NOW, activitieslist: MONTH.slice(1, 2), time_slot: SLOTS }),
  });
  renderScreen();
  await waitFor(() => expect(screen.getByText('護膚工作坊')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('12月18日，1個活動'));
  fireEvent.press(screen.getByLabelText('12月26日，2個活動'));
  await waitFor(() => expect(titles().slice(1)).toEqual(['健康講座']));
  // `act` lets the late reply's handlers finish before the checks. Had it been accepted, the list
  // would now show the first activity.
  await act(async () => answerFirst({ now_time: NOW, activitieslist: MONTH.slice(0, 1) }));
  expect(titles().slice(1)).toEqual(['健康講座']);
  expect(screen.getByTestId('chosen-day')).toHaveTextContent('日期2026年12月26日(星期六)');
});
