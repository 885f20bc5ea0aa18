/*
 * Drives the promotions screen through its menus, cards and pull control, against a mocked request
 * function that filters a fixed list by year and month. A test sets its reply, renders, opens a
 * menu with openMenu and picks from it with choose. It then compares the parameters sent, the
 * titles shown and the toasts raised. The mocks are shared by the whole file and reset before each
 * test, so a reply has to be set before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import { buttonMeasure } from '@/common/DropdownMenu';
import { colors } from '@/common/metrics';
import { showToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';

import MemberBenefits from './MemberBenefits';

// Jest hoists these mock calls above the imports, so the screen already receives the fakes when
// its module loads.
jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
// Only showToast is replaced; the module's other exports stay real for whatever else the screen
// pulls in.
jest.mock('@/common/toast', () => ({
  ...jest.requireActual('@/common/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;

const PROMOTIONS = [
  {
    latest_promotion_id: 1,
    title: '新年賀禮',
    image: 'https://img.test/1.png',
    href: 'https://shop.test/1',
    year: 2026,
    month: 1,
  },
  {
    latest_promotion_id: 2,
    title: '聖誕優惠',
    image: 'https://img.test/2.png',
    href: 'https://shop.test/2',
    year: 2025,
    month: 12,
  },
  {
    latest_promotion_id: 3,
    title: '秋日健康',
    image: 'https://img.test/3.png',
    href: 'https://shop.test/3',
    year: 2025,
    month: 11,
  },
];
/**
 * The years run upwards here while the promotions run from newest to oldest, so a menu in
 * ascending order shows that it follows this list and not the promotions.
 */
const YEAR_MOUTH = [
  { year: 2025, month: [11, 12] },
  { year: 2026, month: [1] },
];

/** The stand-in backend: filters by the fields sent, like the real one. */
function backend(yearMouth: unknown = YEAR_MOUTH) {
  // A field that is absent does not filter: no parameters give all three promotions, year 2025
  // gives two, and year 2025 with month 12 gives one. The years are returned unfiltered each time.
  return async (_route: string, params: { year?: number; month?: number }) => ({
    success: [
      {
        year_mouth: yearMouth,
        latest_promotionlist: PROMOTIONS.filter(
          (p) =>
            (params.year === undefined || p.year === params.year) &&
            (params.month === undefined || p.month === params.month),
        ),
      },
    ],
  });
}

// The list renders its cells on timers of its own: run them inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, and inside act because they may
// update state; after useRealTimers they could no longer be run this way.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// mockReset drops implementations as well as recorded calls, including unused
// mockImplementationOnce entries, so no reply leaks from one test into the next.
beforeEach(() => {
  postNetTo.mockReset();
  (showToast as jest.Mock).mockReset();
  (openInBrowser as jest.Mock).mockReset();
  // The test renderer does no layout, so the button's measurement is answered at once with a fixed
  // rectangle.
  jest
    .spyOn(buttonMeasure, 'measure')
    .mockImplementation((_node, done) => done({ left: 8, top: 120, width: 170, height: 44 }));
});

/**
 * The parameters are the second argument of postNetTo; index 0 is the first load made on mounting,
 * and each later choice or pull adds one.
 */
const sent = () => postNetTo.mock.calls.map(([, params]) => params);
/**
 * The result follows the order of PROMOTIONS, not the order on screen: it proves which cards are
 * present, not how they are sorted.
 */
const titles = () => PROMOTIONS.map((p) => p.title).filter((t) => screen.queryByText(t));

/**
 * The empty async act lets an already resolved reply pass through its promise chain and update the
 * state before the test looks at the screen.
 */
async function renderScreen() {
  render(<MemberBenefits />);
  await act(async () => undefined);
}

/** Opens a menu by its face and returns the texts of its entries. */
function openMenu(face: string): string[] {
  fireEvent.press(screen.getByRole('button', { name: face }));
  const box = screen.getByTestId('dropdown-box');
  return within(box)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

/**
 * Needs a menu that is already open. The lookup stays inside the box because a button's face can
 * carry the same name as an entry.
 */
async function choose(entry: string) {
  const box = screen.getByTestId('dropdown-box');
  fireEvent.press(within(box).getByRole('button', { name: entry }));
  await act(async () => undefined);
}

test('filters by year, then by month; a change of year clears the month', async () => {
  postNetTo.mockImplementation(backend());
  await renderScreen();
  expect(screen.getByText('最新推廣')).toBeTruthy();
  // Without a choice, year and month are left out of the request; they are not sent as empty
  // strings.
  expect(sent()).toEqual([{ language_id: 2 }]);
  expect(titles()).toEqual(['新年賀禮', '聖誕優惠', '秋日健康']);
  // Before a year is chosen the month menu holds "月份" alone.
  expect(openMenu('月份')).toEqual(['月份']);
  // The month menu is closed before the year menu opens, as getByTestId throws when more than one
  // box matches.
  fireEvent.press(screen.getByRole('button', { name: '關閉' }));

  expect(openMenu('年份')).toEqual(['年份', '2025年', '2026年']);
  await choose('2025年');
  expect(sent()[1]).toEqual({ year: 2025, language_id: 2 });
  // toEqual ignores keys whose value is undefined, so the list of keys is what proves that month
  // is really absent.
  expect(Object.keys(sent()[1])).toEqual(['year', 'language_id']);
  expect(titles()).toEqual(['聖誕優惠', '秋日健康']);
  expect(screen.getByRole('button', { name: '2025年' })).toBeTruthy();

  expect(openMenu('月份')).toEqual(['月份', '11月', '12月']);
  await choose('12月');
  // Comparing entries also fixes the order of the fields, which toEqual on the object would not
  // notice.
  expect(Object.entries(sent()[2])).toEqual([
    ['year', 2025],
    ['month', 12],
    ['language_id', 2],
  ]);
  expect(titles()).toEqual(['聖誕優惠']);

  openMenu('2025年');
  await choose('2026年');
  expect(sent()[3]).toEqual({ year: 2026, language_id: 2 });
  expect(screen.getByRole('button', { name: '月份' })).toBeTruthy();
  expect(openMenu('月份')).toEqual(['月份', '1月']);
  // The entry 月份 has an empty id, so choosing it drops the month and keeps the year 2026.
  await choose('月份');
  expect(sent()[4]).toEqual({ year: 2026, language_id: 2 });

  // "年份" returns to every year, with a month menu of "月份" alone.
  openMenu('2026年');
  await choose('年份');
  expect(sent()[5]).toEqual({ language_id: 2 });
  expect(openMenu('月份')).toEqual(['月份']);
});

test('the current entry of each menu is drawn as current', async () => {
  postNetTo.mockImplementation(backend());
  await renderScreen();
  // Styles are flattened because the active style may be nested in an array, and the search stays
  // in the open box because the button's face shows the chosen text too.
  const colour = (text: string) =>
    StyleSheet.flatten(within(screen.getByTestId('dropdown-box')).getByText(text).props.style)
      .color;

  openMenu('年份');
  expect([colour('年份'), colour('2025年')]).toEqual([colors.activeBlue, '#000000']);
  await choose('2025年');
  openMenu('2025年');
  expect([colour('年份'), colour('2025年'), colour('2026年')]).toEqual([
    '#000000',
    colors.activeBlue,
    '#000000',
  ]);
  fireEvent.press(screen.getByRole('button', { name: '關閉' }));
  openMenu('月份');
  await choose('11月');
  openMenu('11月');
  expect([colour('月份'), colour('11月'), colour('12月')]).toEqual([
    '#000000',
    colors.activeBlue,
    '#000000',
  ]);
});

test('a later reply without years leaves the year menu as it was', async () => {
  // The first load gets both years and every later one gets an empty year list.
  postNetTo.mockImplementationOnce(backend()).mockImplementation(backend([]));
  await renderScreen();
  openMenu('年份');
  await choose('2026年');
  expect(titles()).toEqual(['新年賀禮']);
  expect(openMenu('2026年')).toEqual(['年份', '2025年', '2026年']);
  await choose('2025年');
  // The months still come from the years kept.
  expect(openMenu('月份')).toEqual(['月份', '11月', '12月']);
});

test('before the first reply the year menu does not open', async () => {
  // A promise that never settles holds the screen in its first load, when the year menu still has
  // no entries.
  postNetTo.mockReturnValue(new Promise(() => undefined));
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: '年份' }));
  expect(screen.queryByTestId('dropdown-box')).toBeNull();
});

test('a card opens its page in the browser; one without picture or address draws and opens nothing', async () => {
  // The second promotion has neither image nor href, which exercises both fallbacks of a card at
  // once.
  postNetTo.mockResolvedValue({
    success: [
      {
        year_mouth: YEAR_MOUTH,
        latest_promotionlist: [PROMOTIONS[1], { latest_promotion_id: 9, title: '無圖' }],
      },
    ],
  });
  await renderScreen();
  const picture = (title: string) =>
    screen.getByRole('link', { name: title }).findByType(Image).props.source;
  expect(picture('聖誕優惠')).toEqual({ uri: 'https://img.test/2.png' });
  expect(picture('無圖')).toBeUndefined();
  // The card without an address is pressed first: once the other card has opened its page, the
  // check for no call could not hold.
  fireEvent.press(screen.getByRole('link', { name: '無圖' }));
  expect(openInBrowser).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('link', { name: '聖誕優惠' }));
  expect(openInBrowser).toHaveBeenCalledWith('https://shop.test/2');
});

describe('empty and failed loads', () => {
  test('an empty list says so', async () => {
    postNetTo.mockResolvedValue({ success: [{ year_mouth: [], latest_promotionlist: [] }] });
    await renderScreen();
    expect(showToast).toHaveBeenCalledWith('暫無數據');
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('新年賀禮')).toBeNull();
  });

  // A refusal is a resolved reply with an error field, while a failed request rejects; both have
  // to end in the same kind of toast.
  test.each([
    ['a refusal', () => Promise.resolve({ error: '月份格式不正確' }), '月份格式不正確'],
    ['a failed request', () => Promise.reject(new ApiFailure('網絡錯誤', 'network')), '網絡錯誤'],
  ])('%s shows its text and keeps the list', async (_case, reply, message) => {
    postNetTo.mockImplementationOnce(backend()).mockImplementation(reply);
    await renderScreen();
    openMenu('年份');
    await choose('2025年');
    expect(showToast).toHaveBeenCalledWith(message);
    // All three titles remain although 2025 was chosen, since a failed load does not replace the
    // list.
    expect(titles()).toEqual(['新年賀禮', '聖誕優惠', '秋日健康']);
  });

  test('a pull empties the list and loads again with the filters; a failure leaves it empty', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    postNetTo.mockImplementationOnce(backend());
    await renderScreen();
    openMenu('年份');
    // Replies are queued one at a time, so each load in this test has to have its own before it
    // starts.
    postNetTo.mockImplementationOnce(backend());
    await choose('2026年');
    // The resolver is kept in answer, which holds the reply back so that the emptied list can be
    // seen in between.
    postNetTo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(titles()).toEqual([]);
    expect(sent().at(-1)).toEqual({ year: 2026, language_id: 2 });
    // The pull control's own spinner stays off even while the load is pending.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => answer(await backend()('', { year: 2026 })));
    expect(titles()).toEqual(['新年賀禮']);

    postNetTo.mockRejectedValueOnce(new ApiFailure('請求超時', 'timeout'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(showToast).toHaveBeenLastCalledWith('請求超時');
    expect(titles()).toEqual([]);
  });

  test('a reply to an earlier filter that arrives last is dropped', async () => {
    // Resolvers are stored in the order of the requests: index 0 belongs to 2025 and index 1 to
    // 2026.
    const answers: ((reply: unknown) => void)[] = [];
    postNetTo.mockImplementationOnce(backend());
    await renderScreen();
    postNetTo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    openMenu('年份');
    await choose('2025年');
    openMenu('2025年');
    await choose('2026年');
    // The newer request is answered first. If the late reply for 2025 were accepted, the list
    // would change to 聖誕優惠 and 秋日健康.
    await act(async () => answers[1](await backend()('', { year: 2026 })));
    await act(async () => answers[0](await backend()('', { year: 2025 })));
    expect(titles()).toEqual(['新年賀禮']);
  });
});
