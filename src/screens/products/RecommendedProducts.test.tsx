/*
 * Drives the three-tab product screen through its rendered output, with ShopApi and the toast
 * replaced by mocks. Each test first queues or sets the replies of postNet, then renders, since
 * the screen sends its first request at creation. Sent routes, visible rows, toasts and the grid's
 * testID then tell which load took effect. The last tests follow a card to the detail screen's
 * params and check that the screen is absent from the navigation tables.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { resetNavPageGuard } from '@/common/navPage';
import { showToast } from '@/common/toast';
import { routePaths, stackRoutes } from '@/navigation/routes';

import { detailTarget } from './productDetail';
import RecommendedProducts from './RecommendedProducts';

jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
// Only showToast is replaced; the module's other exports stay real.
jest.mock('@/common/toast', () => ({
  ...jest.requireActual('@/common/toast'),
  showToast: jest.fn(),
}));

const postNet = ShopApi.postNet as jest.Mock;

/**
 * `extra` is spread last, so a test can override a default such as the rating as well as add
 * fields.
 */
const row = (id: string, name: string, extra: object = {}) => ({
  product_id: id,
  name,
  image: `https://img.test/${id}.png`,
  rating: 4,
  vip_price: '100.00',
  price: '120.00',
  ev: '8',
  ...extra,
});

/**
 * Replies by route, one for each tab in tab order; the third is empty on purpose for the
 * empty-list case.
 */
const LISTS: Record<string, object[]> = {
  'index.php?route=api/home_rqrm': [
    row('1', '維他命C', { txt2: '熱賣', txt3: '新品' }),
    row('2', '魚油'),
  ],
  'index.php?route=api/home_zgxl': [row('7', '蛋白粉', { zhekou_lv: '20' })],
  'index.php?route=api/home_zkzx': [],
};

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops queued one-time replies along with the recorded calls, so one left over cannot
  // answer the next test.
  postNet.mockReset();
  (showToast as jest.Mock).mockReset();
  resetNavPageGuard();
});
afterEach(() => {
  // Pending timers run inside act, while the fake clock is still in place, so that state they set
  // is applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Set up postNet before calling this. The empty async act lets the first reply settle, so callers
 * start from a loaded first tab.
 */
async function renderLists() {
  const navigation = { push: jest.fn() };
  render(<RecommendedProducts navigation={navigation} />);
  await act(async () => undefined);
  return navigation;
}

const routesSent = () => postNet.mock.calls.map(([route]) => route);

const backend = async (route: string) => ({ success: 'ok', data: { data: LISTS[route] } });

test('the first tab loads at creation; a move to another tab empties the grid, then shows its rows', async () => {
  // Filled in when the second request is made; calling it later decides the moment the reply
  // arrives, which leaves time to look at the loading state.
  let answer: (reply: unknown) => void = () => undefined;
  postNet.mockImplementationOnce(backend);
  await renderLists();
  expect(routesSent()).toEqual(['index.php?route=api/home_rqrm']);
  expect(postNet).toHaveBeenCalledWith('index.php?route=api/home_rqrm', {});
  expect(screen.getByText('推薦產品')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(screen.getByText('維他命C')).toBeTruthy();

  postNet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('tab', { name: '最高銷量' }));
  expect(routesSent()[1]).toBe('index.php?route=api/home_zgxl');
  // The old rows go at once, before any reply, so they never stand under the new tab's label.
  expect(screen.queryByText('維他命C')).toBeNull();
  expect(screen.getByLabelText('正在加载...')).toBeTruthy();
  // Nothing to say yet while the load runs.
  expect(screen.queryByText('暫無數據')).toBeNull();
  await act(async () => answer(await backend('index.php?route=api/home_zgxl')));
  // Scenes share one list, so the same row may be drawn more than once.
  expect(screen.getAllByText('蛋白粉').length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('正在加载...')).toBeNull();
  // The number in the testID moves only when a load is applied, here to tab 1.
  expect(screen.getByTestId('product-grid-1')).toBeTruthy();
});

test('a page reported twice loads once', async () => {
  postNet.mockImplementation(backend);
  await renderLists();
  // Calls the pager's own callback, as the test has no native pager to swipe.
  const pager = screen.UNSAFE_getByProps({ initialPage: 0 });
  await act(async () => {
    pager.props.onPageSelected({ nativeEvent: { position: 2 } });
    // Both reports come in one act, so the second must be recognised without waiting for a new
    // render.
    pager.props.onPageSelected({ nativeEvent: { position: 2 } });
  });
  expect(routesSent()).toEqual(['index.php?route=api/home_rqrm', 'index.php?route=api/home_zkzx']);
});

describe('empty and failed loads leave the grid empty', () => {
  // Replies are functions, so the rejected promise is created only when the request is made and
  // has a handler by then.
  test.each([
    ['an empty list', () => backend('index.php?route=api/home_zkzx'), '暫無數據', 'product-grid-0'],
    [
      'a failed request',
      () => Promise.reject(new ApiFailure('網絡錯誤', 'network')),
      '網絡錯誤',
      'product-grid-2',
    ],
  ])('%s', async (_case, reply, message, grid) => {
    // Used in order: the first tab gets its rows, the tab pressed next gets the reply under test.
    postNet.mockImplementationOnce(backend).mockImplementationOnce(reply);
    await renderLists();
    fireEvent.press(screen.getByRole('tab', { name: '折扣之選' }));
    await act(async () => undefined);
    expect(showToast).toHaveBeenCalledWith(message);
    expect(screen.queryByText('維他命C')).toBeNull();
    expect(screen.queryByLabelText('正在加载...')).toBeNull();
    expect(screen.getAllByText('暫無數據').length).toBeGreaterThan(0);
    // An empty reply keeps the tab last loaded; a failure counts as loaded.
    expect(screen.getByTestId(grid)).toBeTruthy();
  });
});

test('a card shows its badge, tags, stars and prices, and opens the product by id', async () => {
  // Three rows in one reply cover a full card, one with zero values and one with values out of
  // range.
  postNet.mockImplementation(async () => ({
    data: {
      data: [
        row('5', '精華液', {
          zhekou_lv: '20',
          txt2: '折扣',
          txt3: '護膚',
          rating: 3.5,
          bo_price: '90.00',
          url: 'https://shop.test/product/5',
        }),
        row('6', '潔面乳', { zhekou_lv: 0, txt3: '護膚', rating: 0 }),
        row('9', '花茶', { zhekou_lv: '', rating: 7 }),
      ],
    },
  }));
  const navigation = await renderLists();
  // Cards are found by their accessibility label, the product name; `within` keeps equal texts on
  // other cards out of the match.
  const card = (name: string) => within(screen.getByRole('button', { name }));

  expect(card('精華液').getByText('20%')).toBeTruthy();
  expect(card('精華液').getByText('OFF')).toBeTruthy();
  expect(card('精華液').getByText('折扣')).toBeTruthy();
  expect(card('精華液').getByText('護膚')).toBeTruthy();
  // A rating of 3.5 fills four stars; further down, 0 fills none and 7 stops at five.
  expect(card('精華液').getAllByTestId('star-filled')).toHaveLength(4);
  expect(card('精華液').getByText('HK 100.00')).toBeTruthy();
  expect(card('精華液').getByText('HK 120.00')).toBeTruthy();
  expect(card('精華液').getByLabelText('eV 8')).toBeTruthy();
  // No badge for 0 or empty; no tags without txt2, even with txt3.
  expect(card('潔面乳').queryByTestId('discount-badge')).toBeNull();
  expect(card('潔面乳').queryByText('護膚')).toBeNull();
  expect(card('潔面乳').queryAllByTestId('star-filled')).toHaveLength(0);
  expect(card('花茶').queryByTestId('discount-badge')).toBeNull();
  expect(card('花茶').getAllByTestId('star-filled')).toHaveLength(5);

  fireEvent.press(screen.getByRole('button', { name: '精華液' }));
  // The id travels beside the row. As both say '5', detailTarget keeps the record instead of
  // dropping it.
  expect(navigation.push).toHaveBeenCalledWith('ProductDetail', {
    item: expect.objectContaining({ product_id: '5', name: '精華液' }),
    product_id: '5',
  });
  // The detail shows the row until its own reply: member price and shop page included.
  expect(detailTarget(navigation.push.mock.calls[0][1]).record).toMatchObject({
    bo_price: '90.00',
    price: '120.00',
    url: 'https://shop.test/product/5',
  });
});

test('no navigator set places the screen and no link leads to it', () => {
  for (const routes of Object.values(stackRoutes)) {
    // Widened to strings, because the route names' own type may not admit this one.
    expect(routes as readonly string[]).not.toContain('RecommendedProducts');
  }
  expect(Object.keys(routePaths)).not.toContain('RecommendedProducts');
});
