/*
 * Renders the product screen in a navigation stack, with the shop API and the browser mocked, and
 * checks what different route parameters lead to. The parameters go in through `renderDetail`, the
 * screen's request lands on `getNet`, and the results are read from the rendered tree, the current
 * toast and the calls to `openInBrowser`. A reply has to be set on `getNet` before rendering,
 * because the load starts as the screen opens. Timers are faked, so tests step the pager by
 * advancing the clock.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { PRODUCT_HTML_PREFIX } from '@/common/htmlWrapper';
import { scale, width } from '@/common/metrics';
import { currentToast, hideToast } from '@/common/toast';
import type { AppRoutes } from '@/navigation/routes';
import { openInBrowser } from '@/platform/browser';
import fixtures from '@/test-utils/fixtures/products.json';
import { flush, renderInStack } from '@/test-utils/renderInStack';

import ProductDetail from './ProductDetail';
import { TURN_INTERVAL_MS } from './ProductImagePager';
import type { ProductInfo } from './productInfo';

jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const getNet = ShopApi.getNet as jest.Mock;

// What the seeded shop sends: a product with two pictures and an HTML description, one with neither member price nor tags.
const HTML_PRODUCT = fixtures.get_product;
const PLAIN_PRODUCT = fixtures.get_product_plain;
const PRODUCT = HTML_PRODUCT.product_info;

/**
 * Lets a test dispatch navigation actions to a screen that is already mounted.
 */
const ref = createNavigationContainerRef<AppRoutes>();
/**
 * Waits after rendering so that the mocked reply has reached the screen before the caller looks at
 * it.
 */
async function renderDetail(params: AppRoutes['ProductDetail']) {
  renderInStack('ProductDetail', ProductDetail, [], ref, params);
  await flush();
}

/**
 * Found by one of its props, having no text or label to go by here; null when the description is
 * shown as plain text.
 */
const webView = () => screen.UNSAFE_queryByProps({ javaScriptEnabled: true });
/**
 * The pattern matches active and inactive bars alike, so the position found is the index of the
 * current page. It throws when there are no bars at all.
 */
const activeBar = () =>
  screen.getAllByTestId(/^pager-bar/).findIndex((bar) => bar.props.testID === 'pager-bar-active');
const overlayShown = () => screen.queryByText('正在加载...') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  getNet.mockReset();
  (openInBrowser as jest.Mock).mockReset();
  // The toast is kept outside the rendered tree, so one left by an earlier test would distort the
  // `currentToast` checks.
  act(() => hideToast());
});
afterEach(() => {
  // Runs what is pending before real timers return. Running all timers might never end, since the
  // pager keeps scheduling its next turn.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a link by id loads the product: pager, prices, the HTML description and the shop page', async () => {
  getNet.mockResolvedValue(HTML_PRODUCT);
  await renderDetail({ product_id: '1' });
  // Comparing the whole call list also proves that the product was asked for just once.
  expect(getNet.mock.calls).toEqual([['index.php?route=api/get_product&product_id=1']]);
  expect(screen.getByText('產品詳情')).toBeTruthy();
  expect(screen.getByText(PRODUCT.name)).toBeTruthy();
  expect(screen.getByText('會員價 HKD 218.00')).toBeTruthy();
  expect(screen.getByLabelText('eV 20')).toBeTruthy();
  expect(screen.getByText('零售價 HKD 298.00')).toBeTruthy();
  // The amount, with its leading space, is a text of its own inside the retail price, and the line
  // through it is checked on that part.
  expect(StyleSheet.flatten(screen.getByText(' HKD 298.00').props.style).textDecorationLine).toBe(
    'line-through',
  );
  expect(screen.getByText('商品詳情')).toBeTruthy();
  expect(screen.getAllByLabelText(/^商品圖片 /).map((i) => i.props.source)).toEqual(
    PRODUCT.images.map(({ popup }) => ({ uri: popup })),
  );

  // Inline styles emptied; links stay inside the view.
  expect(webView()?.props.source.html).toBe(
    PRODUCT_HTML_PREFIX + PRODUCT.description.replaceAll('style=', 'style=""') + '</body></html> ',
  );
  expect(webView()?.props.onShouldStartLoadWithRequest({ url: 'https://shop.test/more' })).toBe(
    true,
  );
  expect(openInBrowser).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: '去eshop購買' }));
  expect(openInBrowser).toHaveBeenCalledWith(PRODUCT.url);
});

test('the pager turns its pages by itself and comes round again', async () => {
  getNet.mockResolvedValue(HTML_PRODUCT);
  await renderDetail({ product_id: '1' });
  expect(activeBar()).toBe(0);
  // The fixture has two pictures, so one interval goes from page 0 to 1 and the next wraps back to
  // 0.
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(1);
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(0);
});

test('a swipe moves the bars once the pages rest, and the turning goes on from there', async () => {
  // With three pages, a swipe to the last one can be told apart from an automatic turn, which
  // would go to page 1.
  const three = { ...PRODUCT, images: [...PRODUCT.images, { popup: 'https://img.test/3.png' }] };
  getNet.mockResolvedValue({ success: 'ok', product_info: three });
  await renderDetail({ product_id: '1' });
  const pager = screen.getByLabelText('商品圖片');
  // The swipe itself, frame by frame, to the third page.
  act(() => {
    // A page is as wide as the screen, so the last offset, twice the width, is page index 2.
    for (const x of [100, 400, width * 2]) {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    }
  });
  // Scroll events alone do not move the bars; that takes a pause without further scrolling.
  expect(activeBar()).toBe(0);
  act(() => jest.advanceTimersByTime(200));
  expect(activeBar()).toBe(2);
  // From page 2 the next turn wraps to 0. Had the pager still counted from page 0, it would show
  // 1.
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(0);
});

test('a description without tags, line breaks and all, is plain text; no member price is 0', async () => {
  getNet.mockResolvedValue(PLAIN_PRODUCT);
  await renderDetail({ product_id: '2' });
  expect(screen.getByText(PLAIN_PRODUCT.product_info.description)).toBeTruthy();
  // Guards the fixture: without a line break in it, this test would no longer cover that case.
  expect(PLAIN_PRODUCT.product_info.description).toContain('\n');
  expect(screen.getByText('會員價 HKD 0')).toBeTruthy();
  expect(webView()).toBeNull();
});

describe('a refused or failed request keeps the record in hand', () => {
  const row: ProductInfo = {
    product_id: '3',
    name: '膠原蛋白飲',
    bo_price: '0',
    price: '468.00',
    ev: '32',
    images: [],
    description: '',
    url: '',
  };

  // The replies are functions so that the rejected promise is created only when the screen asks;
  // built with the table, it would reject before anything handles it.
  test.each([
    ['a refusal', () => Promise.resolve({ error: '找不到此產品' }), '找不到此產品'],
    ['a failure', () => Promise.reject(new ApiFailure('網絡錯誤', 'network')), '網絡錯誤'],
  ])('%s', async (_case, reply, message) => {
    getNet.mockImplementation(reply);
    await renderDetail({ item: row, product_id: '3' });
    expect(currentToast()).toBe(message);
    expect(screen.getByText('膠原蛋白飲')).toBeTruthy();
    // The failure is told by the toast alone, because the record passed in the route can still be
    // shown.
    expect(screen.queryByText('載入失敗')).toBeNull();
    // No member price: 0. No images: an empty box 300 high.
    expect(screen.getByText('會員價 HKD 0')).toBeTruthy();
    const pager = screen.getByTestId('product-image-pager');
    // Without pictures the pager keeps its scaled height but holds neither images nor bars.
    expect(StyleSheet.flatten(pager.props.style).height).toBe(scale(300));
    expect(screen.queryAllByLabelText(/^商品圖片 /)).toEqual([]);
    expect(screen.queryAllByTestId(/^pager-bar/)).toEqual([]);
    // Without a url the bar does nothing.
    fireEvent.press(screen.getByRole('button', { name: '去eshop購買' }));
    expect(openInBrowser).not.toHaveBeenCalled();
  });
});

// The cast gets an object past the route's type, as the declared type does not limit what arrives
// at run time.
test.each([
  ['without any id', undefined],
  ['with an id that is no id', { product_id: { x: 1 } as unknown as string }],
])('opened %s it says there is nothing to show and asks for nothing', async (_case, params) => {
  await renderDetail(params);
  expect(screen.getByText('暫無數據')).toBeTruthy();
  expect(overlayShown()).toBe(false);
  expect(getNet).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: '去eshop購買' })).toBeNull();
});

test('a link to another product while one is shown loads and shows that one', async () => {
  const other = { ...PLAIN_PRODUCT.product_info, bo_price: '318.00' };
  // Answers by the end of the route: '=2' gets the other product, any other id the HTML one.
  getNet.mockImplementation(async (route: string) =>
    route.endsWith('=2') ? { success: 'ok', product_info: other } : HTML_PRODUCT,
  );
  await renderDetail({ product_id: '1' });
  expect(screen.getByText(PRODUCT.name)).toBeTruthy();
  // Changes the parameters of the mounted screen rather than opening a new one.
  act(() => ref.dispatch(CommonActions.setParams({ product_id: '2' })));
  // Checked before the new reply is let in: the old product must be gone at once, not merely
  // replaced once the other has loaded.
  expect(screen.queryByText(PRODUCT.name)).toBeNull();
  await flush();
  expect(getNet).toHaveBeenLastCalledWith('index.php?route=api/get_product&product_id=2');
  expect(screen.getByText(other.name)).toBeTruthy();
  expect(screen.getByText('會員價 HKD 318.00')).toBeTruthy();
});

describe('a link with nothing in hand', () => {
  // Both replies arrive but carry no product, so they end as "no data" rather than as a failed
  // load; only an error text gives something to toast.
  test.each([
    ['a refusal toasts its text', { error: '找不到此產品' }, '找不到此產品'],
    ['a reply that only says no toasts nothing', { success: false }, null],
  ])('finds nothing: %s and the screen says there is no data', async (_case, reply, toast) => {
    getNet.mockResolvedValue(reply);
    await renderDetail({ product_id: '999' });
    expect(currentToast()).toBe(toast);
    expect(screen.getByText('暫無數據')).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();
    expect(screen.queryByText('會員價 HKD 0')).toBeNull();
  });

  test('whose request failed says so, not "no data", and loads again on a retry', async () => {
    // Rejects only the first request; the reply for the retry is set further down.
    getNet.mockRejectedValueOnce(new ApiFailure('網絡連線失敗，請檢查網絡後再試', 'network'));
    await renderDetail({ product_id: '1' });
    expect(screen.getByText('載入失敗')).toBeTruthy();
    // The message may appear in more than one place, so at least one match is asked for; a
    // single-match query would throw on two.
    expect(screen.getAllByText('網絡連線失敗，請檢查網絡後再試').length).toBeGreaterThan(0);
    expect(screen.queryByText('暫無數據')).toBeNull();

    getNet.mockResolvedValue(HTML_PRODUCT);
    fireEvent.press(screen.getByRole('button', { name: '重試' }));
    await flush();
    // One call for the opening and one for the retry: the screen does not ask again by itself.
    expect(getNet).toHaveBeenCalledTimes(2);
    expect(screen.getByText(PRODUCT.name)).toBeTruthy();
    expect(screen.queryByText('載入失敗')).toBeNull();
  });
});
