/*
 * Reads two products and three home lists. The products contrast: one has several pictures and a
 * styled HTML description, the other a `bo_price` of '0' and no markup at all.
 */
import { contractTable } from '@/test-utils/contract';

import { getProduct, productList, type ProductInfo, type ProductRow } from '../products';

const rows = (value: unknown) => value as ProductRow[];

contractTable('products', [
  {
    name: 'get_product',
    call: () => getProduct('1'),
    check: (value) => {
      const product = value as ProductInfo;
      expect(product.product_id).toBe('1');
      expect(product.images.length).toBeGreaterThan(1);
      expect(product.description).toMatch(/<p style=/);
      expect(product.url).toMatch(/\/eshop\/product\/1$/);
    },
  },
  {
    // No member price, a description of plain lines.
    name: 'get_product_plain',
    call: () => getProduct('2'),
    check: (value) => {
      const product = value as ProductInfo;
      expect(product.bo_price).toBe('0');
      expect(product.description).not.toMatch(/</);
    },
  },
  {
    name: 'home_rqrm',
    call: () => productList(0),
    check: (value) => expect(rows(value).length).toBeGreaterThan(1),
  },
  {
    name: 'home_zgxl',
    call: () => productList(1),
    // An empty list throws at `[0].product_id`, so this row also needs at least one product.
    check: (value) => expect(rows(value)[0].product_id).toBeDefined(),
  },
  {
    name: 'home_zkzx',
    call: () => productList(2),
    // The rate is compared as text; a number 20 would fail.
    check: (value) => expect(rows(value).some((row) => row.zhekou_lv === '20')).toBe(true),
  },
]);
