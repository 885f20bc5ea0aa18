/*
 * Pins down the rules behind the registration screens: how a tab and type become a category, which
 * form and next step that category leads to, how dates and districts become wheel labels and back,
 * and which browser entry a finished chain returns to. Nothing is rendered; inputs go straight
 * into the functions. The wheel tests pass the label helpers' results on to linkedWheels with data
 * from the services module, so labels that drift apart between the two fail here.
 */
import { createAreaData, createDateData } from '@/common/services';

import {
  afterSetPwd,
  birthdayOf,
  categoryOf,
  chainStartEntry,
  completionTexts,
  dateWheelLabels,
  districtOf,
  districtWheelLabels,
  formOf,
  linkedWheels,
  routeCategory,
} from './registration';

jest.mock('@/platform/media', () => ({}));

describe('the category', () => {
  test.each([
    [0, 'a', 0],
    [0, 'b', 0],
    [1, 'a', 1],
    [1, 'b', 2],
  ] as const)('tab %i with type %s gives %i', (tab, type, category) => {
    expect(categoryOf(tab, type)).toBe(category);
  });

  test.each([
    [{ category: 2 }, 2],
    [{ category: '0' }, 0],
    [{ category: '2' }, 2],
    [{ category: 'two' }, undefined],
    [{ category: Number.NaN }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('the route %j carries %s (a reloaded address brings it as text)', (params, category) => {
    // Text must consist of digits before it is converted, so 'two' is absent rather than NaN. A
    // NaN that arrives as a number is dropped by the separate finite check.
    expect(routeCategory(params)).toBe(category);
  });

  test.each([
    [0, 0, 'RegComplete', '網絡客戶', '立即前往 Ardeno 網店選購'],
    [1, 1, 'PayMethod', '尊尚會員', '現在起享受更多優惠！'],
    [2, 2, 'PayMethod', '尊尚會員', '現在起享受更多優惠！'],
    [7, 2, 'PayMethod', '尊尚會員', '現在起享受更多優惠！'],
    [undefined, 2, 'PayMethod', '尊尚會員', '現在起享受更多優惠！'],
  ])('category %s: form %i, then %s, completion naming %s', (category, form, next, kind, line) => {
    // Only 0 takes the net-customer path. Both 7 and undefined fall through to form 2, so an
    // unknown category still leads to a form and a next step.
    expect(formOf(category)).toBe(form);
    expect(afterSetPwd(category)).toBe(next);
    expect(completionTexts(category)).toEqual({ kind, line });
  });
});

describe('the date wheel', () => {
  test.each([
    ['05-03-1990', ['1990年', '3月', '5日']],
    ['31-12-1970', ['1970年', '12月', '31日']],
    ['29-02-2024', ['2024年', '2月', '29日']],
  ])('%s preselects %j and those labels confirm back to it', (date, labels) => {
    expect(dateWheelLabels(date)).toEqual(labels);
    // The way back cuts the last character off each label and pads day and month: 3月 becomes 3,
    // then 03.
    expect(birthdayOf(labels)).toBe(date);
  });

  test('labels of today find their entries; a day the month lacks falls to its last', () => {
    const data = createDateData(new Date(2026, 5, 1));
    // With one entry per year, index 56 for 2026年 puts 1970年 at index 0.
    expect(linkedWheels(data, ['2026年', '6月', '1日']).indices).toEqual([56, 5, 0]);
    // Index 30 asks for a 31st day. April has 30 entries, so the index is capped at 29.
    const april = linkedWheels(data, [20, 3, 30]);
    expect(april.columns[2].at(-1)).toBe('30日');
    expect(april.indices).toEqual([20, 3, 29]);
    // February of a year not divisible by 4.
    expect(linkedWheels(data, [1, 1, 30]).columns[2]).toHaveLength(28);
  });
});

describe('the area wheel', () => {
  const data = createAreaData();

  test('a chosen district preselects its three parts; none preselects the first entries', () => {
    expect(districtWheelLabels('香港 香港 沙田区')).toEqual(['香港', '香港', '沙田区']);
    expect(linkedWheels(data, districtWheelLabels('香港 香港 沙田区')).indices).toEqual([0, 0, 11]);
    expect(linkedWheels(data, districtWheelLabels('')).indices).toEqual([0, 0, 0]);
    expect(districtOf(['香港', '香港', '沙田区'])).toBe('香港 香港 沙田区');
  });

  test('the wheels hold the region, its city and the 19 districts', () => {
    // With nothing wanted, each lookup misses and falls to entry 0, so the later columns are those
    // beneath the first region and city.
    const { columns } = linkedWheels(data, []);
    expect(columns.map((c) => c.length)).toEqual([1, 1, 19]);
    expect(columns[2][0]).toBe('中西区');
  });
});

describe('where a finished chain goes back to in the browser', () => {
  const H = '/home/home';
  // The search walks backwards from the current entry and overwrites its result at each home
  // entry, so the earliest one in the run wins: 0, not 2, in the reloaded case. A foreign address
  // or null stops the walk.
  test.each([
    [
      'opened by its address, no reload',
      [H, '/home/register', '/home/setPwd?category=0', '/home/regComplete?category=0'],
      0,
    ],
    [
      'reloaded within: the home entry of the first load',
      [
        H,
        '/home/register',
        H,
        '/home/regSecond?category=2',
        '/home/setPwd?category=2',
        '/home/payMethod?category=2',
        '/home/regComplete?category=1',
      ],
      0,
    ],
    [
      'after another screen: the home entry that begins the chain',
      ['/home/Wallet', H, '/home/payMethod?category=2', '/home/regComplete?category=1'],
      1,
    ],
    [
      'an entry the browser does not name ends the run',
      [H, null, H, '/home/regComplete?category=0'],
      2,
    ],
    [
      'a chain with no home entry before it',
      ['/settings/settings', '/home/register', '/home/regComplete?category=0'],
      null,
    ],
    ['already on home', [H], null],
  ])('%s', (_case, addresses, expected) => {
    expect(chainStartEntry(addresses, addresses.length - 1)).toBe(expected);
  });

  test('only the entries behind the current one count', () => {
    const addresses = [H, '/home/register', '/home/regComplete?category=0', H, '/home/Wallet'];
    expect(chainStartEntry(addresses, 2)).toBe(0);
  });
});
