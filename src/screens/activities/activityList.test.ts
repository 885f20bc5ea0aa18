/*
 * Runs each kind of query through `loadActivities` with the network call mocked, and checks both
 * ends: the dates sent and the date row's text that comes back. The real API layer between them
 * takes part, so its parameter names and its reading of a sparse reply are covered too.
 */
import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';

import { dayChoiceQuery, loadActivities, monthChangeQuery, openingQuery } from './activityList';

jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));

const postNetTo = AppApi.postNetTo as jest.Mock;
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const seconds = (date: Date) => date.getTime() / 1000;

beforeEach(() => postNetTo.mockReset());

// Columns: title, query, the start and end expected in the request, the backend's reply, and the
// date row's text, where null keeps the old one. A single day has no end, which reaches the
// backend as the text 'null'. The backend's clock is a day ahead of the device's, so the row shows
// which of the two was read.
test.each([
  [
    'opening in December: the month to the 1st of January; the row reads the backend’s day',
    openingQuery(local(2026, 12, 23, 10)),
    ['2026-12-1', '2027-1-1'],
    { now_time: seconds(local(2026, 12, 24, 9)) },
    '2026年12月24日(星期四)',
  ],
  [
    'opening with a reply without a clock: the row reads the device’s day',
    openingQuery(local(2026, 12, 23, 10)),
    ['2026-12-1', '2027-1-1'],
    {},
    '2026年12月23日(星期三)',
  ],
  [
    'an arrow: the whole month; the row keeps its text',
    monthChangeQuery(2027, 1),
    ['2027-1-1', '2027-2-1'],
    { now_time: seconds(local(2026, 12, 24, 9)) },
    null,
  ],
  [
    'a tapped day: that day alone, named by its own midnight',
    dayChoiceQuery(2027, 3, 1),
    ['2027-3-1', 'null'],
    { now_time: seconds(local(2026, 12, 24, 9)) },
    '2027年3月1日(星期一)',
  ],
])('%s', async (_, query, [start, end], reply, date) => {
  postNetTo.mockResolvedValue(reply);
  const outcome = await loadActivities(query);
  expect(postNetTo.mock.calls[0][1]).toMatchObject({ get_start_date: start, get_end_date: end });
  expect(outcome).toMatchObject({ ok: true, value: { date } });
});

test('a failed query is handed on as it came', async () => {
  postNetTo.mockRejectedValue(new ApiFailure('請求超時', 'timeout'));
  await expect(loadActivities(monthChangeQuery(2027, 1))).resolves.toEqual({
    ok: false,
    kind: 'timeout',
    message: '請求超時',
  });
});
