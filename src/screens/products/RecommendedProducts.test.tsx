/*
 * Runs the recommended products screen with its real hook, grid and cards, and replaces just the
 * shop's request layer. Each test first queues what postNet will answer, then renders, moves
 * between tabs and checks the requests sent, the rows shown, the overlay and the toast. Replies
 * held open by hand let a test look at the screen mid-load or answer requests out of order. Timers
 * are faked throughout, so a test must flush before it reads a settled screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { resetNavPageGuard } from '@/common/navPage';
import { currentToast, hideToast } from '@/common/toast';
import { routePaths, stackRoutes } from '@/navigation/routes';
import fixtures from '@/test-utils/fixtures/products.json';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import { detailTarget } from './productInfo';
import RecommendedProducts from './RecommendedProducts';

// Jest hoists this call above the imports, so the screen's modules already receive the stubs when
// they load.
jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const postNet = ShopApi.postNet as jest.Mock;

/**
 * These three stand in tab order: position 0 asks for the first, 1 for the second, 2 for the
 * third. They also serve as keys of the replies below.
 */
const RQRM = 'index.php?route=api/home_rqrm';
const ZGXL = 'index.php?route=api/home_zgxl';
const ZKZX = 'index.php?route=api/home_zkzx';
// The seeded shop's three lists.
const LISTS: Record<string, object> = {
  [RQRM]: fixtures.home_rqrm,
  [ZGXL]: fixtures.home_zgxl,
  [ZKZX]: fixtures.home_zkzx,
};
/**
 * A successful reply without rows, so it takes the hook's success path and not its failure path.
 */
const EMPTY = { success: 'ok', data: { data: [], total: 0 } };
/**
 * Answers by route, so one implementation can serve all tabs whatever the order of the moves.
 */
const backend = async (route: string) => LISTS[route];
const namesOf = (route: string) =>
  (LISTS[route] as typeof fixtures.home_rqrm).data.data.map((row) => row.name);

// mockReset also drops one-time answers a test left unused, which would otherwise feed the next
// test. The toast and the navigation guard live outside the rendered tree, so they are cleared by
// hand.
beforeEach(() => {
  jest.useFakeTimers();
  postNet.mockReset();
  act(() => hideToast());
  resetNavPageGuard();
});
// Timers still pending must run while the clock is fake; after the switch to real timers they
// could no longer be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The first list loads on mount, so postNet needs its answer before this is called. The returned
 * push mock records what a card press opens.
 */
async function renderLists() {
  const navigation = { push: jest.fn() };
  // No navigator places the screen: it stands in a stack of its own here.
  renderInStack('Home', () => <RecommendedProducts navigation={navigation} />, []);
  await flush();
  return navigation;
}

const routesSent = () => postNet.mock.calls.map(([route]) => route);
/**
 * Counts matches instead of getting one, so that a name present more than once doesn't throw.
 */
const shown = (name: string) => screen.queryAllByText(name).length > 0;
const overlayShown = () => screen.queryByLabelText('正在加载...') !== null;
/**
 * Flushes after the press, so a reply that is ready has been drawn on return; a reply held open
 * stays pending.
 */
const moveTo = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
};

test('the first tab loads at creation; a move to another tab empties the grid, then shows its rows', async () => {
  // A placeholder until the request is made; the promise below then puts its resolve function
  // here.
  let answer: (reply: unknown) => void = () => undefined;
  postNet.mockImplementationOnce(backend);
  await renderLists();
  // Compares the full call list, which also proves that the other two tabs were not loaded ahead.
  expect(postNet.mock.calls).toEqual([[RQRM, {}]]);
  expect(screen.getByText('推薦產品')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  for (const name of namesOf(RQRM)) expect(shown(name)).toBe(true);

  postNet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('tab', { name: '最高銷量' }));
  // Lets the press take effect while the reply is still held, so the next checks see the screen in
  // mid-load.
  await act(async () => undefined);
  expect(routesSent()[1]).toBe(ZGXL);
  expect(shown(namesOf(RQRM)[0])).toBe(false);
  expect(overlayShown()).toBe(true);
  await act(async () => answer(await backend(ZGXL)));
  await flush();
  expect(shown('植物蛋白粉（500克）')).toBe(true);
  expect(overlayShown()).toBe(false);
  // The id carries the tab last loaded, which moves to 1 only once rows have come in.
  expect(screen.getByTestId('product-grid-1')).toBeTruthy();
});

test('a page reported twice loads once', async () => {
  postNet.mockImplementation(backend);
  await renderLists();
  const pager = screen.UNSAFE_getByProps({ initialPage: 0 });
  // Both reports come in one act, before a new render. The second is dropped because the last rest
  // is kept in a ref: restingPage(2, 2) is null. State would still hold the old value here.
  await act(async () => {
    pager.props.onPageSelected({ nativeEvent: { position: 2 } });
    pager.props.onPageSelected({ nativeEvent: { position: 2 } });
  });
  expect(routesSent()).toEqual([RQRM, ZKZX]);
});

test('a list that answers after a later move is dropped', async () => {
  // Holds the resolvers in order of request: answers[0] belongs to the second tab, answers[1] to
  // the third.
  const answers: ((reply: unknown) => void)[] = [];
  postNet.mockImplementationOnce(backend);
  await renderLists();
  postNet.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await moveTo('最高銷量');
  await moveTo('折扣之選');
  expect(routesSent()).toEqual([RQRM, ZGXL, ZKZX]);
  // The grid stays empty while the new list loads: no earlier list comes back.
  for (const name of namesOf(RQRM)) expect(shown(name)).toBe(false);
  // The newer request, load 3, answers first; load 2 then comes in late and must neither refill
  // the grid nor move the tab back.
  await act(async () => answers[1](await backend(ZKZX)));
  await act(async () => answers[0](await backend(ZGXL)));
  await flush();
  expect(shown('植物蛋白粉（500克）')).toBe(false);
  expect(shown('煥采精華液（30毫升）')).toBe(true);
  expect(screen.getByTestId('product-grid-2')).toBeTruthy();
});

describe('empty and failed loads', () => {
  test('an empty list is told by the toast alone; the tab loaded last stays', async () => {
    // One-time answers are used up in order: the first goes to the load on mount, the empty one to
    // the move.
    postNet.mockImplementationOnce(backend).mockResolvedValueOnce(EMPTY);
    await renderLists();
    await moveTo('折扣之選');
    expect(currentToast()).toBe('暫無數據');
    expect(shown(namesOf(RQRM)[0])).toBe(false);
    expect(overlayShown()).toBe(false);
    // Only the toast says so: the grid stays blank.
    expect(screen.queryAllByText('暫無數據')).toHaveLength(1);
    expect(screen.queryByText('載入失敗')).toBeNull();
    // With no rows the hook returns before it sets the tab, so the grid keeps id 0 although the
    // third label is selected.
    expect(screen.getByTestId('product-grid-0')).toBeTruthy();
  });

  test('a failed request says so in the grid and loads that tab again on a retry', async () => {
    postNet
      .mockImplementationOnce(backend)
      .mockRejectedValueOnce(new ApiFailure('網絡錯誤', 'network'));
    await renderLists();
    await moveTo('折扣之選');
    expect(currentToast()).toBe('網絡錯誤');
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('暫無數據')).toBeNull();
    // Unlike an empty list, a failure does move the tab, so the grid to search is number 2.
    const grid = within(screen.getByTestId('product-grid-2'));
    expect(grid.getByText('載入失敗')).toBeTruthy();

    postNet.mockImplementation(backend);
    fireEvent.press(grid.getByRole('button', { name: '重試' }));
    await flush();
    // The retry asks for the page last moved to, hence the third route twice and no second request
    // for the first.
    expect(routesSent()).toEqual([RQRM, ZKZX, ZKZX]);
    expect(shown('煥采精華液（30毫升）')).toBe(true);
    expect(screen.queryByText('載入失敗')).toBeNull();
  });
});

test('a card shows its badge, tags, stars and prices, and opens the product by id', async () => {
  postNet.mockImplementation(backend);
  const navigation = await renderLists();
  await moveTo('最高銷量');
  // All tabs draw the same list, so a name can match several buttons; the first is enough.
  const card = (name: string) => within(screen.getAllByRole('button', { name })[0]);

  // 養生花茶禮盒: 35 % off, rated 5.5.
  expect(card('養生花茶禮盒').getByText('35%')).toBeTruthy();
  expect(card('養生花茶禮盒').getByText('OFF')).toBeTruthy();
  expect(card('養生花茶禮盒').getByText('禮盒')).toBeTruthy();
  expect(card('養生花茶禮盒').getByText('節日')).toBeTruthy();
  // Five stars are drawn at most: positions 0 to 4 are all below 5.5, so the rating can't fill a
  // sixth.
  expect(card('養生花茶禮盒').getAllByTestId('star-filled')).toHaveLength(5);
  expect(card('養生花茶禮盒').getByText('HK 155.00')).toBeTruthy();
  expect(card('養生花茶禮盒').getByText('HK 238.00')).toBeTruthy();
  expect(card('養生花茶禮盒').getByLabelText('eV 12')).toBeTruthy();
  // 4.5 fills five; 3.5 fills four. No badge without a discount; no tags without txt2, even with txt3.
  expect(card('維他命C咀嚼片（60粒）').getAllByTestId('star-filled')).toHaveLength(5);
  expect(card('膠原蛋白飲（10支裝）').getAllByTestId('star-filled')).toHaveLength(4);
  expect(card('膠原蛋白飲（10支裝）').queryByTestId('discount-badge')).toBeNull();
  expect(card('膠原蛋白飲（10支裝）').queryByText('限定')).toBeNull();

  await moveTo('折扣之選');
  // A discount of "0" shows no badge.
  expect(card('溫和潔面乳（150毫升）').queryByTestId('discount-badge')).toBeNull();
  expect(card('煥采精華液（30毫升）').getByText('20%')).toBeTruthy();

  // The press lands on the price text and bubbles up to the card's button, which shows that the
  // whole card reacts.
  fireEvent.press(card('煥采精華液（30毫升）').getByText('HK 464.00'));
  // Both the record and its id are passed: the first is shown at once, the second names the
  // product to fetch.
  expect(navigation.push).toHaveBeenCalledWith('ProductDetail', {
    item: expect.objectContaining({ product_id: '5', name: '煥采精華液（30毫升）' }),
    product_id: '5',
  });
  // The detail shows the row until its own reply: member price and shop page included.
  expect(detailTarget(navigation.push.mock.calls[0][1]).record).toMatchObject({
    bo_price: '435.00',
    price: '580.00',
    url: 'http://127.0.0.1:8080/eshop/product/5',
  });
});

test('no navigator set places the screen and no link leads to it', () => {
  // The cast widens the list to plain strings, since the typed route names don't include this
  // screen and toContain would reject it.
  for (const routes of Object.values(stackRoutes)) {
    expect(routes as readonly string[]).not.toContain('RecommendedProducts');
  }
  expect(Object.keys(routePaths)).not.toContain('RecommendedProducts');
});
