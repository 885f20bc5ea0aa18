/*
 * Reads products through a running TestServer and checks the shape of the replies, which optional
 * fields are present, and that product links lead to real pages. The tests share one server and
 * one shop token and only read, so their order does not matter.
 */
import { defaults, type Json, TestServer } from '../testServer';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start({ shopTokenTtlSeconds: 60, eshopTokenTtlSeconds: 600 });
  token = await server.shopToken();
});

afterAll(() => server.close());

describe('products', () => {
  test.each(['home_rqrm', 'home_zgxl', 'home_zkzx'])(
    '%s lists products under data.data',
    async (name) => {
      const reply = await server.shop(name, {}, { token });
      const rows = reply.data.data as Json[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row).toMatchObject({
          product_id: expect.any(String),
          name: expect.any(String),
          image: expect.any(String),
          vip_price: expect.any(String),
          price: expect.any(String),
          ev: expect.any(String),
        });
        // The rating is the one number in the record; prices and ids arrive as strings.
        expect(typeof row.rating).toBe('number');
      }
    },
  );

  test('get_product by GET answers the product with its pictures and description', async () => {
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: '&product_id=1' },
    );
    expect(reply.success).toBe('ok');
    expect(reply.product_info).toMatchObject({
      product_id: '1',
      bo_price: expect.any(String),
      url: `${defaults.eshopUrl}/product/1`,
    });
    expect(reply.product_info.description).toMatch(/<p style=/);
    expect(reply.product_info.images[0].popup).toMatch(/\/media\/product\/\d+\.png$/);
  });

  test('a plain-text description and a missing member price come as they are', async () => {
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: '&product_id=2' },
    );
    expect(reply.product_info.description).not.toMatch(/<[^>]+>/);
    expect(reply.product_info.description).toContain('\n');
    // The field must be absent altogether, not null or empty.
    expect(reply.product_info).not.toHaveProperty('bo_price');
  });

  test('a product with a shop page links to it and the shop shows it; one without has no url', async () => {
    const reply = await server.shop('home_rqrm', {}, { token });
    const rows = reply.data.data as Json[];
    // Tests for the key itself, since a product without a page has no `url` at all.
    const withPage = rows.filter((row) => 'url' in row);
    expect(withPage.length).toBeGreaterThan(0);
    // The list must hold both kinds, or half of this test would check nothing.
    expect(rows.some((row) => !('url' in row))).toBe(true);
    for (const row of withPage) {
      expect(row.url).toBe(`${defaults.eshopUrl}/product/${row.product_id}`);
      // Loads the page by its path on the test server, as `url` starts with the configured shop
      // address instead.
      const page = await (await server.fetch(`/eshop/product/${row.product_id}`)).text();
      expect(page).toContain(String(row.name));
      expect(page).toContain(`HKD ${row.price}`);
    }
  });

  // Three ways to fail: 999 is well formed but matches no row, abc is turned down before the
  // query, and the empty id counts as a missing field.
  test.each(['999', 'abc', ''])('product id "%s" is answered with an error', async (id) => {
    const reply = await server.shop(
      'get_product',
      {},
      { token, get: true, query: `&product_id=${id}` },
    );
    expect(reply.error).toEqual(expect.any(String));
  });
});
