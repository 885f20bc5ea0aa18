/*
 * Checks the pure date helpers of the activities screens: month arithmetic, calendar cells, dots
 * per day, date texts and the status flag. Nothing is mocked; a moment or "today" is passed in as
 * an argument. Inputs are built in local time, the way the helpers read them, so the expected
 * texts hold in whatever time zone the tests run.
 */
import {
  activityFlag,
  calendarCells,
  dotsByDay,
  getDayOfWeek,
  isToday,
  monthQuery,
  shiftMonth,
  timestamp2date,
} from './activityDates';

/**
 * Takes months from 1 to 12, as the helpers do, and subtracts 1 because `Date` counts them from 0.
 * Dividing by 1000 gives seconds, the unit of the backend's clock and marks.
 */
const localSeconds = (y: number, m: number, d: number, h = 0, mi = 0) =>
  new Date(y, m - 1, d, h, mi).getTime() / 1000;

describe('month query and month steps', () => {
  test.each([
    ['a normal month', 2026, 3, '2026-3-1', '2026-4-1'],
    ['December', 2026, 12, '2026-12-1', '2027-1-1'],
    ['January', 2027, 1, '2027-1-1', '2027-2-1'],
  ])('%s asks from the 1st to the 1st of the next month', (_, year, month, start, end) => {
    expect(monthQuery(year, month)).toEqual({ start, end });
  });

  test.each([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2027, 1, -1, { year: 2026, month: 12 }],
    [2026, 6, 1, { year: 2026, month: 7 }],
    [2026, 6, -1, { year: 2026, month: 5 }],
  ] as const)('%i-%i moved by %i', (year, month, step, expected) => {
    expect(shiftMonth(year, month, step)).toEqual(expected);
  });
});

describe('calendar cells', () => {
  // The fourth column is the weekday of the 1st, Sunday being 0: April 2026 starts on a Wednesday,
  // so three cells stay empty before its 30 days.
  test.each([
    ['a month starting on Sunday', 2026, 2, 0, 28],
    ['February of a leap year', 2024, 2, 4, 29],
    ['a month of 31 days starting on Saturday', 2026, 8, 6, 31],
    ['April', 2026, 4, 3, 30],
  ])('%s', (_, year, month, leading, days) => {
    expect(calendarCells(year, month)).toEqual({ leading, days });
  });

  test('today is the same year, month and day only', () => {
    // Month 11 is December here. Each false case below changes a single part, so leaving out the
    // year, month or day from the comparison would fail one of them.
    const now = new Date(2026, 11, 23, 15, 0);
    expect(isToday(2026, 12, 23, now)).toBe(true);
    expect(isToday(2025, 12, 23, now)).toBe(false);
    expect(isToday(2026, 11, 23, now)).toBe(false);
    expect(isToday(2026, 12, 22, now)).toBe(false);
  });

  test('dots: the first entry of a day counts, other months draw nothing', () => {
    const dots = dotsByDay(
      [
        { time: localSeconds(2026, 12, 5), count: 2 },
        { time: localSeconds(2026, 12, 5, 14), count: 7 },
        { time: localSeconds(2026, 11, 30), count: 3 },
        { time: localSeconds(2025, 12, 9), count: 1 },
        { time: localSeconds(2026, 12, 31, 23, 59), count: 1 },
        { time: localSeconds(2026, 12, 8), count: 0 },
        { time: localSeconds(2026, 12, 8, 9), count: 4 },
      ],
      2026,
      12,
    );
    // The first mark of a day wins even when its count is 0, so the 8th keeps 0 and not 4.
    // Spreading the map gives insertion order, which is why 31 stands before 8.
    expect([...dots]).toEqual([
      [5, 2],
      [31, 1],
      [8, 0],
    ]);
  });
});

describe('date texts', () => {
  test.each([
    [localSeconds(2021, 3, 1, 9, 30), '2021年3月1日(星期一)'],
    [localSeconds(2026, 12, 27), '2026年12月27日(星期日)'],
    [localSeconds(2026, 12, 26, 23, 59), '2026年12月26日(星期六)'],
  ])('timestamp2date(%d) is %s', (seconds, text) => {
    expect(timestamp2date(seconds)).toBe(text);
  });

  test.each([
    [0, '日'],
    [1, '一'],
    [2, '二'],
    [3, '三'],
    [4, '四'],
    [5, '五'],
    [6, '六'],
    [7, '一'],
    [-1, '一'],
    [2.5, '一'],
  ])('getDayOfWeek(%d) is %s', (day, text) => {
    expect(getDayOfWeek(day)).toBe(text);
  });
});

describe('status flag', () => {
  const end = '2026-12-23 18:00:00';
  const before = localSeconds(2026, 12, 23, 17, 59);
  const after = localSeconds(2026, 12, 23, 18, 1);

  // The end is 18:00 and the two clocks lie one minute to either side. "2026-02-30" fits the date
  // pattern but would roll over to March, so it parses to null and the activity never counts as
  // ended.
  test.each<[string, string, boolean, number | null | undefined, string]>([
    ['open with places', end, false, before, ''],
    ['full, not ended', end, true, before, '名額已滿'],
    ['ended, whatever its places', end, true, after, '活動已結束'],
    ['ended with places', end, false, after, '活動已結束'],
    ['no clock: never ended', end, true, undefined, '名額已滿'],
    ['no end date: never ended', '', false, after, ''],
    ['an end that is no date: never ended', '2026-02-30 10:00:00', false, after, ''],
  ])('%s', (_, activities_end_date, full, nowTime, flag) => {
    expect(activityFlag({ activities_end_date, full }, nowTime)).toBe(flag);
  });
});
