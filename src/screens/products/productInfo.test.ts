/*
 * Checks the two pure helpers behind the detail screen: the tag test that picks HTML or plain
 * text, and the choice of which product to fetch and which record to show first. Both run on
 * tables of cases, without rendering or requests.
 */
import type { AppRoutes } from '@/navigation/routes';

import { detailTarget, hasTag, type ProductInfo } from './productInfo';

test.each([
  ['<p>段落</p>', true],
  ['第一行<br>第二行', true],
  ['<iframe src="https://video.test/1"></iframe>', true],
  ['產品特點：\n1. 每粒含 Omega-3\n2. 每日兩粒', false],
  // Any "<" … ">" counts, even in prose.
  ['價錢 < 100 及 > 50', true],
  ['a <> b', false],
  ['<', false],
  ['', false],
])('the tag test of %p is %p', (description, html) => {
  expect(hasTag(description)).toBe(html);
});

describe('what the screen fetches and shows first', () => {
  // Cases below spread or reuse this record, so its id "5" is the one links agree or disagree
  // with.
  const item: ProductInfo = {
    product_id: '5',
    name: '精華液',
    bo_price: '0',
    price: '',
    ev: '',
    images: [],
    description: '',
    url: '',
  };

  // Columns are the case, the params, the expected id to fetch and the expected name.
  test.each([
    ['the record of a list', { item }, '5', '精華液'],
    ['the id of a link', { product_id: '42' }, '42', undefined],
    ['a number id', { product_id: 42 }, '42', undefined],
    ['a link to the same product as the record', { item, product_id: '5' }, '5', '精華液'],
    ['a link to another product than the record', { item, product_id: '6' }, '6', undefined],
    ['an id that is no text or number', { product_id: { x: 1 } }, undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    [
      'a record without id',
      { item: { ...item, product_id: undefined, name: '無號' } },
      undefined,
      '無號',
    ],
    // An address carries every param as text.
    ['an item from an address', { item: 'x', product_id: '5' }, '5', undefined],
  ])('%s', (_case, params, productId, name) => {
    // The cast lets in params the type forbids, such as a text item.
    const target = detailTarget(params as AppRoutes['ProductDetail']);
    expect(target.productId).toBe(productId);
    expect(target.record?.name).toBe(name);
  });
});
