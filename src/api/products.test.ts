import { getProduct, productList } from './products';
import { ShopApi } from './ShopApi';
import { ApiFailure } from './types';

jest.mock('./ShopApi', () => ({
  ShopApi: { postNet: jest.fn(), getNet: jest.fn(), token: jest.fn() },
}));

const getNet = ShopApi.getNet as jest.Mock;
const postNet = ShopApi.postNet as jest.Mock;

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
    expect(getNet).toHaveBeenCalledWith('index.php?route=api/get_product&product_id=7%26x%3D1');
  });

  test.each([
    ['an error', () => Promise.resolve({ error: '找不到此產品' }), '找不到此產品'],
    ['a false success', () => Promise.resolve({ success: false, product_info: {} }), '暫無數據'],
    ['a success without a record', () => Promise.resolve({ success: 'ok' }), '暫無數據'],
    ['a failed request', () => Promise.reject(new ApiFailure('請求超時', 'timeout')), '請求超時'],
  ])('%s is a refusal', async (_case, reply, message) => {
    getNet.mockImplementation(reply);
    await expect(getProduct('1')).resolves.toMatchObject({ ok: false, message });
  });
});

describe('the lists', () => {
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
