import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopApi } from '@/api/ShopApi';
import { ApiFailure } from '@/api/types';
import { PRODUCT_HTML_PREFIX } from '@/common/htmlWrapper';
import { scale, width } from '@/common/metrics';
import { showToast } from '@/common/toast';
import type { ScreenProps } from '@/navigation/routes';
import { openInBrowser } from '@/platform/browser';

import ProductDetail from './ProductDetail';
import { TURN_INTERVAL_MS } from './ProductImagePager';

jest.mock('@/api/ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));
jest.mock('@/common/toast', () => ({
  ...jest.requireActual('@/common/toast'),
  showToast: jest.fn(),
}));
jest.mock('@/platform/browser', () => ({ openInBrowser: jest.fn() }));

const getNet = ShopApi.getNet as jest.Mock;

type Props = ScreenProps<'ProductDetail'>;
async function renderDetail(params: Props['route']['params']) {
  render(
    <ProductDetail
      navigation={{ goBack: jest.fn() } as unknown as Props['navigation']}
      route={{ key: 'ProductDetail-1', name: 'ProductDetail', params } as Props['route']}
    />,
  );
  await act(async () => undefined);
}

const PRODUCT = {
  product_id: '1',
  name: '維他命C咀嚼片',
  price: '298.00',
  bo_price: '218.00',
  ev: '20',
  images: [{ popup: 'https://img.test/1.png' }, { popup: 'https://img.test/2.png' }],
  description: '<p style="color:#c00">每日一粒</p><a href="https://shop.test/more">更多</a>',
  url: 'https://shop.test/product/1',
};

const webView = () => screen.UNSAFE_queryByProps({ javaScriptEnabled: true });
const activeBar = () =>
  screen.getAllByTestId(/^pager-bar/).findIndex((bar) => bar.props.testID === 'pager-bar-active');

beforeEach(() => {
  jest.useFakeTimers();
  getNet.mockReset();
  (showToast as jest.Mock).mockReset();
  (openInBrowser as jest.Mock).mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a link by id loads the product: pager, prices, the HTML description and the shop page', async () => {
  getNet.mockResolvedValue({ success: 'ok', product_info: PRODUCT });
  await renderDetail({ product_id: '1' });
  expect(getNet).toHaveBeenCalledWith('index.php?route=api/get_product&product_id=1');
  expect(screen.getByText('產品詳情')).toBeTruthy();
  expect(screen.getByText('維他命C咀嚼片')).toBeTruthy();
  expect(screen.getByText('會員價 HKD 218.00')).toBeTruthy();
  expect(screen.getByLabelText('eV 20')).toBeTruthy();
  expect(screen.getByText('零售價 HKD 298.00')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText(' HKD 298.00').props.style).textDecorationLine).toBe(
    'line-through',
  );
  expect(screen.getByText('商品詳情')).toBeTruthy();
  expect(screen.getAllByLabelText(/^商品圖片 /).map((i) => i.props.source)).toEqual([
    { uri: 'https://img.test/1.png' },
    { uri: 'https://img.test/2.png' },
  ]);

  // Inline styles emptied; links stay inside the view.
  expect(webView()?.props.source.html).toBe(
    PRODUCT_HTML_PREFIX +
      '<p style="""color:#c00">每日一粒</p><a href="https://shop.test/more">更多</a></body></html> ',
  );
  expect(webView()?.props.onShouldStartLoadWithRequest({ url: 'https://shop.test/more' })).toBe(
    true,
  );
  expect(openInBrowser).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: '去eshop購買' }));
  expect(openInBrowser).toHaveBeenCalledWith('https://shop.test/product/1');
});

test('the pager turns its pages by itself and comes round again', async () => {
  getNet.mockResolvedValue({ success: 'ok', product_info: PRODUCT });
  await renderDetail({ product_id: '1' });
  expect(activeBar()).toBe(0);
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(1);
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(0);
});

test('a swipe moves the bars once the pages rest, and the turning goes on from there', async () => {
  const three = { ...PRODUCT, images: [...PRODUCT.images, { popup: 'https://img.test/3.png' }] };
  getNet.mockResolvedValue({ success: 'ok', product_info: three });
  await renderDetail({ product_id: '1' });
  const pager = screen.getByLabelText('商品圖片');
  // The swipe itself, frame by frame, to the third page.
  act(() => {
    for (const x of [100, 400, width * 2]) {
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    }
  });
  expect(activeBar()).toBe(0);
  act(() => jest.advanceTimersByTime(200));
  expect(activeBar()).toBe(2);
  act(() => jest.advanceTimersByTime(TURN_INTERVAL_MS));
  expect(activeBar()).toBe(0);
});

test('a description without tags, line breaks and all, is plain text', async () => {
  const description = '產品特點：\n1. 每粒含 Omega-3\n2. 每日兩粒';
  getNet.mockResolvedValue({ success: 'ok', product_info: { ...PRODUCT, description } });
  await renderDetail({ product_id: '2' });
  expect(screen.getByText(description)).toBeTruthy();
  expect(webView()).toBeNull();
});

describe('a refused or failed request keeps the record in hand', () => {
  const row = { product_id: '3', name: '膠原蛋白飲', price: '468.00', ev: '32' };

  test.each([
    ['a refusal', () => Promise.resolve({ error: '找不到此產品' }), '找不到此產品'],
    ['a failure', () => Promise.reject(new ApiFailure('網絡錯誤', 'network')), '網絡錯誤'],
  ])('%s', async (_case, reply, message) => {
    getNet.mockImplementation(reply);
    await renderDetail({ item: row, product_id: '3' });
    expect(showToast).toHaveBeenCalledWith(message);
    expect(screen.getByText('膠原蛋白飲')).toBeTruthy();
    // No member price: 0. No images: an empty box 300 high.
    expect(screen.getByText('會員價 HKD 0')).toBeTruthy();
    const pager = screen.getByTestId('product-image-pager');
    expect(StyleSheet.flatten(pager.props.style).height).toBe(scale(300));
    expect(screen.queryAllByLabelText(/^商品圖片 /)).toEqual([]);
    expect(screen.queryAllByTestId(/^pager-bar/)).toEqual([]);
    // Without a url the bar does nothing.
    fireEvent.press(screen.getByRole('button', { name: '去eshop購買' }));
    expect(openInBrowser).not.toHaveBeenCalled();
  });
});

test.each([
  ['without any id', undefined],
  ['with an id that is no id', { product_id: { x: 1 } as unknown as string }],
])('opened %s it says there is nothing to show and asks for nothing', async (_case, params) => {
  await renderDetail(params);
  expect(screen.getByText('暫無數據')).toBeTruthy();
  expect(getNet).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: '去eshop購買' })).toBeNull();
});

test('a link to another product while one is shown loads and shows that one', async () => {
  const other = { ...PRODUCT, product_id: '2', name: '深海魚油', bo_price: '318.00' };
  getNet.mockImplementation(async (route: string) => ({
    success: 'ok',
    product_info: route.endsWith('=2') ? other : PRODUCT,
  }));
  await renderDetail({ product_id: '1' });
  expect(screen.getByText('維他命C咀嚼片')).toBeTruthy();
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  const route = (product_id: string) =>
    ({ key: 'ProductDetail-1', name: 'ProductDetail', params: { product_id } }) as Props['route'];
  screen.rerender(<ProductDetail navigation={navigation} route={route('2')} />);
  expect(screen.queryByText('維他命C咀嚼片')).toBeNull();
  await act(async () => undefined);
  expect(getNet).toHaveBeenLastCalledWith('index.php?route=api/get_product&product_id=2');
  expect(screen.getByText('深海魚油')).toBeTruthy();
  expect(screen.getByText('會員價 HKD 318.00')).toBeTruthy();
});

test('a link that finds nothing shows the empty state, not a blank product', async () => {
  getNet.mockResolvedValue({ error: '找不到此產品' });
  await renderDetail({ product_id: '999' });
  expect(showToast).toHaveBeenCalledWith('找不到此產品');
  expect(screen.getByText('暫無數據')).toBeTruthy();
  expect(screen.queryByText('會員價 HKD 0')).toBeNull();
});
