/*
 * Pins how shop replies become products, list rows or failures. `ShopApi` is mocked, so a case
 * sets what `getNet` or `postNet` gives, calls the real `getProduct` or `productList`, and
 * compares the outcome. The routes, the reply readers and `settle` are not mocked, so their
 * results are checked through these calls too. `productOfRow` needs no reply and is called
 * directly.
 */
import { getProduct, productList, productOfRow } from './products';
import { ShopApi } from './ShopApi';
import { ApiFailure } from './types';

jest.mock('./ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const getNet = ShopApi.getNet as jest.Mock;
const postNet = ShopApi.postNet as jest.Mock;

// A reset drops both the programmed reply and the recorded calls; otherwise `toHaveBeenCalledWith`
// could be met by a call from an earlier case.
beforeEach(() => {
  getNet.mockReset();
  postNet.mockReset();
});

describe('one product', () => {
  test('is a GET of get_product with the id encoded, read field by field', async () => {
    getNet.mockResolvedValue({
      success: 'ok',
      product_info: {
        product_id: 7,
        name: '蛋白粉',
        price: 420,
        ev: '28',
        images: [{ popup: 'https://img.test/7.png', thumb: 'x' }, { thumb: 'y' }, 'junk'],
        description: '<p>x</p>',
        url: 'https://shop.test/product/7',
      },
    });
    // Images keep their positions: three entries give three texts, with '' for the record without
    // `popup` and for 'junk'. The missing `bo_price` becomes '0', not ''.
    await expect(getProduct('7&x=1')).resolves.toEqual({
      ok: true,
      value: {
        product_id: '7',
        name: '蛋白粉',
        bo_price: '0',
        price: '420',
        ev: '28',
        images: ['https://img.test/7.png', '', ''],
        description: '<p>x</p>',
        url: 'https://shop.test/product/7',
      },
    });
    // The `&` and `=` of the id must arrive as %26 and %3D, or "7&x=1" would add a parameter `x`
    // to the query.
    expect(getNet).toHaveBeenCalledWith('index.php?route=api/get_product&product_id=7%26x%3D1');
  });

  // The first two rows stop at a falsy `success`, where the presence of `error` decides between
  // refused and declined. The third passes that check but has no `product_info` record. The fourth
  // rejects, and `settle` turns the `ApiFailure` into an outcome.
  test.each([
    ['an error', () => Promise.resolve({ error: '找不到此產品' }), 'refused', '找不到此產品'],
    // No text of its own: nothing to toast.
    [
      'a false success',
      () => Promise.resolve({ success: false, product_info: {} }),
      'declined',
      '',
    ],
    [
      'a success without a record',
      () => Promise.resolve({ success: 'ok' }),
      'format',
      '伺服器回覆格式錯誤',
    ],
    [
      'a failed request',
      () => Promise.reject(new ApiFailure('請求超時', 'timeout')),
      'timeout',
      '請求超時',
    ],
  ])('%s is no product', async (_case, reply, kind, message) => {
    // Rows hold functions, so the rejected promise is created only when `getNet` is called and is
    // handled at once.
    getNet.mockImplementation(reply);
    await expect(getProduct('1')).resolves.toEqual({ ok: false, kind, message });
  });

  test('a list row stands in for the product with its own prices and page', () => {
    expect(
      productOfRow({
        product_id: '5',
        name: '精華液',
        image: 'https://img.test/5.png',
        zhekou_lv: '20',
        txt2: '',
        txt3: '',
        rating: 4,
        vip_price: '100.00',
        price: '120.00',
        ev: '8',
        bo_price: '',
        url: 'https://shop.test/product/5',
        description: '',
      }),
    ).toEqual({
      product_id: '5',
      name: '精華液',
      bo_price: '0',
      price: '120.00',
      ev: '8',
      images: [],
      description: '',
      url: 'https://shop.test/product/5',
    });
  });
});

describe('the lists', () => {
  // Three routes exist, so tab 5 is clamped to index 2 and posts to the same route as tab 2.
  test.each([
    [0, 'index.php?route=api/home_rqrm'],
    [1, 'index.php?route=api/home_zgxl'],
    [2, 'index.php?route=api/home_zkzx'],
    [5, 'index.php?route=api/home_zkzx'],
  ])('tab %p posts an empty form to %p', async (tab, route) => {
    postNet.mockResolvedValue({ success: 'ok', data: { data: [] } });
    await productList(tab);
    expect(postNet).toHaveBeenCalledWith(route, {});
  });

  test('reads the rows of data.data', async () => {
    // There is no `success` here: `productList` needs only an array at `data.data`. The null entry
    // is filtered out before any field is read.
    postNet.mockResolvedValue({
      data: {
        data: [
          {
            product_id: '1',
            name: 'A',
            rating: '3.5',
            zhekou_lv: 0,
            vip_price: '1',
            price: '2',
            ev: 3,
            bo_price: '0.5',
            url: 'https://shop.test/product/1',
          },
          null,
        ],
      },
    });
    await expect(productList(0)).resolves.toEqual({
      ok: true,
      value: [
        {
          product_id: '1',
          name: 'A',
          image: '',
          zhekou_lv: '0',
          txt2: '',
          txt3: '',
          rating: 3.5,
          vip_price: '1',
          price: '2',
          ev: '3',
          bo_price: '0.5',
          url: 'https://shop.test/product/1',
          description: '',
        },
      ],
    });
  });

  // A reply with neither rows nor `error` is an empty list, whereas `getProduct` declines a reply
  // without `success`.
  test.each([
    ['no data', {}, { ok: true, value: [] }],
    [
      'an error',
      { error: 'permission denied' },
      { ok: false, kind: 'refused', message: 'permission denied' },
    ],
  ])('a reply with %p', async (_case, reply, outcome) => {
    postNet.mockResolvedValue(reply);
    await expect(productList(1)).resolves.toEqual(outcome);
  });
});
