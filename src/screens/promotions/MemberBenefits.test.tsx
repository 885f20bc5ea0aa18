/*
 * Drives the member benefits screen through its real hook and menus, with the API call and the
 * browser mocked. Each test first sets what `postNetTo` answers, then renders, since the first
 * load starts on mount. From there it works by label, opening a menu, choosing an entry and
 * flushing the reply. Results are read from three places: the parameters sent, the fixture titles
 * drawn as links, and the current toast. The mocks and the toast outlive a single render, so they
 * are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet } from 'react-native';

import { AppApi } from '@/api/AppApi';
import { ApiFailure } from '@/api/types';
import { buttonMeasure } from '@/common/DropdownMenu';
import { colors } from '@/common/metrics';
import { currentToast, hideToast } from '@/common/toast';
import { openInBrowser } from '@/platform/browser';
import fixtures from '@/test-utils/fixtures/promotions.json';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import MemberBenefits from './MemberBenefits';

jest.mock('@/api/AppApi', () => ({ AppApi: { postNetTo: jest.fn(), tokenTo: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const postNetTo = AppApi.postNetTo as jest.Mock;

// What the seeded backend sends: ten promotions over 2026 and 2025, months in the editors' order.
const [ALL] = fixtures.getlatestpromotionlist.success;
const PROMOTIONS = ALL.latest_promotionlist;
const YEAR_MOUTH = ALL.year_mouth;
const titlesWhere = (match: (p: (typeof PROMOTIONS)[number]) => boolean) =>
  PROMOTIONS.filter(match).map((p) => p.title);

/** The stand-in backend: the seeded reply, filtered by the fields sent, like the real one. */
function backend(yearMouth: unknown = YEAR_MOUTH) {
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
// Pending timers run inside act while the fake clock is still installed. After the switch to real
// timers they could no longer be run. Just the timers already waiting are run, so one that
// schedules its successor cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// `mockReset` drops queued one-time replies as well as recorded calls, so an answer left over from
// one test cannot serve the next. The measuring spy calls `done` at once with a constant
// rectangle, which lets `openMenu` look for the box straight after the press.
beforeEach(() => {
  postNetTo.mockReset();
  (openInBrowser as jest.Mock).mockReset();
  act(() => hideToast());
  jest
    .spyOn(buttonMeasure, 'measure')
    .mockImplementation((_node, done) => done({ left: 8, top: 120, width: 170, height: 44 }));
});

/**
 * The parameters of each request in the order sent, without the route: `sent()[0]` belongs to the
 * first load, `sent()[1]` to the first choice.
 */
const sent = () => postNetTo.mock.calls.map(([, params]) => params);
/**
 * Walks the fixture and keeps the titles found on screen. The result is therefore in fixture order
 * and shows which cards are drawn, not how they are ordered.
 */
const titles = () =>
  PROMOTIONS.map((p) => p.title).filter((t) => screen.queryByRole('link', { name: t }));
/**
 * Read again for each use, because every render passes a new `pull` that closes over the current
 * filter values.
 */
const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;

/**
 * Set the reply of `postNetTo` before calling this: the request goes out during the render, and
 * `flush` lets its answer arrive.
 */
async function renderScreen() {
  renderInStack('MemberBenefits', MemberBenefits, []);
  await flush();
}

/** Opens a menu by its face and returns the texts of its entries. */
function openMenu(face: string): string[] {
  // The box stays open afterwards, so follow with `choose`, or press 關閉 before opening the other
  // menu.
  fireEvent.press(screen.getByRole('button', { name: face }));
  const box = screen.getByTestId('dropdown-box');
  return within(box)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

/**
 * Needs an open menu. The search is limited to the box because a face and an entry can share a
 * name: with no month chosen, both read "月份".
 */
async function choose(entry: string) {
  const box = screen.getByTestId('dropdown-box');
  fireEvent.press(within(box).getByRole('button', { name: entry }));
  await flush();
}

test('filters by year, then by month; a change of year clears the month', async () => {
  postNetTo.mockImplementation(backend());
  await renderScreen();
  expect(screen.getByText('最新推廣')).toBeTruthy();
  expect(sent()).toEqual([{ language_id: 2 }]);
  expect(titles()).toEqual(titlesWhere(() => true));
  // Before a year is chosen the month menu holds "月份" alone.
  expect(openMenu('月份')).toEqual(['月份']);
  fireEvent.press(screen.getByRole('button', { name: '關閉' }));

  expect(openMenu('年份')).toEqual(['年份', '2026年', '2025年']);
  await choose('2025年');
  expect(sent()[1]).toEqual({ year: 2025, language_id: 2 });
  // `toEqual` overlooks keys whose value is undefined, so the keys are checked too: no `month` may
  // be sent, and `year` comes before `language_id`.
  expect(Object.keys(sent()[1])).toEqual(['year', 'language_id']);
  expect(titles()).toEqual(titlesWhere((p) => p.year === 2025));
  expect(screen.getByRole('button', { name: '2025年' })).toBeTruthy();

  // The months in the order received.
  expect(openMenu('月份')).toEqual(['月份', '12月', '10月', '11月', '9月']);
  await choose('11月');
  expect(Object.entries(sent()[2])).toEqual([
    ['year', 2025],
    ['month', 11],
    ['language_id', 2],
  ]);
  expect(titles()).toEqual(['會員日：滿 $500 即減 $50']);

  openMenu('2025年');
  await choose('2026年');
  // Month 11 was chosen a moment ago, yet the request carries no month, because `chooseYear`
  // reloads with an empty one.
  expect(sent()[3]).toEqual({ year: 2026, language_id: 2 });
  expect(screen.getByRole('button', { name: '月份' })).toBeTruthy();
  // 2026 lists 11 before 10 while 2025 had 10 before 11, which shows that the menu was rebuilt
  // from the new year's own months.
  expect(openMenu('月份')).toEqual(['月份', '12月', '11月', '10月', '9月']);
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
  // Flattening merges the style array with later entries winning, so the colour compared is the
  // one that takes effect.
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
  // The first load gets the years; each later one gets an empty `year_mouth`, which the hook
  // ignores instead of emptying its menus.
  postNetTo.mockImplementationOnce(backend()).mockImplementation(backend([]));
  await renderScreen();
  openMenu('年份');
  await choose('2026年');
  expect(titles()).toEqual(titlesWhere((p) => p.year === 2026));
  expect(openMenu('2026年')).toEqual(['年份', '2026年', '2025年']);
  await choose('2025年');
  // The months still come from the years kept.
  expect(openMenu('月份')).toEqual(['月份', '12月', '10月', '11月', '9月']);
});

test('before the first reply the year menu does not open', async () => {
  // A promise that never settles holds the screen in its first load, where the year entries are
  // still the empty starting array.
  postNetTo.mockReturnValue(new Promise(() => undefined));
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: '年份' }));
  expect(screen.queryByTestId('dropdown-box')).toBeNull();
});

test('a card opens its page in the browser; one without picture or address draws and opens nothing', async () => {
  const [winter] = PROMOTIONS;
  // The second promotion has neither `image` nor `href`. Its card must still draw under its title.
  postNetTo.mockResolvedValue({
    success: [
      {
        year_mouth: YEAR_MOUTH,
        latest_promotionlist: [winter, { latest_promotion_id: 99, title: '無圖' }],
      },
    ],
  });
  await renderScreen();
  const picture = (title: string) =>
    screen.getByRole('link', { name: title }).findByType(Image).props.source;
  expect(picture(winter.title)).toEqual({ uri: winter.image });
  expect(picture('無圖')).toBeUndefined();
  // This press comes first, since the check that nothing was opened would fail once the other card
  // had been pressed.
  fireEvent.press(screen.getByRole('link', { name: '無圖' }));
  expect(openInBrowser).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('link', { name: winter.title }));
  expect(openInBrowser).toHaveBeenCalledWith(winter.href);
});

describe('empty and failed loads', () => {
  test('an empty list is told by the toast alone', async () => {
    // A successful reply with no promotions sets no failure, so the list draws nothing in its
    // place.
    postNetTo.mockResolvedValue({ success: [{ year_mouth: [], latest_promotionlist: [] }] });
    await renderScreen();
    expect(currentToast()).toBe('暫無數據');
    // The toast's text, and nothing in the list.
    expect(screen.queryAllByText('暫無數據')).toHaveLength(1);
    expect(screen.queryByText('載入失敗')).toBeNull();
    expect(titles()).toEqual([]);
  });

  test.each([
    ['a refusal', () => Promise.resolve({ error: '月份格式不正確' }), '月份格式不正確'],
    ['a failed request', () => Promise.reject(new ApiFailure('網絡錯誤', 'network')), '網絡錯誤'],
  ])('%s shows its text and keeps the list', async (_case, reply, message) => {
    // `reply` is a function, so the rejected promise is created when the request is made and is
    // handled by its caller. Both cases end in a failure that leaves `listData` alone: year 2025
    // is chosen, but all titles of the first load remain.
    postNetTo.mockImplementationOnce(backend()).mockImplementation(reply);
    await renderScreen();
    openMenu('年份');
    await choose('2025年');
    expect(currentToast()).toBe(message);
    expect(titles()).toEqual(titlesWhere(() => true));
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('a first load that failed says so instead of an empty list, and a retry loads again', async () => {
    postNetTo.mockRejectedValueOnce(new ApiFailure('網絡連線失敗，請檢查網絡後再試', 'network'));
    await renderScreen();
    expect(screen.getByText('載入失敗')).toBeTruthy();
    expect(screen.queryByText('暫無數據')).toBeNull();
    postNetTo.mockImplementation(backend());
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await flush();
    // The retry repeats the request unchanged because the hook keeps its filter in a ref.
    expect(sent()).toEqual([{ language_id: 2 }, { language_id: 2 }]);
    expect(titles()).toEqual(titlesWhere(() => true));
    expect(screen.queryByText('載入失敗')).toBeNull();
  });

  test('a pull empties the list and loads again with the filters; a failure leaves it empty, saying so', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    postNetTo.mockImplementation(backend());
    await renderScreen();
    openMenu('年份');
    await choose('2026年');
    // Holds the reply back so that the emptied list can be seen between the pull and the answer.
    postNetTo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => refresh().onRefresh());
    await act(async () => undefined);
    expect(titles()).toEqual([]);
    expect(sent().at(-1)).toEqual({ year: 2026, language_id: 2 });
    // The pull spinner is given a constant false; progress is shown by the loading overlay.
    expect(refresh().refreshing).toBe(false);
    await act(async () => answer(await backend()('', { year: 2026 })));
    await flush();
    expect(titles()).toEqual(titlesWhere((p) => p.year === 2026));

    // The pull empties the list before the request fails, so the failure has nothing to hide
    // behind and is shown in the list as well as in the toast.
    postNetTo.mockRejectedValueOnce(new ApiFailure('請求超時', 'timeout'));
    act(() => refresh().onRefresh());
    await flush();
    expect(currentToast()).toBe('請求超時');
    expect(titles()).toEqual([]);
    expect(screen.getByText('載入失敗')).toBeTruthy();
    // A retry keeps the filter.
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await flush();
    expect(sent().at(-1)).toEqual({ year: 2026, language_id: 2 });
    expect(titles()).toEqual(titlesWhere((p) => p.year === 2026));
  });

  test('a reply to an earlier filter that arrives last is dropped', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    postNetTo.mockImplementationOnce(backend());
    await renderScreen();
    // Each request parks its resolver in order: `answers[0]` is for 2025 and `answers[1]` for
    // 2026.
    postNetTo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    openMenu('年份');
    await choose('2025年');
    openMenu('2025年');
    await choose('2026年');
    // While the new filter loads, the list shown stays that of the last reply.
    expect(titles()).toEqual(titlesWhere(() => true));
    // Answered in reverse. The loads are numbered 1 for the first, 2 for 2025 and 3 for 2026; once
    // 3 has been reported, the hook turns away 2 because it is not higher.
    await act(async () => answers[1](await backend()('', { year: 2026 })));
    await act(async () => answers[0](await backend()('', { year: 2025 })));
    await flush();
    expect(titles()).toEqual(titlesWhere((p) => p.year === 2026));
  });
});
