/*
 * Checks the exact text of the route builders, including the leading slash that some app routes
 * have and others lack. It also checks that values put into a query are encoded and so cannot add
 * parameters.
 */
import { AppRoutes, ShopPictures, ShopRoutes } from './endpoints';

test('every shop route is "index.php?route=api/" and its name', () => {
  expect(ShopRoutes.login).toBe('index.php?route=api/login');
  expect(ShopRoutes.updateWalletByCustomerId).toBe(
    'index.php?route=api/update_wallet_by_customer_id',
  );
  expect(ShopRoutes.getProduct(42)).toBe('index.php?route=api/get_product&product_id=42');
  expect(ShopPictures.barcode('M001')).toBe('index.php?route=api/get_barcode&barcode=M001');
  expect(ShopPictures.qrcode('17')).toBe('index.php?route=api/get_qrcode&customer_id=17');
});

test('inbox routes carry the ids as written and language 2 only on content', () => {
  expect(AppRoutes.inboxListForCount('M1')).toBe('api/getinboxlist?mid=M1&language_id=2');
  // A start of 0 is still written out; the count route above differs by having no `start_ts` at
  // all.
  expect(AppRoutes.inboxList('M1', 0)).toBe('api/getinboxlist?mid=M1&language_id=2&start_ts=0');
  expect(AppRoutes.inboxOpen(5, 'M1')).toBe('/api/getinboxmsg?inbox_id=5&mid=M1');
  expect(AppRoutes.inboxDelete(5, 'M1')).toBe('/api/delinboxmsg?inbox_id=5&mid=M1&is_deleted=1');
  expect(AppRoutes.inboxInfo(5)).toBe('api/getinboxinfo?inbox_id=5&language_id=2');
});

test.each([
  ['an ampersand and an equals sign', '7&language_id=1', 'inbox_id=7%26language_id%3D1&'],
  ['a space and a slash', '7 /x', 'inbox_id=7%20%2Fx&'],
  ['a hash', '7#top', 'inbox_id=7%23top&'],
])('an inbox id from a link with %s stays one value', (_, id, expected) => {
  const route = AppRoutes.inboxInfo(id);
  expect(route).toContain(expected);
  // Parsing the route back shows what a server would read: '7&language_id=1' travels as
  // 7%26language_id%3D1 and returns whole. `getAll` would reveal a second `language_id`, which
  // `get` would hide.
  const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
  expect(query.get('inbox_id')).toBe(id);
  expect(query.getAll('language_id')).toEqual(['2']);
});
